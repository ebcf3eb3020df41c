/**
 * The socket the realtime channel needs: the common part of React Native's WebSocket and
 * the `ws` package's, both built as `new WebSocket(url, undefined, { headers })`.
 */
type Handler<E> = { bivarianceHack(event: E): void }['bivarianceHack'];

export interface LiveSocket {
  readonly readyState: number;
  onopen: Handler<unknown> | null;
  onmessage: Handler<{ data: unknown }> | null;
  onclose: Handler<{ code?: number }> | null;
  onerror: Handler<unknown> | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type LiveSocketConstructor = new (
  url: string,
  protocols: undefined,
  options: { headers: Record<string, string> },
) => LiveSocket;

/** The platform's WebSocket; React Native's takes the handshake headers as its third argument. */
export function platformLiveSocket(): LiveSocketConstructor {
  // The DOM typing of the global lacks React Native's third argument; the runtime has it.
  return globalThis.WebSocket as unknown as LiveSocketConstructor;
}

/** Whether this platform's socket can carry the bearer header the server asks for. */
export const liveSocketSendsHeaders = true;
