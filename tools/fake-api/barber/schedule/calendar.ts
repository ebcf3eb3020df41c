/*
 * Builds the barber's calendar day and leave views for the fake API, and records new leave. The
 * day view merges bookings, walk-ins, time off and computed runs of free slots into one
 * time-ordered list, then adds a strip of day summaries around today. Taking leave appends to the
 * same time-off list that both views read, so it shows on the next call. The functions keep
 * nothing between calls, and the current time is passed in as epoch milliseconds.
 */
import { addDays, dayDistance, tehranDay, tehranIso, tehranTime, weekdayOf } from '../desk/clock';
import { DeskRefusal, type DeskBook } from '../desk/store';
import { checkedDay, type FakeTimeOff, type ScheduleBook } from './store';

// The calendar and the leave overview read both halves of the shop: the desk's bookings and
// walk-ins, and the schedule's hours and time off.

const slotMinutes = 30;
/**
 * With 14 days before, today and 15 after, the strip has 30 cells.
 */
const stripBefore = 14;
const stripAfter = 15;

export function calendarOf(
  desk: DeskBook,
  schedule: ScheduleBook,
  now: number,
  day: string | null,
): Record<string, unknown> {
  const today = tehranDay(now);
  const shown = day ?? today;
  const [dayStart, dayEnd] = schedule.dayBounds(shown);
  const closed = schedule.closingTimeOff(shown);
  const bookings = desk.bookingsOn(shown);
  const walkIns = desk.walkInsOn(shown);
  // Intervals that block a slot. A pending request blocks its time here although it is left out of
  // the count below. Time off from other days can stay in the list, because the overlap test never
  // matches it.
  const busy = [
    ...bookings
      .filter((b) => ['reserved', 'completed', 'awaiting_payment', 'request'].includes(b.status))
      .map((b) => [b.startAt, b.startAt + b.durationMinutes * 60_000]),
    ...walkIns.map((w) => [w.startAt, w.startAt + w.durationMinutes * 60_000]),
    ...schedule.state.timeOffs.map((off) => [off.startAt, off.endAt]),
  ];
  const entries: { at: number; item: Record<string, unknown> }[] = [];
  for (const booking of bookings) {
    const json = desk.bookingJson(booking);
    entries.push({
      at: booking.startAt,
      item: { kind: 'booking', start_at: json.start_at, end_at: json.end_at, order: json },
    });
  }
  for (const walkIn of walkIns) {
    const json = desk.walkInJson(walkIn);
    entries.push({
      at: walkIn.startAt,
      item: { kind: 'walk_in', start_at: json.start_at, end_at: json.end_at, walk_in: json },
    });
  }
  for (const off of schedule.state.timeOffs) {
    // Leave that only touches the day's edge is skipped; longer leave is cut to the day, so a
    // three-day leave fills its middle day exactly.
    if (off.endAt <= dayStart || off.startAt >= dayEnd) continue;
    const start = Math.max(off.startAt, dayStart);
    const end = Math.min(off.endAt, dayEnd);
    entries.push({
      at: start,
      item: { kind: 'off', start_at: tehranIso(start), end_at: tehranIso(end), reason: off.reason },
    });
  }
  let freeSlots = 0;
  let openMinutes = 0;
  for (const [from, to] of closed ? [] : schedule.rangesOf(weekdayOf(shown))) {
    // The open run of adjacent free slots. A taken slot or the end of the range closes it, so a
    // run never spans two working ranges.
    let run: { start: number; slots: number } | null = null;
    const flush = (end: number) => {
      if (run)
        entries.push({
          at: run.start,
          item: {
            kind: 'free',
            start_at: tehranIso(run.start),
            end_at: tehranIso(end),
            slots: run.slots,
          },
        });
      run = null;
    };
    const rangeEnd = tehranTime(shown, 0, to);
    // Only whole slots count: a range of 09:00 to 13:15 has its last slot at 12:30.
    for (
      let at = tehranTime(shown, 0, from);
      at + slotMinutes * 60_000 <= rangeEnd;
      at += slotMinutes * 60_000
    ) {
      openMinutes += slotMinutes;
      const end = at + slotMinutes * 60_000;
      // A slot that has already begun is taken. Intervals are half-open, so a booking from 10:00
      // to 10:40 takes the 10:00 and 10:30 slots but leaves 11:00 free.
      const taken = at < now || busy.some(([s, e]) => s < end && at < e);
      if (taken) {
        flush(at);
        continue;
      }
      freeSlots += 1;
      if (run) run.slots += 1;
      else run = { start: at, slots: 1 };
    }
    flush(rangeEnd);
  }
  entries.sort((a, b) => a.at - b.at);
  const live = bookings.filter((b) =>
    ['reserved', 'completed', 'awaiting_payment'].includes(b.status),
  );
  // Feeds the capacity percentage: 90 used minutes in 240 open ones give 37.5, rounded to 38. The
  // cap at 100 covers work outside the open hours, and a day without open minutes gives 0 instead
  // of a division by zero.
  const usedMinutes = [...live, ...walkIns].reduce((sum, item) => sum + item.durationMinutes, 0);
  return {
    day: shown,
    is_today: shown === today,
    day_off: !schedule.works(shown) || closed !== undefined,
    count: live.length + walkIns.length,
    requests: bookings.filter((b) => b.status === 'request').length,
    free_slots: freeSlots,
    capacity: openMinutes === 0 ? 0 : Math.min(100, Math.round((usedMinutes * 100) / openMinutes)),
    items: entries.map((entry) => entry.item),
    strip: stripOf(desk, schedule, today),
  };
}

