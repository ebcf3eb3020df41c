import { formatApiDate, parseWallClockDateTime, tryParseDateTime } from '../../../shared/date-time';
import { toPersianDigits } from '../../../shared/format/digits';
import {
  fromJalali,
  jalaliMonthLength,
  jalaliMonthNames,
  toJalali,
} from '../../../shared/format/persian-format';
import {
  isJsonObject,
  type JsonObject,
  MalformedAnswerError,
  readInt,
  readObject,
  readReal,
  readText,
} from '../../../shared/json';
import { type BarberBooking, parseBarberBooking } from '../models';

/** A month of the Jalali calendar, month 1 to 12. */
export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

export function yearMonthOf(date: Date): YearMonth {
  const { jy, jm } = toJalali(date);
  return { year: jy, month: jm };
}

export function sameMonth(a: YearMonth, b: YearMonth): boolean {
  return a.year === b.year && a.month === b.month;
}

/** Local midnight of the month's first day. */
export function monthStart(month: YearMonth): Date {
  return fromJalali(month.year, month.month, 1);
}

/** Local midnight of the month's last day (Esfand has 30 days in a leap year, else 29). */
export function monthEnd(month: YearMonth): Date {
  return fromJalali(month.year, month.month, jalaliMonthLength(month.year, month.month));
}

/** "yyyy-MM-dd..yyyy-MM-dd": the month's first and last day, the history loader's key. */
export function monthRangeKey(month: YearMonth): string {
  return `${formatApiDate(monthStart(month))}..${formatApiDate(monthEnd(month))}`;
}

/** "مهر ۱۴۰۳". */
export function monthLabel(month: YearMonth): string {
  return `${jalaliMonthNames[month.month - 1]} ${toPersianDigits(String(month.year))}`;
}

export function previousMonth(month: YearMonth): YearMonth {
  return month.month === 1
    ? { year: month.year - 1, month: 12 }
    : { year: month.year, month: month.month - 1 };
}

export function nextMonth(month: YearMonth): YearMonth {
  return month.month === 12
    ? { year: month.year + 1, month: 1 }
    : { year: month.year, month: month.month + 1 };
}

/** The current month first, then the eleven before it. */
export function recentMonths(now: Date): YearMonth[] {
  const months = [yearMonthOf(now)];
  while (months.length < 12) months.push(previousMonth(months[months.length - 1]));
  return months;
}

/** The two local days of a month range key; throws for anything else. */
export function parseMonthRangeKey(key: string): { start: Date; end: Date } {
  const parts = key.split('..');
  if (parts.length !== 2) throw new Error(`not a month range: ${key}`);
  const [start, end] = parts.map((part) => {
    const parsed = tryParseDateTime(part);
    if (!parsed) throw new Error(`not a date: ${part}`);
    return parsed.date;
  });
  return { start, end };
}

/** The bookings completed in one month, with the month's totals. */
export interface MonthHistory {
  readonly bookings: readonly BarberBooking[];
  readonly count: number;
  readonly price: number;
  readonly commission: number;
  readonly receives: number;
}

export function parseMonthHistory(record: JsonObject, now: Date): MonthHistory {
  const orders = record.orders;
  if (orders !== undefined && orders !== null && !Array.isArray(orders)) {
    throw new MalformedAnswerError('history: "orders" is not a list');
  }
  const totals = readObject(record.totals);
  return {
    bookings: (orders ?? []).filter(isJsonObject).map((item) => parseBarberBooking(item, now)),
    count: readInt(totals.count),
    price: readInt(totals.price),
    commission: readInt(totals.commission),
    receives: readInt(totals.receives),
  };
}

/** What the barber receives for one booking: the money's share when it has money. */
export function bookingReceives(booking: BarberBooking): number {
  return booking.money ? booking.money.receives : booking.barberShare;
}

/** The barber's record since joining; the server computes every number. */
export interface PerformanceReport {
  readonly joined: Date;
  readonly verified: Date | null;
  readonly days: number;
  readonly firstVisit: Date | null;
  readonly bookingsDone: number;
  readonly walkIns: number;
  readonly customers: number;
  readonly returningCustomers: number;
  readonly canceled: number;
  readonly rejected: number;
  readonly gross: number;
  readonly income: number;
  readonly commission: number;
  readonly ratingAverage: number;
  readonly ratingCount: number;
  readonly topService: string;
  readonly topServiceCount: number;
  /** 0 = Monday .. 6 = Sunday; null when the server sends none. */
  readonly busiestWeekday: number | null;
  /** "1403-02": a Jalali year and month. */
  readonly bestMonth: string | null;
  readonly bestMonthIncome: number;
}

/**
 * A date-time with the day and time the server wrote, not moved into the phone's zone: the
 * report's days (joined, verified, the first customer) are the server's calendar days.
 * Null when missing or not a date-time.
 */
function reportDate(value: unknown): Date | null {
  return typeof value === 'string' ? parseWallClockDateTime(value) : null;
}

export function parsePerformanceReport(record: JsonObject, now: Date): PerformanceReport {
  const bestMonth = record.best_month;
  if (bestMonth !== undefined && bestMonth !== null && typeof bestMonth !== 'string') {
    throw new MalformedAnswerError('report: "best_month" is not a text');
  }
  const weekday = record.busiest_weekday;
  return {
    joined: reportDate(record.joined) ?? now,
    verified: reportDate(record.verified),
    days: readInt(record.days),
    firstVisit: reportDate(record.first_visit),
    bookingsDone: readInt(record.bookings_done),
    walkIns: readInt(record.walk_ins),
    customers: readInt(record.customers),
    returningCustomers: readInt(record.returning_customers),
    canceled: readInt(record.canceled),
    rejected: readInt(record.rejected),
    gross: readInt(record.gross),
    income: readInt(record.income),
    commission: readInt(record.commission),
    ratingAverage: readReal(record.rating_average),
    ratingCount: readInt(record.rating_count),
    topService: readText(record.top_service),
    topServiceCount: readInt(record.top_service_count),
    busiestWeekday: weekday === undefined || weekday === null ? null : readInt(weekday),
    bestMonth: bestMonth ?? null,
    bestMonthIncome: readInt(record.best_month_income),
  };
}

/** The share of finished bookings that were done, in whole percent (halves away from zero). */
export function successRate(report: PerformanceReport): number {
  const total = report.bookingsDone + report.canceled + report.rejected;
  if (total === 0) return 0;
  const rate = (report.bookingsDone * 100) / total;
  return Math.sign(rate) * Math.round(Math.abs(rate)) + 0;
}

/** "1403-02" as "اردیبهشت ۱۴۰۳"; a text whose month is not 1 to 12 comes back as it is. */
export function formatBestMonth(text: string): string {
  const parts = text.split('-');
  const month = parts.length < 2 ? 0 : wholeNumber(parts[1]);
  if (month < 1 || month > 12) return text;
  return `${jalaliMonthNames[month - 1]} ${toPersianDigits(parts[0])}`;
}

function wholeNumber(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

/** The server counts weekdays from Monday. */
export const mondayFirstWeekdays: readonly string[] = [
  'دوشنبه',
  'سه‌شنبه',
  'چهارشنبه',
  'پنج‌شنبه',
  'جمعه',
  'شنبه',
  'یکشنبه',
];

/** One decimal with "." as the separator, in Persian digits: 4.26 → "۴.۳". */
export function oneDecimalRating(value: number): string {
  return toPersianDigits(value.toFixed(1));
}
