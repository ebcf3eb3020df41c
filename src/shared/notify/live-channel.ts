import { isJsonObject, readText } from '../json';
import { createBroadcast, type Broadcast } from './broadcast';
import { platformLiveSocket, type LiveSocket, type LiveSocketConstructor } from './live-socket';
import { buildLiveChannelUrl } from './live-url';

/** One realtime event: a name that is never empty nor "realtime.…", and its data object. */
export interface LiveEvent {
  readonly event: string;
  readonly data: Readonly<Record<string, unknown>>;
}

export type LiveTokenGetter = () => Promise<string | null | undefined>;

/** What the home shells hold of the realtime channel. */
export interface LiveUpdates {
  readonly events: Pick<Broadcast<LiveEvent>, 'subscribe'>;
  attach(getToken: LiveTokenGetter): void;
  close(): void;
  isOpen(): boolean;
}

export interface LiveTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface LiveChannelDeps {
  /** The socket address, read at each attempt; a refused origin fails that attempt. */
  url?: () => string;
  WebSocket?: LiveSocketConstructor;
  /** The platform's debug output; never the app log. */
  debug?: (line: string) => void;
  timers?: LiveTimers;
  /** Milliseconds per second of every wait; tests shrink it to run the schedule fast. */
  msPerSecond?: number;
}

const OPEN = 1;
const OPEN_LIMIT_SECONDS = 15;
const PING_SECONDS = 25;
const LONG_WAIT_SECONDS = 300;
const MAX_ATTEMPT = 6;

const globalTimers: LiveTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** Seconds before the next attempt: 4, 8, 16, 32, 64, then 128; 300 after 4403 or 4404. */
export function liveBackoffSeconds(attempt: number, longWait = false): number {
  if (longWait) return LONG_WAIT_SECONDS;
  const bounded = Math.min(Math.max(attempt, 1), MAX_ATTEMPT);
  return 2 ** (bounded + 1);
}

/** Reads one frame; gives null for anything that must be dropped without a trace. */
export function parseLiveMessage(frame: unknown): LiveEvent | null {
  if (typeof frame !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(frame);
  } catch {
    return null;
  }
  if (!isJsonObject(decoded)) return null;
  // A number names the event by its digits; a missing or null name is empty.
  const event = readText(decoded.event);
  if (event === '' || event.startsWith('realtime.')) return null;
  const data = isJsonObject(decoded.data) ? { ...decoded.data } : {};
  return Object.freeze({ event, data: Object.freeze(data) });
}

/**
 * The token getter both shells hand to `attach`: the unread-count request first lets the
 * HTTP client renew an expired access token; its failure never stops the attempt.
 */
export function fetchLiveToken(
  repository: { fetchUnreadCount(): Promise<number> },
  tokenStore: { readAccessToken(): Promise<string | null> },
): LiveTokenGetter {
  return async () => {
    try {
      await repository.fetchUnreadCount();
    } catch {
      // The socket attempt goes on with whatever token is stored.
    }
    return tokenStore.readAccessToken();
  };
}

function closeQuietly(socket: LiveSocket): void {
  try {
    socket.close();
  } catch {
    // Already closed or never opened.
  }
}

/**
 * The client of the server's realtime socket: authenticates with the stored access token,
 * pings every 25 seconds, turns frames into events and reconnects with a growing wait.
 *
 * Each attempt gets a number; only the latest attempt and the socket it opened may change
 * the channel, so a close followed by an attach, or the late close event of a socket that
 * `close` already let go, never leaves two sockets or two ping timers.
 */
export class LiveChannel implements LiveUpdates {
  private readonly hub = createBroadcast<LiveEvent>();
  readonly events: Pick<Broadcast<LiveEvent>, 'subscribe'> = {
    subscribe: (l) => this.hub.subscribe(l),
  };

  private socket: LiveSocket | null = null;
  private pingTimer: unknown = null;
  private reconnectTimer: unknown = null;
  private getToken: LiveTokenGetter | null = null;
  private attempt = 0;
  private wanted = false;
  private generation = 0;

  private readonly url: () => string;
  private readonly SocketClass: LiveSocketConstructor | undefined;
  private readonly debug: (line: string) => void;
  private readonly timers: LiveTimers;
  private readonly msPerSecond: number;

