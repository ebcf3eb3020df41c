import { scenario } from '../../scenario';
import type { FeatureSeed } from '../../types';
import { tehranDay, tehranTime } from '../desk/clock';
import { deskCustomers, deskServices } from '../desk/seed';
import type { BookingStatus, FakeBooking } from '../desk/store';
import type { HistoryState } from './store';

const times = ['09:30', '11:00', '12:30', '15:00', '17:30', '19:00'];

/** A year of finished bookings before the desk's fortnight: mostly done, a few cancelled. */
export function historyScenario(now: number): HistoryState {
  const today = tehranDay(now);
  const past: FakeBooking[] = [];
  for (let day = -365; day <= -15; day += 1) {
    const weekday = new Date(Date.parse(`${today}T00:00:00Z`) + day * 86_400_000).getUTCDay();
    if (weekday === 5) continue; // closed on Fridays
    const count = 1 + ((Math.abs(day) * 7 + weekday) % 3) + (weekday === 4 ? 1 : 0);
    const first = past.length;
    for (let i = 0; i < count; i += 1) {
      const n = past.length;
      // Every other hour from the day's first, then the hours passed over, so no two bookings
      // of a day share an hour; and one customer each.
      const hour = (first + 2 * i + Math.floor((2 * i) / times.length)) % times.length;
      const customer = (first * 5 + 6 * i + Math.floor(i / 3)) % deskCustomers.length;
      const service = deskServices[(n * 3 + i) % deskServices.length];
      const status: BookingStatus =
        n % 17 === 5 ? 'cancelled_by_barber' : n % 23 === 7 ? 'expired' : 'completed';
      past.push({
        code: `VH${String(5000 + n)}`,
        status,
        serviceTitle: service.title,
        startAt: tehranTime(today, day, times[hour]),
        durationMinutes: service.minutes,
        customerKey: deskCustomers[customer].key,
        listPrice: service.price,
        finalPrice: service.price,
        customerNote: '',
        paidOnline: n % 3 !== 0,
        reason: '',
      });
    }
  }
  return { past, joinedAt: now - 400 * 86_400_000, verifiedAt: now - 396 * 86_400_000 };
}

export const seedHistory: FeatureSeed = ({ stores, now }) => {
  const barber = stores.session.userByPhone(scenario.barber.mobile);
  if (barber) stores.history.put(barber.id, historyScenario(now()));
};
