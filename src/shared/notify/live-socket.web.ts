import type { LiveSocketConstructor } from './live-socket';

export type { LiveSocket, LiveSocketConstructor } from './live-socket';

/** A browser cannot send handshake headers: it ignores the third argument. */
export function platformLiveSocket(): LiveSocketConstructor {
  return WebSocket;
}
