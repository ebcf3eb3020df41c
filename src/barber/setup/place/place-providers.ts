import { deviceLocation } from '../../../platform/location';
import { buildSettings } from '../../../shared/build-settings';
import { repositoryProvider } from '../../../shared/scope/repository-provider';
import type { MapPoint } from '../wizard/wizard-draft';
import { locateForSetup } from './locate';
import {
  createGeocoderClient,
  createReverseGeocoder,
  type ReverseGeocode,
} from './reverse-geocoder';

/**
 * The reverse geocoder, built once per app scope on its first lookup, over its own client:
 * the app's HTTP client is not used.
 */
export const reverseGeocoderProvider = repositoryProvider<ReverseGeocode>('reverseGeocoder', () =>
  createReverseGeocoder(createGeocoderClient(buildSettings().geocoderRoot)),
);

/** The phone's position for the place step (null when it cannot be read). */
export const deviceLocationProvider = repositoryProvider<() => Promise<MapPoint | null>>(
  'deviceLocation',
  () => () => locateForSetup(deviceLocation),
);
