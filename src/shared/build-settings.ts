/**
 * The one place that reads the build-time settings. Expo inlines EXPO_PUBLIC_* values
 * into the bundle, so each must be read by its full literal name.
 */
export interface BuildSettings {
  /** The build flavour: chooses the edition and the channel. */
  flavour: string;
  /** The server origin, e.g. "https://api.example.com". */
  serverOrigin: string;
  /** True in release bundles: only https origins are accepted there (loopback excepted). */
  releaseBuild: boolean;
  /** Root of the reverse-geocoding service ("reverse" is asked under it). */
  geocoderRoot: string;
  /** The map tiles' URL template ({z}, {x}, {y}), used when the server names none it may. */
  tileUrlTemplate: string;
}

export const publicGeocoderRoot = 'https://nominatim.openstreetmap.org/';
export const publicTileUrlTemplate = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

function initial(): BuildSettings {
  return {
    flavour: process.env.EXPO_PUBLIC_FLAVOUR ?? 'barber',
    serverOrigin: process.env.EXPO_PUBLIC_SERVER_ORIGIN ?? 'http://127.0.0.1:8787',
    releaseBuild: typeof __DEV__ === 'undefined' ? true : !__DEV__,
    geocoderRoot: process.env.EXPO_PUBLIC_GEOCODER_ROOT || publicGeocoderRoot,
    tileUrlTemplate: process.env.EXPO_PUBLIC_TILE_URL || publicTileUrlTemplate,
  };
}

let current: BuildSettings = initial();

export function buildSettings(): BuildSettings {
  return current;
}

/** Tests change the build settings here; `undefined` restores the built-in values. */
export function setBuildSettingsForTest(next: Partial<BuildSettings> | undefined): void {
  current = next === undefined ? initial() : { ...current, ...next };
}
