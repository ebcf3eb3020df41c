/*
 * Turns a desk's bookings and walk-ins into the income summary for a week or a Persian month. A
 * timestamp becomes a Tehran day, the day fixes the first and last day of the period, and one pass
 * of totals runs over the entries between them. The same totals are then taken for the period just
 * before, which serves only to give the change in income. Days stay as zero-padded text
 * throughout, so comparing strings compares dates. Nothing is written back to the desk.
 */
import { toGregorian, toJalaali, jalaaliMonthLength } from 'jalaali-js';

import { addDays, tehranDay, weekdayOf } from './clock';
import type { DeskBook } from './store';

/**
 * Charged on completed bookings only; walk-ins add to the gross without any commission.
 */
const commissionPercent = 10;

/** The first and last day ("yyyy-MM-dd", Tehran) of the current or previous week or month. */
export function periodDays(
  period: string,
  previous: boolean,
  today: string,
): { first: string; last: string } {
  if (period === 'month') {
    const [y, m, d] = today.split('-').map(Number);
    let { jy, jm } = toJalaali(y, m, d);
    if (previous) {
      // Stepping back from month 1 gives 0, which wraps to month 12 of the year before: 1406-01
      // becomes 1405-12.
      jm -= 1;
      if (jm === 0) {
        jm = 12;
        jy -= 1;
      }
    }
    // Reads the year and month as they stand when called, so it must be called after the step
    // back. The padding is needed because these days are later compared as text.
    const day = (jd: number) => {
      const g = toGregorian(jy, jm, jd);
      return `${g.gy}-${String(g.gm).padStart(2, '0')}-${String(g.gd).padStart(2, '0')}`;
    };
    return { first: day(1), last: day(jalaaliMonthLength(jy, jm)) };
  }
  // Weeks run Saturday (5) to Friday.
  const sinceSaturday = (weekdayOf(today) + 2) % 7;
  // On a Wednesday, weekday 2, (2 + 2) % 7 gives 4 days back to Saturday; the previous week takes
  // off 7 more.
  const first = addDays(today, -sinceSaturday - (previous ? 7 : 0));
  return { first, last: addDays(first, 6) };
}

interface Totals {
  customers: number;
  bookingsDone: number;
  walkIns: number;
  upcoming: number;
  canceled: number;
  rejected: number;
  gross: number;
  commission: number;
  income: number;
  byDay: Map<string, number>;
  byService: Map<string, number>;
}

function totals(desk: DeskBook, first: string, last: string, now: number): Totals {
  // Both ends count, so an entry late in the evening of the last Tehran day is still inside.
  const within = (at: number) => {
    const day = tehranDay(at);
    return day >= first && day <= last;
  };
  const bookings = desk.state.bookings.filter((b) => within(b.startAt));
  const walkIns = desk.state.walkIns.filter((w) => within(w.startAt));
  const done = bookings.filter((b) => b.status === 'completed');
  // The list price stands in only when the final price is null or undefined; a final price of 0
  // counts as 0.
  const bookingGross = done.reduce((sum, b) => sum + (b.finalPrice ?? b.listPrice), 0);
  const walkInGross = walkIns.reduce((sum, w) => sum + w.price, 0);
  // Rounded once on the sum, not per booking: a gross of 125,005 gives 12,500.5 and so 12,501.
  const commission = Math.round((bookingGross * commissionPercent) / 100);
  const byDay = new Map<string, number>();
  const byService = new Map<string, number>();
  const count = (map: Map<string, number>, key: string) => map.set(key, (map.get(key) ?? 0) + 1);
  for (const b of done) {
    count(byDay, tehranDay(b.startAt));
    count(byService, b.serviceTitle);
  }
  for (const w of walkIns) {
    count(byDay, tehranDay(w.startAt));
    // A walk-in without a service title still counts towards its day, but must not make an empty
    // title the top service.
    if (w.serviceTitle !== '') count(byService, w.serviceTitle);
  }
  // Customers are distinct keys among completed bookings, plus one for each walk-in since those
  // are not matched to anyone: three bookings by two people and two walk-ins make 4. A reserved
  // booking whose start has passed is in none of the counts.
  return {
    customers: new Set(done.map((b) => b.customerKey)).size + walkIns.length,
    bookingsDone: done.length,
    walkIns: walkIns.length,
    upcoming: bookings.filter((b) => b.status === 'reserved' && b.startAt > now).length,
    canceled: bookings.filter((b) => b.status.startsWith('cancel')).length,
    rejected: bookings.filter((b) => b.status === 'rejected' || b.status === 'expired').length,
    gross: bookingGross + walkInGross,
    commission,
    income: bookingGross + walkInGross - commission,
    byDay,
    byService,
  };
}

/**
 * Gives null for an empty map. The strict comparison keeps the earliest inserted entry on a tie.
 */
function most(map: Map<string, number>): [string, number] | null {
  let best: [string, number] | null = null;
  for (const entry of map) if (!best || entry[1] > best[1]) best = entry;
  return best;
}

/** The income summary of one period, as the server computes it from the desk. */
export function summaryOf(
  desk: DeskBook,
  period: string,
  previous: boolean,
  now: number,
): Record<string, unknown> {
  const today = tehranDay(now);
  const shown = periodDays(period, previous, today);
  // The day before the shown period always lies in the one preceding it, whatever the month
  // lengths. For the month from 2026-12-22 that day is 2026-12-21, which gives 2026-11-22 to
  // 2026-12-21.
  const before = periodDays(period, false, addDays(shown.first, -1));
  const current = totals(desk, shown.first, shown.last, now);
  const earlier = totals(desk, before.first, before.last, now);
  const busiest = most(current.byDay);
  const top = most(current.byService);
  // The income change is a whole percentage, 1,200,000 after 1,000,000 being 20. It is null when
  // the earlier period earned nothing, as there is no base to divide by.
  return {
    period,
    first_day: shown.first,
    last_day: shown.last,
    customers: current.customers,
    bookings_done: current.bookingsDone,
    walk_ins: current.walkIns,
    upcoming: current.upcoming,
    canceled: current.canceled,
    rejected: current.rejected,
    gross: current.gross,
    income: current.income,
    commission: current.commission,
    income_change:
      earlier.income > 0
        ? Math.round(((current.income - earlier.income) * 100) / earlier.income)
        : null,
    busiest_day: busiest ? busiest[0] : null,
    busiest_day_count: busiest ? busiest[1] : 0,
    top_service: top ? top[0] : null,
    top_service_count: top ? top[1] : 0,
  };
}
