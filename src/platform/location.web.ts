import { withTimeLimit } from './location-time-limit';
import type { DeviceLocation, LocationPermission, Position } from './location-types';

export type {
  DeviceLocation,
  LocationPermission,
  Position,
  PositionAccuracy,
} from './location-types';

async function browserPermission(): Promise<LocationPermission> {
  try {
    const state = await navigator.permissions.query({ name: 'geolocation' });
    if (state.state === 'granted') return { granted: true, canAskAgain: true };
    if (state.state === 'denied') return { granted: false, canAskAgain: false };
  } catch {
    // No permissions API: the position request itself will ask.
  }
  return { granted: false, canAskAgain: true };
}

/**
 * The browser's position. A browser asks for the permission when the position is read, so a
 * request only reports whether reading may go on: refused for good stays refused.
 */
export const deviceLocation: DeviceLocation = {
  readPermission: browserPermission,
  async requestPermission() {
    const current = await browserPermission();
    return current.canAskAgain ? { granted: true, canAskAgain: true } : current;
  },
  currentPosition(timeoutMs, accuracy = 'best') {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.resolve(null);
    const fix = new Promise<Position>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (position) =>
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        reject,
        { enableHighAccuracy: accuracy === 'best', timeout: timeoutMs, maximumAge: 0 },
      );
    });
    return withTimeLimit(fix, timeoutMs);
  },
};
