import { parseServerTime, type ServerTime } from '../date-time';
import { compactJsonText } from '../http/json-text';
import { isJsonObject, readText, type JsonObject } from '../json';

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

/** The creation time of an item, exact, for use as the next watermark. */
export function createdAtOf(item: NotificationItem): ServerTime {
  return { date: item.createdAt, micros: item.createdAtMicros };
}

function textOrEmpty(value: unknown): string {
  if (isJsonObject(value) || Array.isArray(value)) return compactJsonText(value);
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
