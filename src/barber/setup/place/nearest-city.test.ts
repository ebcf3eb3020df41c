/*
 * Tests the ellipsoid distance and the choice of city built on it. The distance cases use loose
 * bounds and one pair that never settles. The choice cases place cities due north of a fixed
 * origin at exact distances, found by searching with vincentyDistance itself, so the 40 km limit
 * can be probed to the metre.
 */
import type { SetupCity } from '../models';
import { findNearestCity, vincentyDistance } from './nearest-city';

const city = (
  id: string,
  title: string,
  latitude: number | null,
  longitude: number | null,
): SetupCity => ({
  id,
  title,
  latitude,
  longitude,
});

const origin = { latitude: 35.7, longitude: 51.4 };

/** The latitude due north of the origin at the given distance, to the metre. */
function north(metres: number): number {
  // Bisects one degree of latitude, about 111 km, so metres must stay below that. Whatever high
  // holds is at least metres away, and 60 halvings narrow the gap to the limit of double
  // precision.
  let low = origin.latitude;
  let high = origin.latitude + 1;
  for (let i = 0; i < 60; i += 1) {
    const middle = (low + high) / 2;
    if (vincentyDistance(origin.latitude, origin.longitude, middle, origin.longitude) < metres)
      low = middle;
    else high = middle;
  }
  return high;
}

describe('vincentyDistance', () => {
  it('measures known distances', () => {
    // Equal points leave through the sinSigma zero check, before the division by it.
    expect(vincentyDistance(35.7, 51.4, 35.7, 51.4)).toBe(0);
    // Tehran to Isfahan, about 340 km.
    const distance = vincentyDistance(35.6892, 51.389, 32.6539, 51.666);
    expect(distance).toBeGreaterThan(335_000);
    expect(distance).toBeLessThan(345_000);
  });

  it('gives up on nearly antipodal points without throwing', () => {
    expect(vincentyDistance(0, 0, 0.5, 179.7)).toBe(Infinity);
  });
});

describe('findNearestCity', () => {
  it('takes the city whose title matches the name first', () => {
    const cities = [
      city('1', 'تهران', origin.latitude, origin.longitude),
      city('2', 'كرج', 10, 10),
    ];
    // City 1 lies on the point itself, yet the name wins: both spellings normalise to the same
    // word.
    expect(findNearestCity(cities, 'شهر کرج', origin.latitude, origin.longitude)).toBe('2');
  });

  it.each([
    ['12 km chosen over 39.999 km', [12_000, 39_999], '0'],
    ['39.999 km chosen when nothing is nearer', [45_000, 39_999], '1'],
    ['exactly 40 km and more: none', [40_000, 55_000], null],
  ])('%s', (_case, distances, expected) => {
    const cities = distances.map((d, i) => city(String(i), `شهر ${i}`, north(d), origin.longitude));
    const chosen = findNearestCity(cities, 'ناکجا', origin.latitude, origin.longitude);
    expect(chosen).toBe(expected);
  });

  it('skips cities without coordinates and prefers the earlier of two at the same distance', () => {
    const cities = [
      city('a', 'الف', null, 51.4),
      city('b', 'ب', north(5_000), origin.longitude),
      city('c', 'پ', north(5_000), origin.longitude),
    ];
    // Both cities round to 5000 m, and the strict comparison keeps the first.
    expect(findNearestCity(cities, null, origin.latitude, origin.longitude)).toBe('b');
    expect(findNearestCity([], null, 0, 0)).toBeNull();
  });
});
