import { isJsonObject, readText, tryParseDateTime, type JsonObject } from '../json';

/**
 * A server time exact to the microsecond. A JS Date keeps milliseconds only, and a
 * watermark cut to milliseconds would bring the newest notification back on the next check.
 */
export interface ServerTime {
  readonly date: Date;
  /** Microseconds past `date`'s millisecond, 0-999. */
  readonly micros: number;
}

/** One notification of the list answer; every field is always set. */
export interface NotificationItem {
  readonly id: string;
  readonly event: string;
  readonly title: string;
  readonly message: string;
  /** The booking code for booking events; "" when the server gave none. */
  readonly code: string;
  readonly isRead: boolean;
  readonly createdAt: Date;
  /** Microseconds past `createdAt`'s millisecond, as the server wrote them. */
  readonly createdAtMicros: number;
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

/** A server date-time text (ISO 8601) with its microseconds; null when it does not parse. */
export function parseServerTime(text: string): ServerTime | null {
  const parsed = text === '' ? null : tryParseDateTime(text);
  if (!parsed) return null;
  return normalised(parsed.date, microsOf(parsed.fractionDigits));
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * The time in UTC as "yyyy-MM-ddTHH:mm:ss.mmmZ", with three more digits of microseconds
 * when these are not zero.
 */
export function formatUtcTime(time: Date | ServerTime): string {
  const { date, micros } = time instanceof Date ? { date: time, micros: 0 } : time;
  const stamp =
    `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}` +
    `T${pad(date.getUTCHours(), 2)}:${pad(date.getUTCMinutes(), 2)}:${pad(date.getUTCSeconds(), 2)}` +
    `.${pad(date.getUTCMilliseconds(), 3)}`;
  return micros > 0 ? `${stamp}${pad(micros, 3)}Z` : `${stamp}Z`;
}

/** The creation time of an item, exact, for use as the next watermark. */
export function createdAtOf(item: NotificationItem): ServerTime {
  return { date: item.createdAt, micros: item.createdAtMicros };
}

function textOrEmpty(value: unknown): string {
  if (isJsonObject(value) || Array.isArray(value)) return JSON.stringify(value);
  return readText(value);
}

function idText(record: JsonObject): string {
  if (!('id' in record) || record.id === null) return 'null';
  return textOrEmpty(record.id);
}

/** Reads one record of the list answer; `now` dates an item whose creation time is unusable. */
export function parseNotificationItem(
  record: JsonObject,
  now: Date = new Date(),
): NotificationItem {
  const params = record.params;
  const created =
    typeof record.datetime_create === 'string' ? parseServerTime(record.datetime_create) : null;
  return {
    id: idText(record),
    event: textOrEmpty(record.event),
    title: textOrEmpty(record.title),
    message: textOrEmpty(record.message),
    code: isJsonObject(params) ? textOrEmpty(params.code) : '',
    isRead: record.is_read === true,
    createdAt: created?.date ?? now,
    createdAtMicros: created?.micros ?? 0,
  };
}
