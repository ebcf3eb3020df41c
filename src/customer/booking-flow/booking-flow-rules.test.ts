/*
 * Checks the pure booking rules: toggling services, picking the shown day, looking up off-peak
 * prices and splitting slots into shifts. Slot data goes through the real parseSlotAvailability,
 * so parser and rules are tested together. shiftsSummary runs twice, once in this process and once
 * in a child process set to UTC, and both results must equal expectedShifts. That shows the shop's
 * hours do not depend on the zone of the device.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { formatStartAt, parseSlotAvailability, type ShopService } from '../models';
import {
  maxOffpeakPercent,
  offpeakForSlot,
  shownDay,
  splitShifts,
  toggleService,
} from './booking-flow-rules';

const service = (id: string): ShopService => ({
  id,
  title: id,
  durationMinutes: 10,
  price: 1000,
  posterUrl: null,
});

// Columns are the case name, the chosen ids, the tapped id, the ids afterwards and whether the tap
// was refused. The last row has five chosen and taps '3': membership must be tested before the
// limit, or the removal would be refused.
test.each([
  ['drops a chosen one', ['1', '2'], '2', ['1'], false],
  ['keeps the only one', ['1'], '1', ['1'], false],
  ['adds another at the end', ['2'], '1', ['2', '1'], false],
  ['refuses a sixth', ['1', '2', '3', '4', '5'], '6', ['1', '2', '3', '4', '5'], true],
  ['still drops one of five', ['1', '2', '3', '4', '5'], '3', ['1', '2', '4', '5'], false],
])('toggling a service %s', (_, chosen, tapped, after, refused) => {
  const result = toggleService(chosen.map(service), service(tapped));
  expect(result.services.map((s) => s.id)).toEqual(after);
  expect(result.refused).toBe(refused);
});

const data = parseSlotAvailability({
  days: [
    { date: '2025-03-08', slots: ['2025-03-08T13:59:00+03:30', '2025-03-08T14:00:00+03:30'] },
    { date: '2025-03-09', slots: ['2025-03-09T09:00:00+03:30'] },
  ],
  offpeak: { '2025-03-09T09:00:00+03:30': { percent: 30, price: 70000 } },
});

test('the chosen day when listed, else the first; the highest percent over every day', () => {
  expect(shownDay(data.days, null)).toBe(data.days[0]);
  // Month 2 is March, and the 15:00 matches no slot: only the calendar day is compared.
  expect(shownDay(data.days, new Date(2025, 2, 9, 15))).toBe(data.days[1]);
  // 20 March is not listed, so the first day is shown instead.
  expect(shownDay(data.days, new Date(2025, 2, 20))).toBe(data.days[0]);
  expect(shownDay([], null)).toBeNull();
  expect(maxOffpeakPercent(data)).toBe(30);
  expect(maxOffpeakPercent(parseSlotAvailability({}))).toBe(0);
  expect(offpeakForSlot(data, data.days[1].slots[0])).toEqual({ percent: 30, price: 70000 });
  expect(offpeakForSlot(data, data.days[0].slots[0])).toBeNull();
  expect(offpeakForSlot(data, null)).toBeNull();
});

/** The shifts and the sent start of the first day's slots, in the running zone. */
function shiftsSummary(
  models: typeof import('../models'),
  rules: typeof import('./booking-flow-rules'),
) {
  // This function is turned into source text for the child process, so it may use only its
  // parameters and its own locals. A reference to a constant or import of this file would be
  // undefined there.
  const parsed = models.parseSlotAvailability({
    days: [
      {
        date: '2025-03-08',
        slots: [
          '2025-03-08T10:00:00+03:30',
          '2025-03-08T13:59:00+03:30',
          '2025-03-08T14:00:00+03:30',
        ],
      },
    ],
  });
  const shifts = rules.splitShifts(parsed.days[0].slots);
  const clock = (slot: (typeof shifts.morning)[number]) => {
    const d = rules.slotClock(slot);
    // Hours and minutes are not padded, which is why 10:00 is expected as '10:0'.
    return `${d.getDate()} ${d.getHours()}:${d.getMinutes()}`;
  };
  return {
    morning: shifts.morning.map(clock),
    evening: shifts.evening.map(clock),
    sent: parsed.days[0].slots.map(models.formatStartAt),
  };
}

const expectedShifts = {
  morning: ['8 10:0', '8 13:59'],
  evening: ['8 14:0'],
  sent: ['2025-03-08T10:00:00.000', '2025-03-08T13:59:00.000', '2025-03-08T14:00:00.000'],
};

describe('the shop clock', () => {
  it('splits the shifts at 14:00 and sends the slot as written', () => {
    expect(
      shiftsSummary(jest.requireActual('../models'), jest.requireActual('./booking-flow-rules')),
    ).toEqual(expectedShifts);
    expect(splitShifts([]).morning).toEqual([]);
    expect(formatStartAt(data.days[0].slots[1])).toBe('2025-03-08T14:00:00.000');
  });

  // 14:00+03:30 is 10:30 in UTC, so rules that read the device's own hours would move that slot to
  // the morning.
  it('shows and sends the same hours on a phone set to UTC', () => {
    // The test process's zone is fixed at start, so the other zone runs in a child process.
    const script = `
      const summary = ${shiftsSummary.toString()};
      process.stdout.write(JSON.stringify(summary(
        require('./src/customer/models.ts'),
        require('./src/customer/booking-flow/booking-flow-rules.ts'),
      )));`;
    // TZ comes after the spread so that it overrides an inherited zone. The tsx path and the
    // script's requires are relative, so the tests must start from the project root.
    const output = execFileSync(path.resolve('node_modules/.bin/tsx'), ['-e', script], {
      env: { ...process.env, TZ: 'UTC' },
      encoding: 'utf8',
    });
    expect(JSON.parse(output)).toEqual(expectedShifts);
  });
});
