/** Dates and times as the server writes them: our own ISO 8601 reader and the texts sent back. */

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
 * The day and time as the server wrote them, as local wall time: a zone or offset is dropped,
 * not applied, so the server's calendar day stays the day shown in any phone zone. Null for
 * anything that is not a date-time.
 */
export function parseWallClockDateTime(text: string): Date | null {
  const parsed = tryParseDateTime(text);
  if (!parsed || !parsed.utc) return parsed?.date ?? null;
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((part) => Number(part ?? 0));
  const written = new Date(0);
  written.setFullYear(year, month - 1, day);
  written.setHours(hour, minute, second, parsed.date.getUTCMilliseconds());
  return written;
}

/** The shop's clock: Tehran, at +03:30 all year since Iran dropped summer time; the server writes its times at this offset. */
const SHOP_OFFSET_MINUTES = 210;

/**
 * The shop's wall clock at an instant, as a local date-time for the formatters: a booking reads
 * at the shop's hour and day whatever zone the phone is set to. Worked out from the fixed offset,
 * not the phone's zone data (which may still hold the old summer hour) nor Intl. An invalid Date
 * is given back as it is.
 */
export function shopClock(instant: Date): Date {
  const time = instant.getTime();
  if (Number.isNaN(time)) return instant;
  const wall = new Date(time + SHOP_OFFSET_MINUTES * 60_000);
  const local = new Date(0);
  local.setFullYear(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
  local.setHours(
    wall.getUTCHours(),
    wall.getUTCMinutes(),
    wall.getUTCSeconds(),
    wall.getUTCMilliseconds(),
  );
  return local;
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
 * A server time exact to the microsecond. A JS Date keeps milliseconds only, and a
 * watermark cut to milliseconds would bring the newest notification back on the next check.
 */
export interface ServerTime {
  readonly date: Date;
  /** Microseconds past `date`'s millisecond, 0-999. */
  readonly micros: number;
}

/**
 * The sub-millisecond part of a fraction of seconds. Digits past the sixth round up,
 * so the result never lies before the written time.
 */
function microsOf(fractionDigits: string): number {
  const micros = Number(fractionDigits.slice(3, 6).padEnd(3, '0'));
  return /[1-9]/.test(fractionDigits.slice(6)) ? micros + 1 : micros;
}

function normalised(date: Date, micros: number): ServerTime {
  if (micros < 1000) return { date, micros };
  return { date: new Date(date.getTime() + 1), micros: micros - 1000 };
}

/** Years 1 to 9999: what ISO 8601 text of four year digits can hold and read back. */
export function isWritableTime(when: Date): boolean {
  const year = when.getUTCFullYear();
  return Number.isFinite(when.getTime()) && year >= 1 && year <= 9999;
}

/** A server date-time text (ISO 8601) with its microseconds; null when it does not parse. */
export function parseServerTime(text: string): ServerTime | null {
  const parsed = text === '' ? null : tryParseDateTime(text);
  if (!parsed) return null;
  const time = normalised(parsed.date, microsOf(parsed.fractionDigits));
  // An offset, or digits past the microsecond rounded up, can carry a time out of years
  // 1 to 9999, which could not be written back as a watermark.
  return isWritableTime(time.date) ? time : null;
}

/**
 * The time in UTC as "yyyy-MM-ddTHH:mm:ss.mmmZ", with three more digits of microseconds
 * when these are not zero.
 */
export function formatUtcTime(time: Date | ServerTime): string {
  const { date, micros } = time instanceof Date ? { date: time, micros: 0 } : time;
  if (!isWritableTime(date)) throw new RangeError('time outside years 1 to 9999');
  const stamp =
    `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}` +
    `T${pad(date.getUTCHours(), 2)}:${pad(date.getUTCMinutes(), 2)}:${pad(date.getUTCSeconds(), 2)}` +
    `.${pad(date.getUTCMilliseconds(), 3)}`;
  return micros > 0 ? `${stamp}${pad(micros, 3)}Z` : `${stamp}Z`;
}
