import { toPersianDigits } from '../../../shared/format/digits';
import { isJsonObject, type JsonObject } from '../../../shared/json';

/** One reverse geocoding: a short street line and the city's name, each possibly missing. */
export interface GeocodedPlace {
  readonly streetLine: string | null;
  readonly cityName: string | null;
}

function addressOf(answer: JsonObject): JsonObject {
  const address = answer.address;
  return isJsonObject(address) ? address : {};
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The first key of the group whose value is not blank. */
function firstOf(address: JsonObject, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = textOf(address[key]);
    if (value !== '') return value;
  }
  return null;
}

const areaKeys = ['neighbourhood', 'suburb', 'quarter', 'city_district'];
const roadKeys = ['road', 'pedestrian', 'street', 'residential'];
const cityKeys = ['city', 'town', 'village', 'municipality', 'county'];

/**
 * Area, road and house number; else the first three pieces of the display name. The geocoder
 * writes numbers in Latin digits; the line is shown (and kept) in Persian ones.
 */
export function streetLineOf(answer: JsonObject): string | null {
  const line = rawStreetLineOf(answer);
  return line === null ? null : toPersianDigits(line);
}

function rawStreetLineOf(answer: JsonObject): string | null {
  const address = addressOf(answer);
  const houseNumber = firstOf(address, ['house_number']);
  const parts = [
    firstOf(address, areaKeys),
    firstOf(address, roadKeys),
    houseNumber === null ? null : `پلاک ${houseNumber}`,
  ].filter((part): part is string => part !== null);
  if (parts.length > 0) return parts.join('، ');
  const pieces = textOf(answer.display_name)
    .split(/[،,]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .slice(0, 3);
  return pieces.length === 0 ? null : pieces.join('، ');
}

export function cityNameOf(answer: JsonObject): string | null {
  return firstOf(addressOf(answer), cityKeys);
}

/** City names compared without the Arabic letter forms, an administrative word or spacing. */
export function normalizeCityName(text: string): string {
  return text
    .replace(/\u064A/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .replace(/\u200C/g, ' ')
    .replace(/^(?:شهرستان|شهر|بخش)\s+/, '')
    .replace(/\s+/g, ' ')
    .trim();
}
