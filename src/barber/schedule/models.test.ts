/*
 * Feeds hand-written JSON records to the readers of the schedule models and compares the values
 * they build. A date that is missing from a record falls back to the `now` passed in, so the cases
 * share one fixed instant. Two strictness levels are pinned: odd scalars and stray list entries
 * are converted, defaulted or skipped, while a day's `items` or `strip` that is present but not a
 * list fails the whole read.
 */
import { MalformedAnswerError, type JsonObject } from '../../shared/json';
import {
  parseCalendarDay,
  parseCalendarItem,
  parseLeaveOverview,
  parseServiceBrief,
  parseWorkingRange,
  readWeek,
  weekdayTextKey,
} from './models';

/**
 * The explicit offset pins the instant to 05:30 UTC whatever zone the tests run in. Expected dates
 * built with `new Date(2026, 11, 28)` are local instead, and their month counts from zero, so 11
 * is December.
 */
const now = new Date('2026-12-26T09:00:00+03:30');

describe('parseCalendarDay', () => {
  // A body that is not an object is read as `{}`, so all three inputs take the same path.
  // `isToday` stays false although `day` falls back to now: the flag comes from the record and is
  // not worked out from the date.
  it.each([null, undefined, {}])('reads %p as today-less defaults at now', (body) => {
    expect(parseCalendarDay(body, now)).toEqual({
      day: now,
      isToday: false,
      dayOff: false,
      count: 0,
      requests: 0,
      freeSlots: 0,
      capacity: 0,
      items: [],
      strip: [],
    });
  });

  // A bare date has to become local midnight. JavaScript's own `new Date('2026-12-28')` gives UTC
  // midnight, which can fall on another calendar day locally. Numbers are lenient where flags are
  // not: '4' reads as 4, but the text 'true' reads as false.
  it('reads a bare day as a local calendar day and only JSON true as a flag', () => {
    const day = parseCalendarDay(
      { day: '2026-12-28', is_today: 'true', day_off: true, free_slots: '4' },
      now,
    );
    expect(day).toMatchObject({ isToday: false, dayOff: true, freeSlots: 4 });
    expect(day.day).toEqual(new Date(2026, 11, 28));
  });

  // The 4 and the null are filtered out before the entries are parsed, so they cost nothing but
  // themselves. The strip is compared in full, which also pins the defaults of the absent `count`
  // and `is_today`.
  it('skips entries that are not objects and reads the strip', () => {
    const day = parseCalendarDay(
      {
        items: [{ kind: 'free', slots: 3 }, 4],
        strip: [{ day: '2026-12-27', works: true, off: true, off_reason: 'سفر' }, null],
      },
      now,
    );
    expect(day.items).toHaveLength(1);
    expect(day.strip).toEqual([
      {
        day: new Date(2026, 11, 27),
        count: 0,
        works: true,
        isToday: false,
        off: true,
        offReason: 'سفر',
      },
    ]);
  });

  // Only a missing or null list reads as empty; `{}` and 'x' are present but not lists, so they
  // throw.
  it.each<JsonObject>([{ items: {} }, { strip: 'x' }])('fails on %j', (body) => {
    expect(() => parseCalendarDay(body, now)).toThrow(MalformedAnswerError);
  });
});

describe('parseCalendarItem', () => {
  it('reads a booking line, and an order that is not an object as no booking', () => {
    expect(parseCalendarItem({ kind: 'booking', order: { code: 'A1' } }, now).order?.code).toBe(
      'A1',
    );
    // A nested record of the wrong type gives null instead of failing the line.
    expect(parseCalendarItem({ kind: 'booking', order: 'A1' }, now).order).toBeNull();
    expect(parseCalendarItem({}, now)).toMatchObject({
      kind: '',
      reason: '',
      slots: 0,
      startAt: now,
    });
    expect(parseCalendarItem({ kind: 'walk_in', walk_in: { id: 9 } }, now).walkIn?.id).toBe('9');
  });
});

