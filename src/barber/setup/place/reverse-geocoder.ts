import { create as createAxios, type AxiosInstance } from 'axios';

import { mayNameUserAgent } from '../../../platform/user-agent';
import { applicationIdOf } from '../../../shared/flavour';
import { isJsonObject } from '../../../shared/json';
import { cityNameOf, type GeocodedPlace, streetLineOf } from './place-names';

export type ReverseGeocode = (latitude: number, longitude: number) => Promise<GeocodedPlace | null>;

/** A coordinate with exactly six digits after the point, Latin digits. */
export function sixDecimals(value: number): string {
  return value.toFixed(6);
}

/** How the barber edition names itself to the geocoder. */
export const geocoderUserAgent = `${applicationIdOf('barber')} (Vantu barber app)`;

/**
 * The geocoder's own client: none of the app's headers, interceptors or token, 8-second limit,
 * and only the "User-Agent" header (where the platform lets an app set it).
 */
export function createGeocoderClient(root: string): AxiosInstance {
  const client = createAxios({
    baseURL: root.endsWith('/') ? root : `${root}/`,
    timeout: 8_000,
    responseType: 'json',
    headers: mayNameUserAgent ? { 'User-Agent': geocoderUserAgent } : {},
  });
  // Axios adds an "Accept" of its own; the request carries only what is set above.
  delete client.defaults.headers.common.Accept;
  delete client.defaults.headers.get?.Accept;
  return client;
}

/** The address of a point, or null on any failure (no connection, time-out, refusal, odd answer). */
export function createReverseGeocoder(client: AxiosInstance): ReverseGeocode {
  return async (latitude, longitude) => {
    try {
      const answer = await client.get<unknown>('reverse', {
        params: {
          format: 'jsonv2',
          lat: sixDecimals(latitude),
          lon: sixDecimals(longitude),
          zoom: 18,
          addressdetails: 1,
          'accept-language': 'fa',
        },
      });
      const body = answer.data === '' || answer.data === undefined ? {} : answer.data;
      if (!isJsonObject(body)) return null;
      const address = body.address;
      if (address !== undefined && address !== null && !isJsonObject(address)) return null;
      return { streetLine: streetLineOf(body), cityName: cityNameOf(body) };
    } catch {
      return null;
    }
  };
}
