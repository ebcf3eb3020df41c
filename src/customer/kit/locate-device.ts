import { repositoryProvider } from '../../shared/scope/repository-provider';

/** A point on the earth, in degrees. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LocationPermission {
  readonly granted: boolean;
  /** False once the customer has refused for good: the system shows no prompt any more. */
  readonly canAskAgain: boolean;
}

/** What the position read needs of the device. */
export interface PositionSource {
  permission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One fix; rejects when none comes within the time limit. */
  currentPosition(timeoutMs: number): Promise<DevicePosition>;
}

/** How long one position read may take. */
export const LOCATE_TIMEOUT_MS = 12_000;

/**
 * The device's position, or null: asked for only while the system may still ask, and every
 * failure (refused, services off, no fix in time) is null.
 */
export async function locateDevice(source: PositionSource): Promise<DevicePosition | null> {
  try {
    let permission = await source.permission();
    if (!permission.granted && permission.canAskAgain) {
      permission = await source.requestPermission();
    }
    if (!permission.granted) return null;
    const { latitude, longitude } = await source.currentPosition(LOCATE_TIMEOUT_MS);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
    return { latitude, longitude };
  } catch {
    return null;
  }
}

export type LocateDevice = () => Promise<DevicePosition | null>;

/** The position read the search and map tabs use; tests replace it. */
export const locateDeviceProvider = repositoryProvider<LocateDevice>(
  'locate-device',
  () => () => Promise.resolve(null),
);
