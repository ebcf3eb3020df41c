import {
  isJsonObject,
  type JsonObject,
  MalformedAnswerError,
  readBool,
  readInt,
  readText,
  unwrapResults,
} from '../../shared/json';
import { parseLocalDateTime, tryParseDateTime } from '../../shared/date-time';
import {
  type BarberBooking,
  parseBarberBooking,
  parseWalkIn,
  rawText,
  type WalkIn,
} from '../desk/models';

/** 0 = Monday .. 6 = Sunday. */
export type Weekday = number;

/** The order of weekdays on screen and in requests: Saturday first. */
export const weekdaysFromSaturday: readonly Weekday[] = [5, 6, 0, 1, 2, 3, 4];

/** The text key of a weekday's name ("wd0" is Monday). */
export function weekdayTextKey(weekday: Weekday): string {
  return `wd${weekday}`;
}

/** A line of a day's plan: a booking, a walk-in, time off, or free time ("free" for any other kind). */
export interface CalendarItem {
  readonly kind: string;
  readonly startAt: Date;
  readonly endAt: Date;
  readonly order: BarberBooking | null;
  readonly walkIn: WalkIn | null;
  readonly reason: string;
  /** Free slots of a free-time line. */
  readonly slots: number;
}

/** One cell of the strip of days around the shown day. */
export interface CalendarStripDay {
  readonly day: Date;
  readonly count: number;
  /** A working day by the schedule. */
  readonly works: boolean;
  readonly isToday: boolean;
  /** Closed by the barber (on leave). */
  readonly off: boolean;
  readonly offReason: string;
}

/** The work calendar of one day. */
export interface CalendarDay {
  readonly day: Date;
  readonly isToday: boolean;
  readonly dayOff: boolean;
  readonly count: number;
  readonly requests: number;
  readonly freeSlots: number;
  /** Share of the day's capacity in use, in percent. */
  readonly capacity: number;
  readonly items: readonly CalendarItem[];
  readonly strip: readonly CalendarStripDay[];
}

/** A stretch of time off: leave, or a day the barber closed. */
export interface TimeOff {
  readonly id: string;
  readonly startAt: Date;
  readonly endAt: Date;
  readonly reason: string;
}

export interface LeaveOverview {
  /** The leave running now. */
  readonly onLeave: TimeOff | null;
  readonly timeOffs: readonly TimeOff[];
  /** The bookings inside the asked range. */
  readonly orders: readonly BarberBooking[];
}

/** One weekly range of the advanced schedule; times as "HH:mm". */
export interface WorkingRange {
  readonly id: string;
  readonly weekday: Weekday;
  readonly startTime: string;
  readonly endTime: string;
}

/** One weekday of the week customers see, its ranges as the server sends them. */
export interface DayHours {
  readonly weekday: Weekday;
  readonly ranges: readonly (readonly [string, string])[];
}

/** A service as the walk-in form offers it. */
export interface ServiceBrief {
  readonly id: string;
  readonly title: string;
  readonly durationMinutes: number;
  readonly price: number;
}

function localOr(value: unknown, now: Date): Date {
  return parseLocalDateTime(value) ?? now;
}

function dateOr(value: unknown, now: Date): Date {
  if (value === undefined || value === null) return now;
  return tryParseDateTime(rawText(value))?.date ?? now;
}

