import { g2d, jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';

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
  'سهشنبه',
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
  // A Julian day number divisible by 7 is a Monday, so Saturday gives 0.
  const jdn = g2d(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return (((jdn + 2) % 7) + 7) % 7;
}
