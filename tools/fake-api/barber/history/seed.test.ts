/** @jest-environment node */
import { tehranIso } from '../desk/clock';
import { deskScenario } from '../desk/seed';
import { historyScenario } from './seed';

it('the seeded shop never books two visits at one time, on any weekday the seed is made', () => {
  // Clashes are collected rather than asserted one by one, so a failure lists them all.
  const clashes: string[] = [];
  // A week of seeding days, since the plan depends on today's weekday.
  for (let day = 0; day < 7; day += 1) {
    const now = Date.parse('2026-12-26T10:30:00+03:30') + day * 86_400_000;
    // Once both sources are sorted together, comparing neighbours is enough to find a clash.
    const bookings = [...historyScenario(now).past, ...deskScenario(now).bookings].sort(
      (a, b) => a.startAt - b.startAt,
    );
    bookings.forEach((a, i) => {
      const next = bookings[i + 1];
      // Touching is allowed: 90 minutes from 11:00 may be followed by a visit at 12:30.
      if (next && next.startAt < a.startAt + a.durationMinutes * 60_000) {
        clashes.push(`${tehranIso(a.startAt)} ${a.customerKey} ${next.customerKey}`);
      }
    });
  }
  expect(clashes).toEqual([]);
});