describe('parseLeaveOverview', () => {
  // `time_offs` comes wrapped in `results` and `orders` as a bare list; both shapes must read
  // alike, and the stray 'x' is dropped. A `start_at` without an offset is taken as local time.
  it('reads the running leave, the time-offs and the bookings as paged lists', () => {
    const overview = parseLeaveOverview(
      {
        on_leave: { id: 3, start_at: '2026-12-25T00:00:00', reason: 'سفر' },
        time_offs: { results: [{ id: 4 }, 'x'] },
        orders: [{ code: 'A1' }],
      },
      now,
    );
    expect(overview.onLeave).toMatchObject({
      id: '3',
      reason: 'سفر',
      startAt: new Date(2026, 11, 25),
    });
    expect(overview.timeOffs.map((t) => t.id)).toEqual(['4']);
    expect(overview.orders.map((o) => o.code)).toEqual(['A1']);
    expect(parseLeaveOverview(null, now)).toEqual({ onLeave: null, timeOffs: [], orders: [] });
    expect(parseLeaveOverview({ on_leave: 'yes' }, now).onLeave).toBeNull();
  });
});

describe('parseWorkingRange', () => {
  // Times are cut to five characters, not reformatted: '09:00:00' becomes '09:00', while '9:00' is
  // already shorter and gets no leading zero. A missing id becomes the text 'null', so it cannot
  // be told from an empty value by testing for ''.
  it.each([
    [
      { id: 1, weekday: 5, start_time: '09:00:00', end_time: '13:30' },
      { id: '1', weekday: 5, startTime: '09:00', endTime: '13:30' },
    ],
    [
      { weekday: '2', start_time: '9:00' },
      { id: 'null', weekday: 2, startTime: '9:00', endTime: '' },
    ],
  ])('%j', (record, expected) => {
    expect(parseWorkingRange(record)).toEqual(expected);
  });
});

describe('parseServiceBrief', () => {
  // A fractional price loses its fraction: 250000.5 reads as 250000.
  it('reads the id as text and lenient numbers', () => {
    expect(
      parseServiceBrief({ id: 7, title: 'اصلاح مو', duration_minutes: '30', price: 250000.5 }),
    ).toEqual({
      id: '7',
      title: 'اصلاح مو',
      durationMinutes: 30,
      price: 250000,
    });
    expect(parseServiceBrief({})).toEqual({ id: 'null', title: '', durationMinutes: 0, price: 0 });
  });
});

describe('readWeek', () => {
  // Positions follow the Saturday-first order, so index 2 is weekday 0 and index 3 is weekday 1.
  // Range ends are kept as sent, without the cut to five characters: '16:00:00' stays whole and
  // the number 21 becomes '21'.
  it('gives seven days from Saturday, with ranges only where the week names them', () => {
    const week = readWeek({
      week: [
        {
          weekday: 0,
          ranges: [
            ['09:00', '13:00'],
            ['16:00:00', 21],
          ],
        },
        { weekday: 1, ranges: [['10:00', '14:00']] },
        { weekday: 1, ranges: [['11:00', '15:00']] },
        'x',
        { weekday: 'x', ranges: [['1', '2']] },
        { weekday: 2, ranges: [['10:00']] },
      ],
    });
    expect(week.map((d) => d.weekday)).toEqual([5, 6, 0, 1, 2, 3, 4]);
    expect(week[2].ranges).toEqual([
      ['09:00', '13:00'],
      ['16:00:00', '21'],
    ]);
    // The second entry for weekday 1 replaces the first; their ranges are not merged.
    expect(week[3].ranges).toEqual([['11:00', '15:00']]);
    // Weekday 2 was sent, but its single range has one end instead of two and is dropped, leaving
    // the day empty like those never named.
    expect(week.filter((d) => d.ranges.length > 0).map((d) => d.weekday)).toEqual([0, 1]);
    expect(readWeek(null).every((d) => d.ranges.length === 0)).toBe(true);
  });

  it('names weekdays by "wd" and the number', () => {
    expect(weekdayTextKey(5)).toBe('wd5');
  });
});
