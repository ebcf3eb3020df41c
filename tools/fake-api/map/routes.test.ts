/** @jest-environment node */
import { create as createAxios } from 'axios';

import {
  createGeocoderClient,
  createReverseGeocoder,
} from '../../../src/barber/setup/place/reverse-geocoder';
import { startFakeApi, type FakeApi } from '../server';

let api: FakeApi;

beforeAll(async () => {
  api = await startFakeApi();
});

afterAll(() => api.close());

describe('the fake map services', () => {
  it('draws a PNG tile without a token, and refuses a tile outside the zoom', async () => {
    // Without this validateStatus, axios would throw on the 404 that is expected below.
    const http = createAxios({ baseURL: `${api.url}/api/v1/`, validateStatus: () => true });
    const tile = await http.get<ArrayBuffer>('test/tiles/12/2632/1613.png', {
      responseType: 'arraybuffer',
    });
    expect(tile.status).toBe(200);
    expect(tile.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of a PNG signature are the ASCII letters "PNG".
    expect([...new Uint8Array(tile.data).slice(1, 4)]).toEqual([80, 78, 71]);
    // Zoom 3 has 2 ** 3 = 8 tiles a side, numbered 0 to 7, so x = 9 is outside.
    expect((await http.get('test/tiles/3/9/1.png')).status).toBe(404);
  });

  it('answers the app geocoder with a street of Tehran near it, and only the country far away', async () => {
    const geocode = createReverseGeocoder(createGeocoderClient(`${api.url}/api/v1/test/geocoder/`));
    const near = await geocode(35.7, 51.4);
    expect(near?.cityName).toBe('تهران');
    // The fake service sends the house number in Latin digits; the Persian ones expected here come
    // from the app's geocoder.
    expect(near?.streetLine).toMatch(/، پلاک [۰-۹]+$/);
    // Latitude 29.6 is about 6 degrees from the centre, far over the 0.35 allowed.
    expect(await geocode(29.6, 52.5)).toEqual({ streetLine: 'ایران', cityName: null });
  });
});
