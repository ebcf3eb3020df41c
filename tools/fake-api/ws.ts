import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';

import { bearerOf } from './guards';
import type { FakeApiControl } from './types';

export interface LiveConnection {
  socket: WebSocket;
  userId: number;
  /** The "Authorization" header of the handshake. */
  authorization: string;
}

export interface FakeLiveSocket {
  /** Connections that are open now. */
  readonly open: LiveConnection[];
  /** Every accepted handshake, in order. */
  readonly accepted: LiveConnection[];
  /** Handshakes refused for want of a valid bearer token. */
  readonly refused: number;
  /** Pings received, over all connections. */
  readonly pings: number;
  /** Sends {"event", "data"} to every open connection (of one user when given); gives how many got it. */
  push(event: unknown, data?: unknown, userId?: number): number;
  /** Sends a frame as it is, text or binary. */
  sendRaw(frame: string | Buffer): void;
  /** Closes every open connection with the code (none: a close without code). */
  closeAll(code?: number): void;
  onConnection(listener: (connection: LiveConnection) => void): () => void;
  /** Resolves when `count` handshakes in all have been accepted. */
  waitForAccepted(count: number, timeoutMs?: number): Promise<LiveConnection>;
  /** Ends every open connection at once. */
  close(): Promise<void>;
}

/**
 * The realtime endpoint at "/ws/": checks the bearer token of the handshake (401 before the
 * upgrade without a valid one), answers {"action": "ping"} with a "realtime.pong" event, and
 * lets tests push any event or close with a chosen code.
 */
export function registerLiveSocket(
  app: FastifyInstance,
  control: Pick<FakeApiControl, 'userOfAccess'>,
): FakeLiveSocket {
  const open = new Set<LiveConnection>();
  const accepted: LiveConnection[] = [];
  const listeners = new Set<(connection: LiveConnection) => void>();
  let refused = 0;
  let pings = 0;

  const userOf = (authorization: string | undefined) => {
    const token = bearerOf(authorization);
    return token === null ? null : control.userOfAccess(token);
  };

  app.get(
    '/ws/',
    {
      websocket: true,
      preValidation: async (request, reply) => {
        if (userOf(request.headers.authorization)) return;
        refused += 1;
        return reply.code(401).send();
      },
    },
    (ws, request) => {
      const authorization = request.headers.authorization ?? '';
      const user = userOf(authorization);
      if (!user) {
        ws.close(4401);
        return;
      }
      const connection: LiveConnection = { socket: ws, userId: user.id, authorization };
      open.add(connection);
      accepted.push(connection);
      ws.on('message', (raw, isBinary) => {
        if (isBinary) return;
        try {
          const message: unknown = JSON.parse(raw.toString());
          if (message && typeof message === 'object' && Reflect.get(message, 'action') === 'ping') {
            pings += 1;
            ws.send(JSON.stringify({ event: 'realtime.pong', data: {} }));
          }
        } catch {
          // Not JSON: ignored, as the real server does.
        }
      });
      ws.on('close', () => open.delete(connection));
      ws.on('error', () => open.delete(connection));
      for (const listener of [...listeners]) listener(connection);
    },
  );

  return {
    get open() {
      return [...open];
    },
    get accepted() {
      return [...accepted];
    },
    get refused() {
      return refused;
    },
    get pings() {
      return pings;
    },
    push(event, data = {}, userId) {
      let sent = 0;
      for (const connection of open) {
        if (userId !== undefined && connection.userId !== userId) continue;
        if (connection.socket.readyState !== connection.socket.OPEN) continue;
        connection.socket.send(JSON.stringify({ event, data }));
        sent += 1;
      }
      return sent;
    },
    sendRaw(frame) {
      for (const connection of open)
        connection.socket.send(frame, { binary: typeof frame !== 'string' });
    },
    closeAll(code) {
      for (const connection of open) {
        if (code === undefined) connection.socket.close();
        else connection.socket.close(code);
      }
    },
    onConnection(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    waitForAccepted(count, timeoutMs = 3000) {
      if (accepted.length >= count) return Promise.resolve(accepted[count - 1]);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          listeners.delete(check);
          reject(new Error(`only ${accepted.length} of ${count} live connections`));
        }, timeoutMs);
        const check = () => {
          if (accepted.length < count) return;
          clearTimeout(timer);
          listeners.delete(check);
          resolve(accepted[count - 1]);
        };
        listeners.add(check);
      });
    },
    async close() {
      for (const connection of open) connection.socket.terminate();
      open.clear();
    },
  };
}
