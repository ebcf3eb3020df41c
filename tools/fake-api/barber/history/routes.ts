/*
 * Answers two read-only requests of a signed-in barber: the completed bookings between two days
 * with their totals, and a report over the whole recorded past. Both join the older bookings to
 * the desk's current ones before filtering. Amounts are read from the desk's own JSON form of a
 * booking, so price, commission and receipts follow one calculation in both answers. The report
 * also draws on the reviews and on the joining date kept with the history.
 */
import { toJalaali } from 'jalaali-js';

import { ok, queryOf, refusal } from '../../http';
import type { FeatureRoutes } from '../../types';
import { tehranDay, tehranIso, weekdayOf } from '../desk/clock';
import type { FakeBooking } from '../desk/store';

/**
 * Fixed width and zero padding are what make the text comparison of days chronological, so
 * "2026-2-5" is refused.
 */
const dayText = /^\d{4}-\d{2}-\d{2}$/;

function moneyOf(json: Record<string, unknown>): {
  price: number;
  commission: number;
  receives: number;
} {
  // A booking without money adds zeros to the sums but is still counted as a booking.
  const money = json.money as { price: number; commission: number; receives: number } | null;
  return money ?? { price: 0, commission: 0, receives: 0 };
}

export const historyRoutes: FeatureRoutes = async (app, { stores, signedIn, now }) => {
  /** Every booking of a barber: the desk's fortnight and the year before it. */
  const bookingsOf = (userId: number): FakeBooking[] => [
    ...(stores.history.of(userId)?.past ?? []),
    ...stores.desk.of(userId).state.bookings,
  ];

  app.get(
    '/barber/me/orders/history/',
    signedIn((request, user) => {
      const query = queryOf(request);
      // A missing parameter becomes empty text, which fails the pattern and gets the same 400 as a
      // malformed day.
      const start = query.get('start') ?? '';
      const end = query.get('end') ?? '';
      if (!dayText.test(start) || !dayText.test(end)) {
        return refusal(400, 'بازه‌ی تاریخ درست نیست.');
      }
      const desk = stores.desk.of(user.id);
      // Filtering and sorting come before the mapping because they need the numeric start time.
      // The result is newest first. Both end days are included, and a start later than the end
      // gives an empty list with zero totals rather than an error.
      const done = bookingsOf(user.id)
        .filter((booking) => booking.status === 'completed')
        .filter((booking) => {
          const day = tehranDay(booking.startAt);
          return day >= start && day <= end;
        })
        .sort((a, b) => b.startAt - a.startAt)
        .map((booking) => desk.bookingJson(booking));
      // Summed from the very rows being sent, so the totals agree with what the client adds up.
      const totals = { count: done.length, price: 0, commission: 0, receives: 0 };
      for (const json of done) {
        const money = moneyOf(json);
        totals.price += money.price;
        totals.commission += money.commission;
        totals.receives += money.receives;
      }
      return ok({ orders: done, totals });
    }),
  );

  app.get(
    '/barber/me/report/',
    signedIn((_request, user) => {
      const history = stores.history.of(user.id);
      const desk = stores.desk.of(user.id);
      // Leaves out bookings that have yet to start, which also keeps future cancellations out of
      // the report's counts.
      const all = bookingsOf(user.id).filter((booking) => booking.startAt <= now());
      const done = all.filter((booking) => booking.status === 'completed');
      const visits = new Map<string, number>();
      const services = new Map<string, number>();
      const weekdays = new Map<number, number>();
      const months = new Map<string, number>();
      let gross = 0;
      let commission = 0;
      for (const booking of done) {
        const money = moneyOf(desk.bookingJson(booking));
        gross += money.price;
        commission += money.commission;
        // Visits are kept per customer so that the map's size gives the customers and values above
        // 1 give the returning ones.
        visits.set(booking.customerKey, (visits.get(booking.customerKey) ?? 0) + 1);
        services.set(booking.serviceTitle, (services.get(booking.serviceTitle) ?? 0) + 1);
        const day = tehranDay(booking.startAt);
        weekdays.set(weekdayOf(day), (weekdays.get(weekdayOf(day)) ?? 0) + 1);
        // The Tehran day is regrouped by Persian month: 2026-12-26 falls under "1405-10".
        const [gy, gm, gd] = day.split('-').map(Number);
        const { jy, jm } = toJalaali(gy, gm, gd);
        const month = `${jy}-${String(jm).padStart(2, '0')}`;
        // Adds what the barber receives, not a visit count, so the best month is the best earning
        // one.
        months.set(month, (months.get(month) ?? 0) + money.receives);
      }
      // Null without entries; on a tie the first inserted key wins.
      const most = <K>(counts: Map<K, number>): [K, number] | null =>
        [...counts.entries()].reduce<[K, number] | null>(
          (best, entry) => (best === null || entry[1] > best[1] ? entry : best),
          null,
        );
      const topService = most(services);
      const bestMonth = most(months);
      const busiest = most(weekdays);
      const reviews = stores.reviews.of(user.id);
      const ratingSum = reviews.reduce((sum, review) => sum + review.rating, 0);
      // Without a history the joining time falls back to now, which makes the days since joining
      // 0.
      const joinedAt = history?.joinedAt ?? now();
      // Sorts a copy, as sorting works in place. With no completed booking this is undefined and
      // the first visit is sent as null.
      const first = [...done].sort((a, b) => a.startAt - b.startAt)[0];
      // Days are whole elapsed ones, so 36 hours count as 1. The average rating is sent unrounded,
      // and as 0 without reviews to avoid dividing by zero.
      return ok({
        joined: tehranIso(joinedAt),
        verified: history?.verifiedAt ? tehranIso(history.verifiedAt) : null,
        days: Math.floor((now() - joinedAt) / 86_400_000),
        first_visit: first ? tehranIso(first.startAt) : null,
        bookings_done: done.length,
        walk_ins: desk.state.walkIns.length,
        customers: visits.size,
        returning_customers: [...visits.values()].filter((n) => n > 1).length,
        canceled: all.filter((booking) => booking.status.startsWith('cancel')).length,
        rejected: all.filter((b) => b.status === 'rejected' || b.status === 'expired').length,
        gross,
        income: gross - commission,
        commission,
        rating_average: reviews.length === 0 ? 0 : ratingSum / reviews.length,
        rating_count: reviews.length,
        top_service: topService ? topService[0] : null,
        top_service_count: topService ? topService[1] : 0,
        busiest_weekday: busiest ? busiest[0] : null,
        best_month: bestMonth ? bestMonth[0] : null,
        best_month_income: bestMonth ? bestMonth[1] : 0,
      });
    }),
  );
};
