/*
 * Checks the Persian texts shown for prices, numbers, percentages, dates and times, and the
 * reading of digits back into numbers. Dates are built from local parts and shown by their local
 * calendar day. Texts that cannot be shown come back empty and digits that cannot be held exactly
 * come back null, so callers get no exception in these cases.
 */
import { toLatinDigits } from './digits';
import { AmountFormatter } from './formatters';
import {
  PersianFormat,
  formatAmountText,
  formatJalaliDate,
  formatOneDecimalPercent,
  formatPrice,
  formatTime,
  formatWeekday,
  formatWeekdayDayMonth,
  fromJalali,
  intToPersianText,
  jalaliMonthLength,
  parseDigits,
  toJalali,
} from './persian-format';

describe('numbers', () => {
  // The sign is kept apart from the digits while grouping. Counted as a fourth character, the "-"
  // of -999 would get a thousands mark right after it.
  it.each<[number, string]>([
    [0, '۰ تومان'],
    [999, '۹۹۹ تومان'],
    [1000, '۱٬۰۰۰ تومان'],
    [100000, '۱۰۰٬۰۰۰ تومان'],
    [1234567, '۱٬۲۳۴٬۵۶۷ تومان'],
    [-2500, '-۲٬۵۰۰ تومان'],
    [-999, '-۹۹۹ تومان'],
  ])('formatPrice(%d) is %s', (amount, expected) => expect(formatPrice(amount)).toBe(expected));

  // From 1e21 on, String would give an exponent, whose letters have no Persian digit, so the
  // digits come from BigInt. Negative zero is not below zero and gets no sign.
  it.each<[number, string]>([
    [0, '۰'],
    [-0, '۰'],
    [-45, '-۴۵'],
    [1e21, '۱' + '۰'.repeat(21)],
  ])('intToPersianText(%d) is %s', (n, expected) => expect(intToPersianText(n)).toBe(expected));

  // Whole numbers take the path without a decimal. Otherwise the tenths are rounded alone and may
  // carry: 2.96 gives 9.6, rounded to 10, so the whole part becomes 3 and the tenths 0.
  it.each<[number, string]>([
    [12.0, '۱۲'],
    [0, '۰'],
    [7.5, '۷٫۵'],
    [2.44, '۲٫۴'],
    [7.04, '۷٫۰'],
    [2.96, '۳٫۰'],
    [9.96, '۱۰٫۰'],
    [0.25, '۰٫۳'],
    [-2.44, '-۲٫۴'],
  ])('formatOneDecimalPercent(%d) is %s', (x, expected) =>
    expect(formatOneDecimalPercent(x)).toBe(expected),
  );
});

describe('dates and times', () => {
  const nowruz = new Date(2024, 2, 20, 9, 5);

  it.each<[Date, string]>([
    [nowruz, '۰۹:۰۵'],
    [new Date(2024, 2, 20, 0, 0), '۰۰:۰۰'],
    [new Date(2024, 2, 20, 23, 59), '۲۳:۵۹'],
  ])('formatTime(%s) is %s', (date, expected) => expect(formatTime(date)).toBe(expected));

  // The Tehran case needs the tests to run in that zone: at UTC+3:30, 21:00 UTC is 00:30 on the
  // next day.
  it('shows the Jalali date of the local calendar day', () => {
    expect(formatJalaliDate(nowruz)).toBe('۱ فروردین ۱۴۰۳');
    expect(formatJalaliDate(new Date(2024, 2, 19, 23, 59))).toBe('۲۹ اسفند ۱۴۰۲');
    // 21:00 UTC on 19 March is already 20 March in Tehran.
    expect(formatJalaliDate(new Date(Date.UTC(2024, 2, 19, 21, 0)))).toBe('۱ فروردین ۱۴۰۳');
    expect(formatJalaliDate(new Date(2025, 2, 20))).toBe('۳۰ اسفند ۱۴۰۳');
    expect(formatWeekdayDayMonth(nowruz)).toBe('چهارشنبه ۱ فروردین');
  });

  it('names the weekdays of a whole week, Saturday to Friday', () => {
    const week = [16, 17, 18, 19, 20, 21, 22].map((day) => formatWeekday(new Date(2024, 2, day)));
    expect(week).toEqual(['شنبه', 'یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه']);
  });

  it('shows nothing for a date it cannot show', () => {
    const invalid = new Date(NaN);
    // The converter throws for a year this far ahead, though the Date itself is valid; the
    // formatter catches that and gives an empty text.
    const farFuture = new Date(5000, 0, 1);
    expect([
      formatTime(invalid),
      formatJalaliDate(invalid),
      formatWeekday(invalid),
      formatWeekdayDayMonth(invalid),
    ]).toEqual(['', '', '', '']);
    expect(formatJalaliDate(farFuture)).toBe('');
  });

  it('converts between Jalali days and local midnight', () => {
    expect(fromJalali(1403, 1, 1)).toEqual(new Date(2024, 2, 20));
    expect(fromJalali(1403, 12, 30)).toEqual(new Date(2025, 2, 20));
    expect(toJalali(new Date(2024, 2, 20, 23, 59))).toEqual({ jy: 1403, jm: 1, jd: 1 });
    // Month 12 has 30 days in the leap year 1403 and 29 in 1402.
    expect([1, 7, 12].map((m) => jalaliMonthLength(1403, m))).toEqual([31, 30, 30]);
    expect(jalaliMonthLength(1402, 12)).toBe(29);
  });

  it('offers the same texts through PersianFormat', () => {
    const format = new PersianFormat();
    // Taken off the object, the method has no "this"; it still works because it only calls the
    // module's function.
    const { formatPrice: price } = format;
    expect(price(1500)).toBe('۱٬۵۰۰ تومان');
    expect(format.formatWeekday(nowruz)).toBe('چهارشنبه');
    expect(format.formatOneDecimalPercent(7.5)).toBe('۷٫۵');
  });
});

describe('reading digits back', () => {
  it('turns Persian and Arabic-Indic digits into Latin ones', () => {
    expect(toLatinDigits('۱٢3')).toBe('123');
  });

  it.each<[string, number | null]>([
    ['۱۲ ۰۰۰ تومان', 12000],
    ['۱٬۲۳۴', 1234],
    ['١٢٣', 123],
    ['0007', 7],
    ['-5', 5],
    ['9007199254740991', 9007199254740991],
    ['abc', null],
    ['', null],
    // Past the safe integers a number would be silently rounded.
    ['9007199254740993', null],
    ['۱'.repeat(25), null],
  ])('parseDigits(%j) is %p', (text, expected) => expect(parseDigits(text)).toBe(expected));

  it.each<[number, string]>([
    [0, '۰'],
    [5000, '۵٬۰۰۰'],
    [1234567, '۱٬۲۳۴٬۵۶۷'],
  ])('formatAmountText(%d) is %s, which the amount field keeps', (amount, expected) => {
    expect(formatAmountText(amount)).toBe(expected);
    // The display text must survive both the field's formatter and the parser, or loading an
    // amount into the field would change it.
    expect(AmountFormatter(expected)).toBe(expected);
    expect(parseDigits(expected)).toBe(amount);
  });
});
