/*
 * Checks the link that asks a maps app for a route, and that the opener passes such a link on
 * while refusing lookalikes. The platform call is replaced by a mock, so its call count shows what
 * got out.
 */
import { createExternalUrlOpener, RefusedExternalUrlError } from '../external-url';
import { geoAddress, isBuiltGeoAddress } from './geo-address';

test.each([
  [35, 51.4, 'Sara & Co', 'geo:35.0,51.4?q=35.0,51.4(Sara%20%26%20Co)'],
  [
    35.712345,
    -51,
    'آرایشگاه',
    `geo:35.712345,-51.0?q=35.712345,-51.0(${encodeURIComponent('آرایشگاه')})`,
  ],
  [0.0000001, 0, 'a(b)', 'geo:0.0000001,0.0?q=0.0000001,0.0(a%28b%29)'],
  [0, 0, 'x', null],
  [null, 51, 'x', null],
  [Number.NaN, 51, 'x', null],
  [95, 51, 'x', null],
])('the route link of %p,%p named %p is %p', (lat, lng, name, link) => {
  expect(geoAddress(lat, lng, name)).toBe(link);
});

test('the opener lets out only the geo links the app builds, next to https', async () => {
  const open = jest.fn(async () => {});
  const opener = createExternalUrlOpener(open);
  const built = geoAddress(35.7, 51.4, 'Sara & Co) & <x>') ?? '';
  expect(isBuiltGeoAddress(built)).toBe(true);
  await opener(built);
  expect(open).toHaveBeenCalledWith(built);
  // Each breaks the built shape in its own way: two different places, text after the closing
  // bracket, an unencoded space, coordinates without a fraction, no coordinate pair in the query.
  for (const forged of [
    'geo:35.7,51.4?q=1.0,2.0(x)',
    'geo:35.7,51.4?q=35.7,51.4(x)&intent=1',
    'geo:35.7,51.4?q=35.7,51.4(a b)',
    'geo:35,51?q=35,51(x)',
    'geo:0,0?q=javascript:alert(1)',
  ]) {
    expect(isBuiltGeoAddress(forged)).toBe(false);
    await expect(opener(forged)).rejects.toBeInstanceOf(RefusedExternalUrlError);
  }
  // The one call is the built link's; refusals come before the platform call.
  expect(open).toHaveBeenCalledTimes(1);
});
