import type { LiveSocketConstructor } from './live-socket';

export type { LiveSocket, LiveSocketConstructor } from './live-socket';

/** A browser cannot send handshake headers: it ignores the third argument. */
export function platformLiveSocket(): LiveSocketConstructor {
  return WebSocket;
}

/**
 * A browser's socket cannot carry the bearer header, so the server refuses it: the web preview
 * keeps its data fresh by the 15-second poll alone.
 */
export const liveSocketSendsHeaders = false;