/** A list of records: missing or null reads as empty, anything else must be a list. */
function records(record: JsonObject, key: string): JsonObject[] {
  const value = record[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new MalformedAnswerError(`calendar: "${key}" is not a list`);
  return value.filter(isJsonObject);
}

/** A time of day cut to "HH:mm", so "09:00:00" reads as "09:00". */
export function readTimeOfDay(value: unknown): string {
  return readText(value).slice(0, 5);
}

export function parseCalendarItem(record: JsonObject, now: Date): CalendarItem {
  return {
    kind: readText(record.kind),
    startAt: localOr(record.start_at, now),
    endAt: localOr(record.end_at, now),
    order: isJsonObject(record.order) ? parseBarberBooking(record.order, now) : null,
    walkIn: isJsonObject(record.walk_in) ? parseWalkIn(record.walk_in, now) : null,
    reason: readText(record.reason),
    slots: readInt(record.slots),
  };
}

export function parseCalendarStripDay(record: JsonObject, now: Date): CalendarStripDay {
  return {
    day: dateOr(record.day, now),
    count: readInt(record.count),
    works: readBool(record.works),
    isToday: readBool(record.is_today),
    off: readBool(record.off),
    offReason: readText(record.off_reason),
  };
}

/** Reads a day's calendar; a null body reads as an empty object. */
export function parseCalendarDay(body: unknown, now: Date): CalendarDay {
  const record = isJsonObject(body) ? body : {};
  return {
    day: dateOr(record.day, now),
    isToday: readBool(record.is_today),
    dayOff: readBool(record.day_off),
    count: readInt(record.count),
    requests: readInt(record.requests),
    freeSlots: readInt(record.free_slots),
    capacity: readInt(record.capacity),
    items: records(record, 'items').map((item) => parseCalendarItem(item, now)),
    strip: records(record, 'strip').map((day) => parseCalendarStripDay(day, now)),
  };
}

export function parseTimeOff(record: JsonObject, now: Date): TimeOff {
  return {
    id: rawText(record.id),
    startAt: localOr(record.start_at, now),
    endAt: localOr(record.end_at, now),
    reason: readText(record.reason),
  };
}

/** Reads the leave answer; a null body reads as an empty object. */
export function parseLeaveOverview(body: unknown, now: Date): LeaveOverview {
  const record = isJsonObject(body) ? body : {};
  return {
    onLeave: isJsonObject(record.on_leave) ? parseTimeOff(record.on_leave, now) : null,
    timeOffs: unwrapResults(record.time_offs).map((item) => parseTimeOff(item, now)),
    orders: unwrapResults(record.orders).map((item) => parseBarberBooking(item, now)),
  };
}

export function parseWorkingRange(record: JsonObject): WorkingRange {
  return {
    id: rawText(record.id),
    weekday: readInt(record.weekday),
    startTime: readTimeOfDay(record.start_time),
    endTime: readTimeOfDay(record.end_time),
  };
}

export function parseServiceBrief(record: JsonObject): ServiceBrief {
  return {
    id: rawText(record.id),
    title: readText(record.title),
    durationMinutes: readInt(record.duration_minutes),
    price: readInt(record.price),
  };
}

/**
 * The seven days of the week customers see, Saturday first, from the barber record's
 * "week". The server sends only well-formed entries; anything else is skipped rather
 * than guessed at. A later entry for the same weekday wins.
 */
export function readWeek(barber: JsonObject | null): readonly DayHours[] {
  const byWeekday = new Map<Weekday, (readonly [string, string])[]>();
  const week = barber?.week;
  for (const entry of Array.isArray(week) ? week : []) {
    if (!isJsonObject(entry) || typeof entry.weekday !== 'number') continue;
    const ranges: (readonly [string, string])[] = [];
    for (const range of Array.isArray(entry.ranges) ? entry.ranges : []) {
      if (!Array.isArray(range) || range.length !== 2) continue;
      ranges.push([rangeText(range[0]), rangeText(range[1])]);
    }
    byWeekday.set(Math.trunc(entry.weekday), ranges);
  }
  return weekdaysFromSaturday.map((weekday) => ({ weekday, ranges: byWeekday.get(weekday) ?? [] }));
}

function rangeText(value: unknown): string {
  return typeof value === 'string' ? value : rawText(value);
}

/** One service of the price list. */
export interface BarberService {
  readonly id: string;
  readonly title: string;
  /** The id of its category, as text; '' when it has none. */
  readonly category: string;
  readonly durationMinutes: number;
  /** Whole toman. */
  readonly price: number;
  readonly isActive: boolean;
  /** '' when the service has no picture. */
  readonly posterUrl: string;
}

/** One entry of the server's catalogue of common services. */
export interface ServiceSuggestion {
  readonly key: string;
  readonly title: string;
  readonly categoryTitle: string;
  readonly durationMinutes: number;
  readonly icon: string;
  readonly image: string | null;
  /** The barber already offers it. */
  readonly added: boolean;
}

export interface ServiceCategory {
  readonly id: string;
  readonly title: string;
}

export interface GalleryPicture {
  readonly id: string;
  readonly imageUrl: string;
}

/** A ready-made service picture of the server's set. */
export interface ReadyPicture {
  readonly key: string;
  readonly title: string;
  readonly pictureUrl: string;
}

/** An off-peak discount: a percent off bookings starting on its weekdays within its hours. */
export interface OffPeakDiscount {
  readonly id: string;
  /** In the server's order, possibly repeated or out of range: the screen filters. */
  readonly weekdays: readonly Weekday[];
  readonly startTime: string;
  readonly endTime: string;
  readonly percent: number;
  readonly active: boolean;
}

/** A text field: '' when missing or null. */
function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : rawText(value);
}

export function parseBarberService(record: JsonObject): BarberService {
  return {
    id: rawText(record.id),
    title: textOrEmpty(record.title),
    category: textOrEmpty(record.category),
    durationMinutes: readInt(record.duration_minutes),
    price: readInt(record.price),
    // Only the JSON false pauses a service: a missing key or the text "false" does not.
    isActive: record.is_active !== false,
    posterUrl: textOrEmpty(record.poster_url),
  };
}

export function parseServiceSuggestion(record: JsonObject): ServiceSuggestion {
  const image = record.image;
  if (image !== undefined && image !== null && typeof image !== 'string') {
    throw new MalformedAnswerError('suggestion: "image" is not a text');
  }
  return {
    key: rawText(record.key),
    title: textOrEmpty(record.title),
    categoryTitle: textOrEmpty(record.category_title),
    durationMinutes: readInt(record.duration_minutes),
    icon: textOrEmpty(record.icon),
    image: typeof image === 'string' && image !== '' ? image : null,
    added: readBool(record.added),
  };
}

export function parseServiceCategory(record: JsonObject): ServiceCategory {
  return { id: rawText(record.id), title: rawText(record.title) };
}

export function parseGalleryPicture(record: JsonObject): GalleryPicture {
  return { id: rawText(record.id), imageUrl: textOrEmpty(record.image_url) };
}

export function parseReadyPicture(record: JsonObject): ReadyPicture {
  return {
    key: rawText(record.key),
    title: textOrEmpty(record.title),
    pictureUrl: textOrEmpty(record.picture_url),
  };
}

export function parseOffPeakDiscount(record: JsonObject): OffPeakDiscount {
  const weekdays = record.weekdays;
  if (weekdays !== undefined && weekdays !== null && !Array.isArray(weekdays)) {
    throw new MalformedAnswerError('discount: "weekdays" is not a list');
  }
  return {
    id: rawText(record.id),
    weekdays: (weekdays ?? []).map(readInt),
    startTime: textOrEmpty(record.start_time).slice(0, 5),
    endTime: textOrEmpty(record.end_time).slice(0, 5),
    percent: readInt(record.percent),
    active: record.is_active !== false,
  };
}
