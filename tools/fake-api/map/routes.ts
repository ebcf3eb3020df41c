import { notFound, ok, paramOf, queryOf, refusal } from '../http';
import type { FeatureRoutes } from '../types';
import { drawTile } from './tiles';

// Streets and neighbourhoods of the seeded city; the point picks one, so a move changes the answer.
const roads = ['خیابان ولیعصر', 'خیابان آزادی', 'خیابان انقلاب', 'خیابان شریعتی', 'خیابان مطهری'];
const neighbourhoods = ['ونک', 'یوسف‌آباد', 'امیرآباد', 'جردن', 'سعادت‌آباد'];
const tehran = { latitude: 35.6892, longitude: 51.389 };

/** The place of a point: a street of Tehran within about 40 km of its centre, else the country. */
export function reversePlace(latitude: number, longitude: number) {
  const near =
    Math.abs(latitude - tehran.latitude) < 0.35 && Math.abs(longitude - tehran.longitude) < 0.4;
  if (!near) return { display_name: 'ایران', address: { country: 'ایران' } };
  const cell = Math.abs(Math.floor(latitude * 200) + Math.floor(longitude * 200));
  const road = roads[cell % roads.length];
  const neighbourhood = neighbourhoods[Math.floor(cell / 3) % neighbourhoods.length];
  const houseNumber = String((Math.floor(Math.abs(latitude) * 10000) % 90) + 1);
  return {
    display_name: `${houseNumber}، ${road}، ${neighbourhood}، تهران، ایران`,
    address: {
      house_number: houseNumber,
      road,
      neighbourhood,
      city: 'تهران',
      country: 'ایران',
    },
  };
}

/** Map tiles and reverse geocoding for the preview, in place of the public services. */
export const mapRoutes: FeatureRoutes = async (app, { open }) => {
  app.get(
    '/test/tiles/:z/:x/:file',
    open((request) => {
      const z = Number(paramOf(request, 'z'));
      const x = Number(paramOf(request, 'x'));
      const y = Number(/^(\d+)\.png$/.exec(paramOf(request, 'file'))?.[1] ?? NaN);
      const inRange = (n: number) => Number.isSafeInteger(n) && n >= 0 && n < 2 ** z;
      if (!Number.isSafeInteger(z) || z < 0 || z > 19 || !inRange(x) || !inRange(y)) {
        return notFound();
      }
      return {
        status: 200,
        raw: drawTile(z, x, y),
        headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' },
      };
    }),
  );

  app.get(
    '/test/geocoder/reverse',
    open((request) => {
      const query = queryOf(request);
      const latitude = Number(query.get('lat'));
      const longitude = Number(query.get('lon'));
      if (
        query.get('format') !== 'jsonv2' ||
        !Number.isFinite(latitude) ||
        !Number.isFinite(longitude)
      ) {
        return refusal(400, 'Parameter missing or invalid.');
      }
      return ok(reversePlace(latitude, longitude));
    }),
  );
};
