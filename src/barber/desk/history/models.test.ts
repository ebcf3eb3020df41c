/*
 * Checks the calendar arithmetic, the JSON parsing and the text formatting of the history models.
 * Month cases turn a Jalali year and month into Gregorian days and range keys, then read a key
 * back. Parsing cases feed loose JSON through the two parsers, separating values that fall back to
 * a default from those that must throw. A fixed clock is passed in, so no parsing result depends
 * on the day the tests run.
 */
import { formatApiDate } from '../../../shared/date-time';
import type { JsonObject } from '../../../shared/json';
import {
  formatBestMonth,
  monthEnd,
  monthLabel,
  monthRangeKey,
  monthStart,
  nextMonth,
  parseMonthHistory,
  parseMonthRangeKey,
  parsePerformanceReport,
  previousMonth,
  recentMonths,
  successRate,
} from './models';

/**
 * JavaScript counts months from 0, so this is 10 October 2024 at local noon.
 */
const now = new Date(2024, 9, 10, 12, 0);

describe('month ranges', () => {
  // The two Esfand rows cover both lengths: 1403 is a leap year, so its month 12 has 30 days,
  // while that of 1402 has 29.
  it.each([
    [1403, 1, '2024-03-20', '2024-04-19'],
    [1403, 7, '2024-09-22', '2024-10-21'],
    [1403, 12, '2025-02-19', '2025-03-20'],
    [1402, 12, '2024-02-20', '2024-03-19'],
  ])('%i/%i runs from %s to %s as local days', (year, month, start, end) => {
    const ym = { year, month };
    expect(formatApiDate(monthStart(ym))).toBe(start);
    expect(formatApiDate(monthEnd(ym))).toBe(end);
    // Pins the start to local midnight; comparing the formatted day alone would not notice a
    // shifted hour.
    expect(monthStart(ym).getHours()).toBe(0);
    expect(monthRangeKey(ym)).toBe(`${start}..${end}`);
  });

  it('steps across years both ways and labels in Persian', () => {
    expect(previousMonth({ year: 1403, month: 1 })).toEqual({ year: 1402, month: 12 });
    expect(nextMonth({ year: 1403, month: 12 })).toEqual({ year: 1404, month: 1 });
    expect(monthLabel({ year: 1403, month: 7 })).toBe('مهر ۱۴۰۳');
  });

  it('offers twelve months back from the current one, into the year before', () => {
    const months = recentMonths(new Date(2024, 5, 1)); // 12 Khordad 1403
    expect(months.map((m) => `${m.year}-${m.month}`)).toEqual([
      '1403-3',
      '1403-2',
      '1403-1',
      '1402-12',
      '1402-11',
      '1402-10',
      '1402-9',
      '1402-8',
      '1402-7',
      '1402-6',
      '1402-5',
      '1402-4',
    ]);
  });

  it('reads a key back to two days and refuses anything else', () => {
    const { start, end } = parseMonthRangeKey('2024-09-22..2024-10-21');
    expect([formatApiDate(start), formatApiDate(end)]).toEqual(['2024-09-22', '2024-10-21']);
    // The first and last keys fail on the number of parts, one and three. The middle one splits
    // into two, but "x" is not a date.
    for (const bad of ['2024-09-22', '2024-09-22..x', 'a..b..c']) {
      expect(() => parseMonthRangeKey(bad)).toThrow();
    }
  });
});

describe('month history', () => {
  it('reads the orders and totals; missing totals give zeros', () => {
    // Entries that are not objects are dropped instead of failing the whole month, so only A1
    // remains of the three.
    const history = parseMonthHistory({ orders: [{ code: 'A1' }, 3, null], totals: 'x' }, now);
    expect(history.bookings.map((b) => b.code)).toEqual(['A1']);
    expect([history.count, history.price, history.commission, history.receives]).toEqual([
      0, 0, 0, 0,
    ]);
    expect(parseMonthHistory({ orders: null }, now).bookings).toEqual([]);
  });

  it('fails on "orders" that is not a list', () => {
    expect(() => parseMonthHistory({ orders: { results: [] } }, now)).toThrow();
  });
});

const report = (json: JsonObject) => parsePerformanceReport(json, now);

describe('performance report', () => {
  // Covers rounding and the empty case: 2 of 3 is 66.7 and gives 67, 1 of 8 is 12.5 and gives 13,
  // and no bookings at all give 0 instead of a division by zero.
  it.each([
    [8, 1, 1, 80],
    [0, 0, 0, 0],
    [2, 1, 0, 67],
    [1, 1, 0, 50],
    [1, 7, 0, 13],
  ])('done %i, cancelled %i, rejected %i give %i%%', (done, canceled, rejected, rate) => {
    expect(successRate(report({ bookings_done: done, canceled, rejected }))).toBe(rate);
  });

  // Only a second part from 1 to 12 becomes a month name; "xx" counts as 0, and a lone year has no
  // second part, so both come back unchanged.
  it.each([
    ['1403-02', 'اردیبهشت ۱۴۰۳'],
    ['1403-12', 'اسفند ۱۴۰۳'],
    ['1403-13', '1403-13'],
    ['1403-00', '1403-00'],
    ['1403', '1403'],
    ['1403-xx', '1403-xx'],
  ])('best month %s reads %s', (text, shown) => {
    expect(formatBestMonth(text)).toBe(shown);
  });

  it('reads dates as written, defaults, and a weekday only when sent', () => {
    const empty = report({});
    expect(empty.joined).toBe(now);
    expect(empty.verified).toBeNull();
    // Null has to stay distinct from 0, because 0 means Monday.
    expect(empty.busiestWeekday).toBeNull();
    expect(empty.bestMonth).toBeNull();
    const full = report({
      joined: '2023-05-01T10:00:00',
      busiest_weekday: '5',
      rating_average: '4.26',
      best_month: null,
    });
    expect(full.joined.getHours()).toBe(10);
    expect(full.busiestWeekday).toBe(5);
    expect(full.ratingAverage).toBeCloseTo(4.26);
  });

  // The offset in the text must not move the clock: 23:30Z stays 23:30 on the same day in whatever
  // zone the tests run.
  it.each([
    ['2023-09-06T01:00:00+03:30', '2023-09-06 01:00'],
    ['2023-09-06T23:30:00Z', '2023-09-06 23:30'],
    ['2023-09-06', '2023-09-06 00:00'],
  ])('keeps the day and time %s was written with', (text, shown) => {
    const date = report({ verified: text }).verified;
    expect(
      date &&
        `${formatApiDate(date)} ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`,
    ).toBe(shown);
  });

  it('fails on a best month that is neither a text nor null', () => {
    expect(() => report({ best_month: 5 })).toThrow();
  });
});
