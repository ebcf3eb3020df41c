import type { DeviceLocation } from '../../../platform/location';
import type { MapPoint } from '../wizard/wizard-draft';

/** How long the place step waits for a fix. */
export const setupFixTimeoutMs = 20_000;

/**
 * The phone's position for the place step: asks once when not yet allowed; null when refused,
 * refused for good, or on any failure (services off, no fix in time, platform error).
 */
export async function locateForSetup(location: DeviceLocation): Promise<MapPoint | null> {
  try {
    let permission = await location.readPermission();
    if (!permission.granted && permission.canAskAgain) {
      permission = await location.requestPermission();
    }
    if (!permission.granted) return null;
    return await location.currentPosition(setupFixTimeoutMs);
  } catch {
    return null;
  }
}
