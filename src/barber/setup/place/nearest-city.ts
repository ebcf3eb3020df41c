import type { SetupCity } from '../models';
import { normalizeCityName } from './place-names';

const semiMajor = 6378137;
const flattening = 1 / 298.257223563;
const semiMinor = semiMajor * (1 - flattening);

/**
 * Metres between two points on the WGS-84 ellipsoid (Vincenty's inverse formula); Infinity for
 * nearly antipodal points where the iteration does not settle, which lie far beyond any limit here.
 */
export function vincentyDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const L = (lon2 - lon1) * rad;
  const U1 = Math.atan((1 - flattening) * Math.tan(lat1 * rad));
  const U2 = Math.atan((1 - flattening) * Math.tan(lat2 * rad));
  const sinU1 = Math.sin(U1);
  const cosU1 = Math.cos(U1);
  const sinU2 = Math.sin(U2);
  const cosU2 = Math.cos(U2);
  let lambda = L;
  for (let iteration = 0; iteration < 200; iteration += 1) {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    const sinSigma = Math.sqrt(
      (cosU2 * sinLambda) ** 2 + (cosU1 * sinU2 - sinU1 * cosU2 * cosLambda) ** 2,
    );
    if (sinSigma === 0) return 0;
    const cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    const sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    const cosSqAlpha = 1 - sinAlpha * sinAlpha;
    // On the equator cos²α is 0 and the term drops out.
    const cos2SigmaM = cosSqAlpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cosSqAlpha;
    const C = (flattening / 16) * cosSqAlpha * (4 + flattening * (4 - 3 * cosSqAlpha));
    const previous = lambda;
    lambda =
      L +
      (1 - C) *
        flattening *
        sinAlpha *
        (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM ** 2)));
    if (Math.abs(lambda - previous) <= 1e-12) {
      const uSq = (cosSqAlpha * (semiMajor ** 2 - semiMinor ** 2)) / semiMinor ** 2;
      const A = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
      const B = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
      const deltaSigma =
        B *
        sinSigma *
        (cos2SigmaM +
          (B / 4) *
            (cosSigma * (-1 + 2 * cos2SigmaM ** 2) -
              (B / 6) * cos2SigmaM * (-3 + 4 * sinSigma ** 2) * (-3 + 4 * cos2SigmaM ** 2)));
      return semiMinor * A * (sigma - deltaSigma);
    }
  }
  return Infinity;
}

/** Cities farther than this from the point are never chosen by distance. */
const nearestLimitMetres = 40_000;

/**
 * The city whose title matches the geocoded name, else the nearest city with coordinates closer
 * than 40 km; null when there is none.
 */
export function findNearestCity(
  cities: readonly SetupCity[],
  name: string | null,
  latitude: number,
  longitude: number,
): string | null {
  if (name !== null) {
    const wanted = normalizeCityName(name);
    const match = cities.find((city) => normalizeCityName(city.title) === wanted);
    if (match) return match.id;
  }
  let best: string | null = null;
  let bestDistance = nearestLimitMetres;
  for (const city of cities) {
    if (city.latitude === null || city.longitude === null) continue;
    const distance = Math.round(
      vincentyDistance(latitude, longitude, city.latitude, city.longitude),
    );
    if (distance < bestDistance) {
      best = city.id;
      bestDistance = distance;
    }
  }
  return best;
}
