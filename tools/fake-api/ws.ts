import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

import type { FakeApi } from './server';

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
  close(): Promise<void>;
}

/**
 * The realtime endpoint at "/ws/" on the fake API's server: checks the bearer token of
 * the handshake, answers {"action": "ping"} with a "realtime.pong" event, and lets tests
 * push any event or close with a chosen code. Close it before the API.
 */
export function attachLiveSocket(api: Pick<FakeApi, 'server' | 'control'>): FakeLiveSocket {
  const wss = new WebSocketServer({ noServer: true });
  const open = new Set<LiveConnection>();
  const accepted: LiveConnection[] = [];
  const listeners = new Set<(connection: LiveConnection) => void>();
  let refused = 0;
  let pings = 0;

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (request.url ?? '').split('?')[0];
    if (path !== '/ws/') {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    const authorization = request.headers.authorization ?? '';
    const bearer = /^Bearer (.+)$/.exec(authorization);
    const user = bearer ? api.control.userOfAccess(bearer[1]) : null;
    if (!user) {
      refused += 1;
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => {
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
    });
  };
  api.server.on('upgrade', onUpgrade);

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
    close() {
      api.server.off('upgrade', onUpgrade);
      for (const connection of open) connection.socket.terminate();
      return new Promise((resolve) => wss.close(() => resolve()));
    },
  };
}
