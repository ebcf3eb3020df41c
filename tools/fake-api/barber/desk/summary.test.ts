/** @jest-environment node */
import { HttpDeskRepository } from '../../../../src/barber/desk/api';
import { createApiClient } from '../../../../src/shared/http/http-client';
import { createMemoryStore } from '../../../../src/shared/storage/key-value-store';
import { SecureTokenStore } from '../../../../src/shared/storage/token-store';
import { scenario } from '../../scenario';
import { startFakeApi, type FakeApi } from '../../server';
import { periodDays } from './summary';

// Saturday 26 December 2026 (5 Dey 1405), 10:30 in Tehran.
const now = Date.parse('2026-12-26T10:30:00+03:30');
let api: FakeApi;
let desk: HttpDeskRepository;

// Server and repository get the same pinned instant, so seeded data and period bounds do not shift
// with the day the tests run. The server starts first because its tokens and URL go into the
// client.
beforeEach(async () => {
  api = await startFakeApi({ now: () => now });
  const { access, refresh } = api.control.issueTokens(scenario.barber.mobile);
  const http = createApiClient({
    tokenStore: new SecureTokenStore(createMemoryStore({ access, refresh })),
    onUnauthorised: () => {},
    log: null,
    serverOrigin: api.url,
    releaseBuild: false,
  });
  desk = new HttpDeskRepository(http, () => new Date(now));
});

afterEach(() => api.close());

it('runs weeks Saturday to Friday and months by the Persian calendar', () => {
  // The 26th is a Saturday, weekday 5, so (5 + 2) % 7 is 0 and the week starts on the day itself.
  expect(periodDays('week', false, '2026-12-26')).toEqual({
    first: '2026-12-26',
    last: '2027-01-01',
  });
  // The 25th is a Friday, the last day of its week: 6 days back to Saturday and 7 more for the
  // previous week give the 12th.
  expect(periodDays('week', true, '2026-12-25')).toEqual({
    first: '2026-12-12',
    last: '2026-12-18',
  });
  expect(periodDays('month', false, '2026-12-26')).toEqual({
    first: '2026-12-22',
    last: '2027-01-20',
  });
  expect(periodDays('month', true, '2026-12-26')).toEqual({
    first: '2026-11-22',
    last: '2026-12-21',
  });
});

it('answers each period from the seeded bookings and walk-ins', async () => {
  const week = await desk.fetchIncomeSummary('week', false);
  // The expected date is local midnight, and JavaScript months count from 0, so 11 is December.
  expect(week.firstDay).toEqual(new Date(2026, 11, 26));
  expect(week.walkIns).toBe(2);
  expect(week.upcoming).toBeGreaterThan(0);
  const lastMonth = await desk.fetchIncomeSummary('month', true);
  expect(lastMonth.bookingsDone).toBeGreaterThan(0);
  // Exact equality holds because the commission is rounded before it is subtracted from the gross.
  expect(lastMonth.income).toBe(lastMonth.gross - lastMonth.commission);
  expect(lastMonth.topService).not.toBe('');
  expect(lastMonth.busiestDay).not.toBeNull();
});

it('records a walk-in into the desk and the calendar, and removes it again', async () => {
  // Two hours after the pinned clock is 12:30 on the same Tehran day. Price and minutes are left
  // null, so the positive price expected below has to be filled in rather than echoed.
  const added = await desk.addWalkIn({
    customerName: 'کاوه',
    customerPhone: '09120000000',
    durationMinutes: null,
    price: null,
    serviceId: '11',
    start: new Date(now + 2 * 3_600_000),
  });
  expect(added.price).toBeGreaterThan(0);
  // Testing the kind first narrows the item type, which is what lets the walk-in's id be read.
  const onDesk = (await desk.fetchDeskDashboard()).items.filter(
    (item) => item.kind === 'walkIn' && item.walkIn.id === added.id,
  );
  expect(onDesk).toHaveLength(1);
  const day = await desk.fetchCalendarDay(null);
  expect(JSON.stringify(day.items)).toContain(added.id);
  await desk.deleteWalkIn(added.id);
  const after = (await desk.fetchDeskDashboard()).items.filter(
    (item) => item.kind === 'walkIn' && item.walkIn.id === added.id,
  );
  expect(after).toHaveLength(0);
});

it('refuses a walk-in without a service or minutes, and an unknown service', async () => {
  // The first case lacks both service and minutes. The second gives minutes, leaving the unknown
  // service id as the reason for its refusal.
  const walkIn = { customerName: '', customerPhone: '', price: null, start: null };
  await expect(
    desk.addWalkIn({ ...walkIn, durationMinutes: null, serviceId: null }),
  ).rejects.toMatchObject({
    status: 400,
  });
  await expect(
    desk.addWalkIn({ ...walkIn, durationMinutes: 20, serviceId: '999' }),
  ).rejects.toMatchObject({
    status: 400,
  });
});
