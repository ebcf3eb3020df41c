import type { LiveSocketConstructor } from './live-socket';

export type { LiveSocket, LiveSocketConstructor } from './live-socket';

/** A browser cannot send handshake headers: the preview's socket opens without them. */
export function platformLiveSocket(): LiveSocketConstructor {
  return class BrowserLiveSocket extends WebSocket {
    constructor(url: string) {
      super(url);
    }
  };
}
