import { jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';

export type JalaliDate = { jy: number; jm: number; jd: number };

export const jalaliMonthNames: readonly string[] = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

/** Saturday first, as the Persian week runs. */
export const weekdayNames: readonly string[] = [
  'شنبه',
  'یکشنبه',
  'دوشنبه',
  'سه‌شنبه',
  'چهارشنبه',
  'پنجشنبه',
  'جمعه',
];

/** The Jalali day of a date's local calendar day. Throws for an invalid Date or a year the converter does not cover. */
export function toJalali(date: Date): JalaliDate {
  const { jy, jm, jd } = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return { jy, jm, jd };
}

/** Local midnight of a Jalali day. */
export function fromJalali(jy: number, jm: number, jd: number): Date {
  const { gy, gm, gd } = toGregorian(jy, jm, jd);
  const date = new Date(2000, 0, 1);
  date.setFullYear(gy, gm - 1, gd);
  return date;
}

export function jalaliMonthLength(jy: number, jm: number): number {
  return jalaaliMonthLength(jy, jm);
}

/** Index into `weekdayNames` (0 = Saturday) of a date's local calendar day. */
export function saturdayFirstWeekday(date: Date): number {
  // getDay counts from Sunday; the same day as the Julian day number's (jdn + 2) mod 7, without the converter's cost.
  const day = date.getDay();
  if (Number.isNaN(day)) throw new RangeError('Invalid date');
  return (day + 1) % 7;
}