function stripOf(desk: DeskBook, schedule: ScheduleBook, today: string): Record<string, unknown>[] {
  const cells: Record<string, unknown>[] = [];
  for (let offset = -stripBefore; offset <= stripAfter; offset += 1) {
    const day = addDays(today, offset);
    const off = schedule.closingTimeOff(day);
    const count = desk
      .bookingsOn(day)
      .filter((b) => ['reserved', 'completed', 'awaiting_payment'].includes(b.status)).length;
    cells.push({
      day,
      count: count + desk.walkInsOn(day).length,
      works: schedule.works(day),
      is_today: offset === 0,
      off: off !== undefined,
      off_reason: off?.reason ?? '',
    });
  }
  return cells;
}

export function leaveOf(
  desk: DeskBook,
  schedule: ScheduleBook,
  now: number,
  start: string | null,
  end: string | null,
): Record<string, unknown> {
  const running = schedule.state.timeOffs.find((off) => off.startAt <= now && off.endAt > now);
  // The filter makes a new array, so sorting it leaves the stored order alone.
  const ahead = schedule.state.timeOffs
    .filter((off) => off.endAt > now)
    .sort((a, b) => a.startAt - b.startAt);
  let orders: Record<string, unknown>[] = [];
  if (end !== null) {
    const from =
      start === null || start === 'now' ? now : tehranTime(checkedDay(start, 'شروع'), 0, '00:00');
    // The end day is included: the 1 moves the limit to the midnight after it.
    const to = tehranTime(checkedDay(end, 'پایان'), 1, '00:00');
    orders = desk.state.bookings
      .filter((b) => ['reserved', 'request', 'awaiting_payment'].includes(b.status))
      .filter((b) => b.startAt + b.durationMinutes * 60_000 > from && b.startAt < to)
      .sort((a, b) => a.startAt - b.startAt)
      .map((b) => desk.bookingJson(b));
  }
  return {
    on_leave: running ? schedule.timeOffJson(running) : null,
    time_offs: ahead.map((off) => schedule.timeOffJson(off)),
    orders,
  };
}

/** Adds the leave and cancels the bookings the barber ticked for it. */
export function takeLeave(
  desk: DeskBook,
  schedule: ScheduleBook,
  now: number,
  body: Record<string, unknown>,
): FakeTimeOff {
  const startAt =
    body.start === 'now' ? now : tehranTime(checkedDay(body.start, 'شروع'), 0, '00:00');
  const endAt = tehranTime(checkedDay(body.end, 'پایان'), 1, '00:00');
  if (endAt <= startAt) throw new DeskRefusal('پایان مرخصی باید بعد از شروع آن باشد.');
  // Whole days are compared, so leave dated today passes although its midnight is already behind.
  if (dayDistance(tehranDay(now), tehranDay(startAt)) < 0)
    throw new DeskRefusal('مرخصی را نمی‌شود از گذشته شروع کرد.');
  const orders = Array.isArray(body.orders)
    ? body.orders.filter((code): code is string => typeof code === 'string')
    : [];
  const reason = typeof body.reason === 'string' ? body.reason : '';
  const off = { id: schedule.newId(), startAt, endAt, reason };
  // Nothing is stored or cancelled until the checks above have passed.
  schedule.state.timeOffs.push(off);
  desk.cancelForLeave(orders, reason === '' ? 'مرخصی آرایشگر' : reason);
  return off;
}