  constructor(deps: LiveChannelDeps = {}) {
    this.url = deps.url ?? (() => buildLiveChannelUrl());
    this.SocketClass = deps.WebSocket;
    this.debug = deps.debug ?? ((line) => console.debug(line));
    this.timers = deps.timers ?? globalTimers;
    this.msPerSecond = deps.msPerSecond ?? 1000;
  }

  attach(getToken: LiveTokenGetter): void {
    this.getToken = getToken;
    if (this.wanted) return;
    this.wanted = true;
    void this.connect();
  }

  close(): void {
    this.wanted = false;
    this.generation += 1;
    this.cancelReconnect();
    this.stopPing();
    const socket = this.socket;
    this.socket = null;
    if (socket) closeQuietly(socket);
  }

  isOpen(): boolean {
    return this.socket !== null && this.socket.readyState === OPEN;
  }

  private async connect(): Promise<void> {
    if (!this.wanted) return;
    const id = ++this.generation;
    try {
      const token = this.getToken ? await this.getToken() : null;
      if (id !== this.generation) return;
      if (!token) {
        this.scheduleReconnect(false);
        return;
      }
      this.open(id, token);
    } catch (error) {
      this.attemptFailed(id, error);
    }
  }

  private open(id: number, token: string): void {
    const SocketClass = this.SocketClass ?? platformLiveSocket();
    const socket = new SocketClass(this.url(), undefined, {
      headers: { Authorization: `Bearer ${token}` },
    });
    let settled = false;
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      this.timers.clearTimeout(limit);
      closeQuietly(socket);
      this.attemptFailed(id, error);
    };
    const limit = this.timers.setTimeout(
      () => fail(new Error(`not open within ${OPEN_LIMIT_SECONDS} s`)),
      OPEN_LIMIT_SECONDS * this.msPerSecond,
    );

    socket.onopen = () => {
      if (settled) return;
      settled = true;
      this.timers.clearTimeout(limit);
      if (!this.wanted || id !== this.generation) {
        closeQuietly(socket);
        return;
      }
      this.socket = socket;
      this.attempt = 0;
      this.pingTimer = this.timers.setInterval(
        () => this.sendLiveMessage({ action: 'ping' }),
        PING_SECONDS * this.msPerSecond,
      );
      // Emitted inside the open handler, so it comes before any frame of this socket.
      this.hub.emit({ event: 'live.open', data: {} });
    };
    socket.onmessage = (message) => {
      if (this.socket !== socket) return;
      const event = parseLiveMessage(message.data);
      if (event) this.hub.emit(event);
    };
    socket.onclose = (closed) => {
      if (!settled) fail(new Error(`closed while opening (${closed.code ?? 'no code'})`));
      else if (this.socket === socket) this.handleLiveClosed(closed.code);
    };
    socket.onerror = () => {
      if (!settled) fail(new Error('socket error while opening'));
      else if (this.socket === socket) {
        this.handleLiveClosed(undefined);
        closeQuietly(socket);
      }
    };
  }

  private attemptFailed(id: number, error: unknown): void {
    if (id !== this.generation) return;
    this.debug(`live line: ${error instanceof Error ? error.message : String(error)}`);
    this.scheduleReconnect(false);
  }

  private sendLiveMessage(message: Record<string, unknown>): void {
    const socket = this.socket;
    if (!socket) return;
    try {
      socket.send(JSON.stringify(message));
    } catch {
      // The socket's own close or error brings the reconnection.
    }
  }

  private handleLiveClosed(code: number | undefined): void {
    this.stopPing();
    this.socket = null;
    if (this.wanted) this.scheduleReconnect(code === 4403 || code === 4404);
  }

  private scheduleReconnect(longWait: boolean): void {
    if (!this.wanted) return;
    this.attempt = Math.min(Math.max(this.attempt + 1, 1), MAX_ATTEMPT);
    const seconds = liveBackoffSeconds(this.attempt, longWait);
    this.cancelReconnect();
    this.reconnectTimer = this.timers.setTimeout(() => {
      this.reconnectTimer = null;
      void this.connect();
    }, seconds * this.msPerSecond);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) this.timers.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private stopPing(): void {
    if (this.pingTimer !== null) this.timers.clearInterval(this.pingTimer);
    this.pingTimer = null;
  }
}
