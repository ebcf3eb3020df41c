import { type DeviceLocation, deviceLocation, type Position } from '../../platform/location';
import { repositoryProvider } from '../../shared/scope/repository-provider';

export type DevicePosition = Position;

/** How long one position read may take. */
export const LOCATE_TIMEOUT_MS = 12_000;

/**
 * The device's position, or null: asked for only while the system may still ask, read at
 * balanced accuracy, and every failure (refused, services off, no fix in time) is null.
 */
export async function locateDevice(source: DeviceLocation): Promise<DevicePosition | null> {
  try {
    let permission = await source.readPermission();
    if (!permission.granted && permission.canAskAgain) {
      permission = await source.requestPermission();
    }
    if (!permission.granted) return null;
    const fix = await source.currentPosition(LOCATE_TIMEOUT_MS, 'balanced');
    if (!fix || !Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return null;
    return { latitude: fix.latitude, longitude: fix.longitude };
  } catch {
    return null;
  }
}

/** Shown when the position could not be read, on the search and map tabs alike. */
export const locationNotice = 'برای نشان دادن آرایشگران نزدیک، اجازه‌ی موقعیت را بدهید.';

export type LocateDevice = () => Promise<DevicePosition | null>;

/** The position read the search and map tabs use; tests replace it. */
export const locateDeviceProvider = repositoryProvider<LocateDevice>(
  'locate-device',
  () => () => locateDevice(deviceLocation),
);
