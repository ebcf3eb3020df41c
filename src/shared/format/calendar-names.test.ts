/** @jest-environment node */
import { formatJalaliDate, formatWeekday, jalaliMonthNames, weekdayNames } from './persian-format';

// ICU's names, in the zone the tests run under (the app's local zone).
const icuWeekday = new Intl.DateTimeFormat('fa-IR', { weekday: 'long' });
const icuDate = new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});
const icuMonth = new Intl.DateTimeFormat('fa-IR-u-ca-persian', { month: 'long' });

// Every day of the Persian year 1405 and a day either side: 21 March 2026 to 21 March 2027.
const days = Array.from({ length: 367 }, (_, i) => new Date(2026, 2, 20 + i, 12));

describe('calendar names', () => {
  it('runs under a zone with a local calendar day', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Asia/Tehran');
  });

  it('names every weekday of a year as ICU does', () => {
    const differ = days.filter((d) => formatWeekday(d) !== icuWeekday.format(d));
    expect(differ.map((d) => [d.toDateString(), formatWeekday(d), icuWeekday.format(d)])).toEqual(
      [],
    );
    expect(new Set(days.map(formatWeekday))).toEqual(new Set(weekdayNames));
  });

  it('names the months and writes the dates of a year as ICU does', () => {
    const differ = days.filter((d) => formatJalaliDate(d) !== icuDate.format(d));
    expect(differ.map((d) => [d.toDateString(), formatJalaliDate(d), icuDate.format(d)])).toEqual(
      [],
    );
    // The first day of each month, Farvardin first.
    const firsts = days.filter((d) => icuDate.format(d).startsWith('۱ '));
    expect(firsts.slice(0, 12).map((d) => icuMonth.format(d))).toEqual(jalaliMonthNames);
  });
});
