import { latinDigitsOnly, toPersianDigits } from './digits';
import { AmountFormatter } from './formatters';
import { jalaliMonthNames, saturdayFirstWeekday, toJalali, weekdayNames } from './jalali';

export { fromJalali, jalaliMonthLength, jalaliMonthNames, toJalali, weekdayNames } from './jalali';
export type { JalaliDate } from './jalali';

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const THOUSANDS = '٬';
const DECIMAL = '٫';

/** Latin digit text in Persian digits, with "٬" between thousands when asked. Display functions run for every list row, so this avoids regular expressions. */
function persianDigitText(latin: string, grouped: boolean): string {
  let out = '';
  const length = latin.length;
  for (let i = 0; i < length; i++) {
    if (grouped && i > 0 && (length - i) % 3 === 0) out += THOUSANDS;
    out += PERSIAN_DIGITS[latin.charCodeAt(i) - 48];
  }
  return out;
}

/** Sign and digits of the whole part of n; a non-finite n counts as 0. */
function wholeDigits(n: number): { negative: boolean; digits: string } {
  if (!Number.isFinite(n)) return { negative: false, digits: '0' };
  const whole = Math.trunc(n);
  const abs = Math.abs(whole);
  // BigInt spells out large magnitudes that String would write as "1e+21".
  const digits = abs < 1e21 ? String(abs) : BigInt(abs).toString();
  return { negative: whole < 0, digits };
}

/** The integer in Persian digits, "-" in front of negatives. */
export function intToPersianText(n: number): string {
  const { negative, digits } = wholeDigits(n);
  return (negative ? '-' : '') + persianDigitText(digits, false);
}

/** A whole toman amount: "۱٬۲۳۴٬۵۶۷ تومان". */
export function formatPrice(amount: number): string {
  const { negative, digits } = wholeDigits(amount);
  return `${negative ? '-' : ''}${persianDigitText(digits, true)} تومان`;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "HH:mm" of the date-time as given, in Persian digits; '' for an invalid Date. */
export function formatTime(date: Date): string {
  const hours = date.getHours();
  if (Number.isNaN(hours)) return '';
  return `${persianDigitText(twoDigits(hours), false)}:${persianDigitText(twoDigits(date.getMinutes()), false)}`;
}

/** Runs a conversion that the Jalali converter may refuse; null for an invalid Date or one out of its range. */
function convertDay<T>(date: Date, convert: (date: Date) => T): T | null {
  if (Number.isNaN(date.getTime())) return null;
  try {
    return convert(date);
  } catch {
    return null;
  }
}

/** "۱ فروردین ۱۴۰۳"; '' for a date that cannot be shown. */
export function formatJalaliDate(date: Date): string {
  const j = convertDay(date, toJalali);
  if (!j) return '';
  return `${persianDigitText(String(j.jd), false)} ${jalaliMonthNames[j.jm - 1]} ${persianDigitText(String(j.jy), false)}`;
}

/** The Persian weekday name of the date's calendar day; '' for a date that cannot be shown. */
export function formatWeekday(date: Date): string {
  const weekday = convertDay(date, saturdayFirstWeekday);
  return weekday === null ? '' : weekdayNames[weekday];
}

/** "چهارشنبه ۱ فروردین"; '' for a date that cannot be shown. */
export function formatWeekdayDayMonth(date: Date): string {
  const j = convertDay(date, toJalali);
  if (!j) return '';
  return `${weekdayNames[saturdayFirstWeekday(date)]} ${persianDigitText(String(j.jd), false)} ${jalaliMonthNames[j.jm - 1]}`;
}

/**
 * At most one decimal, "٫" as separator: 12 → "۱۲", 7.04 → "۷٫۰", 2.96 → "۳٫۰".
 * The tenths are rounded half away from zero; a negative number gets "-" in
 * front of the same digits as its magnitude.
 */
export function formatOneDecimalPercent(x: number): string {
  if (!Number.isFinite(x) || Number.isInteger(x)) return intToPersianText(x);
  const sign = x < 0 ? '-' : '';
  const magnitude = Math.abs(x);
  let whole = Math.trunc(magnitude);
  let tenths = Math.round((magnitude - whole) * 10);
  if (tenths === 10) {
    whole += 1;
    tenths = 0;
  }
  return `${sign}${persianDigitText(wholeDigits(whole).digits, false)}${DECIMAL}${PERSIAN_DIGITS[tenths]}`;
}

/**
 * The digits of a typed text (Persian, Arabic-Indic or Latin) read as a whole
 * number, other characters ignored: "۱۲ ۰۰۰ تومان" → 12000. Null when the text
 * has no digits, or more than a number can hold exactly.
 */
export function parseDigits(text: string): number | null {
  const digits = latinDigitsOnly(text);
  if (digits === '') return null;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : null;
}

/** What the amount field shows for an amount typed into it: "۱۲٬۰۰۰". '' for a non-finite amount. */
export function formatAmountText(amount: number): string {
  if (!Number.isFinite(amount)) return '';
  return AmountFormatter(wholeDigits(amount).digits);
}

/** The display functions as one stateless object that screens create once and hand to their rows. */
export class PersianFormat {
  toPersianDigits(text: string): string {
    return toPersianDigits(text);
  }
  intToPersianText(n: number): string {
    return intToPersianText(n);
  }
  formatPrice(amount: number): string {
    return formatPrice(amount);
  }
  formatTime(date: Date): string {
    return formatTime(date);
  }
  formatJalaliDate(date: Date): string {
    return formatJalaliDate(date);
  }
  formatWeekday(date: Date): string {
    return formatWeekday(date);
  }
  formatWeekdayDayMonth(date: Date): string {
    return formatWeekdayDayMonth(date);
  }
  formatOneDecimalPercent(x: number): string {
    return formatOneDecimalPercent(x);
  }
}
