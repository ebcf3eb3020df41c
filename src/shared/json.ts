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

/** The list itself, or an empty list for anything that is not a list. */
export function readList(value: unknown): JsonValue[] {
  return Array.isArray(value) ? value : [];
}

/** The object itself, or an empty object for anything that is not an object. */
export function readObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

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

export type ParsedDateTime = {
  /** The instant. */
  date: Date;
  /** True when the text carried "Z" or an offset. */
  utc: boolean;
  /** The text as it was given, to send back without losing precision. */
  text: string;
  /** The fraction of a second as written ("123456"), '' when none. */
  fractionDigits: string;
};

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?: ?([Zz])| ?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function gregorianMonthLength(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * Reads an ISO 8601 date or date-time: "yyyy-MM-dd", optionally "T" or a space
 * and hh[:mm[:ss[.fraction]]], optionally "Z" or ±hh, ±hh:mm, ±hhmm.
 * Without a zone the text is local wall time; with one it is a UTC instant.
 * Gives null for anything that is not a valid date-time (no rolling over of
 * 31 February or 25:00 into the next month or day).
 */
export function tryParseDateTime(text: string): ParsedDateTime | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const fractionDigits = m[7] ?? '';
  // A Date holds milliseconds only; further digits stay in `text`.
  const millis = fractionDigits === '' ? 0 : Number(fractionDigits.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12) return null;
  if (day < 1 || day > gregorianMonthLength(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const hasZone = m[8] !== undefined || m[9] !== undefined;
  const date = new Date(0);
  if (!hasZone) {
    // setFullYear, unlike the Date constructor, keeps years 0-99 as written.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return { date, utc: false, text, fractionDigits };
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  if (m[9] !== undefined) {
    const offsetHours = Number(m[10]);
    const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const sign = m[9] === '-' ? -1 : 1;
    date.setTime(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
  }
  return { date, utc: true, text, fractionDigits };
}

/**
 * The instant as UTC ISO 8601 text with the fraction of a second as the
 * server wrote it ("2025-03-07T13:30:00.123456+03:30" gives
 * "2025-03-07T10:00:00.123456Z"), so sending it back asks for nothing older.
 */
export function formatUtcDateTime(parsed: ParsedDateTime): string {
  const seconds = parsed.date.toISOString().slice(0, 19);
  return `${seconds}${parsed.fractionDigits === '' ? '' : '.' + parsed.fractionDigits}Z`;
}

/**
 * A date-time from the server as a local date-time; null for anything that is
 * not a non-empty date-time text. (A Date is an instant, so a UTC result is
 * already "the same instant in local time".)
 */
export function parseLocalDateTime(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  return tryParseDateTime(value)?.date ?? null;
}

function pad(n: number, width: number): string {
  const digits = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${digits}` : digits;
}

/** The local calendar day of a date as "yyyy-MM-dd"; the time of day is ignored. */
export function formatApiDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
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
