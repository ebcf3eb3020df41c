/**
 * Lenient readers for the server's decoded JSON: a missing or oddly typed
 * value gives a default instead of stopping a screen.
 */

export type JsonValue =
  | null
  | boolean
  | number
  | string
  | JsonValue[]
  | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A server answer that cannot be read at all (a list endpoint answering with a text, say). */
export class MalformedAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedAnswerError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a text, number or truth value; '' for anything else. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** True only for the JSON value true. */
export function readBool(value: unknown): boolean {
  return value === true;
}

/**
 * A record without a prototype, for maps keyed by what the server sends: a "__proto__",
 * "constructor" or "toString" key is then a key like any other, never the map's prototype
 * or an inherited function.
 */
export function keyedRecord<T>(entries: Iterable<readonly [string, T]> = []): Record<string, T> {
  const record: Record<string, T> = Object.create(null);
  for (const [key, value] of entries) record[key] = value;
  return record;
}

/** The list itself, or an empty list for anything that is not a list. */
export function readList(value: unknown): JsonValue[] {
  return Array.isArray(value) ? value : [];
}

/** The object itself, or an empty object for anything that is not an object. */
export function readObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

// Each digit run can end in only one way, so a long text that fails is rejected in linear
// time (the optional dot and fraction inside one alternative used to backtrack quadratically).
const NUMBER_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A whole number, truncated toward zero; 0 when the value is not a number or a
 * numeric text. Values beyond the safe integers give 0 rather than a rounded,
 * wrong number.
 */
export function readInt(value: unknown): number {
  let n: number;
  if (typeof value === 'number') {
    n = value;
  } else if (typeof value === 'string') {
    const text = value.trim();
    if (!NUMBER_TEXT.test(text)) return 0;
    n = Number(text);
  } else {
    return 0;
  }
  const whole = Math.trunc(n);
  // `+ 0` turns -0 (from -0.5) into 0.
  return Number.isSafeInteger(whole) ? whole + 0 : 0;
}

// A plain whole number as text; a decimal one only with a zero fraction ("50000.00").
const WHOLE_TEXT = /^[+-]?\d+(?:\.0*)?$/;

/**
 * A wallet amount in whole toman, read strictly: money shown wrong is worse than money not
 * shown. A JSON number or its plain text that is a whole number in the safe range; a missing
 * amount is 0; anything else ("50,000", "۵۰۰۰۰", 1e21, "50000.9") makes the answer unreadable.
 */
export function readMoney(value: unknown, field: string): number {
  if (value === undefined || value === null) return 0;
  let n = Number.NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && WHOLE_TEXT.test(value.trim())) n = Number(value.trim());
  if (!Number.isSafeInteger(n)) {
    throw new MalformedAnswerError(`"${field}" is not a whole amount of toman`);
  }
  return n + 0;
}

/**
 * A real number from the value's text form (a number, or a numeric text once trimmed);
 * 0 for anything else, and for what does not fit in a finite number.
 */
export function readReal(value: unknown): number {
  const text = readText(value).trim();
  if (!NUMBER_TEXT.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n + 0 : 0;
}

/**
 * The records of a list answer: a bare array, or the "results" of a paged
 * object. Elements that are not objects are skipped; absent or null gives an
 * empty list; any other kind of answer throws `MalformedAnswerError`.
 */
export function unwrapResults(body: unknown): JsonObject[] {
  const taken = isJsonObject(body) ? body.results : body;
  if (taken === undefined || taken === null) return [];
  if (!Array.isArray(taken)) {
    throw new MalformedAnswerError('A list was expected in the answer.');
  }
  const records: JsonObject[] = [];
  for (const element of taken) {
    if (isJsonObject(element)) records.push({ ...element });
  }
  return records;
}
