/** @jest-environment node */
import { HttpDeskRepository } from '../../../../src/barber/desk/api';
import { HttpCustomersRepository } from '../../../../src/barber/desk/customers-api';
import { createApiClient } from '../../../../src/shared/http/http-client';
import { MalformedAnswerError } from '../../../../src/shared/json';
import { createMemoryStore } from '../../../../src/shared/storage/key-value-store';
import { SecureTokenStore } from '../../../../src/shared/storage/token-store';
import { scenario } from '../../scenario';
import { startFakeApi, type FakeApi } from '../../server';

// Saturday 26 December 2026, 10:30 in Tehran: a working day, a booking in the chair.
const now = Date.parse('2026-12-26T10:30:00+03:30');
/**
 * These are set afresh before each test. The tests rely on that: one completes the booking in the
 * chair, and a later one still reads the customer key from the chair.
 */
let api: FakeApi;
let desk: HttpDeskRepository;
let customers: HttpCustomersRepository;
let urls: string[];

beforeEach(async () => {
  api = await startFakeApi({ now: () => now });
  // Tokens are issued straight through the control object, so no login request appears in the
  // recorded traffic and the first recorded URL belongs to the test itself.
  const { access, refresh } = api.control.issueTokens(scenario.barber.mobile);
  const http = createApiClient({
    tokenStore: new SecureTokenStore(createMemoryStore({ access, refresh })),
    onUnauthorised: () => {},
    log: null,
    serverOrigin: api.url,
    releaseBuild: false,
  });
  // The repositories get the same fixed instant as the server, so both sides agree on which day is
  // today whatever the host clock says.
  desk = new HttpDeskRepository(http, () => new Date(now));
  customers = new HttpCustomersRepository(http, () => new Date(now));
  urls = [];
  // Listens on the raw server, so the method and URL are kept as they arrived, percent-encoding
  // included. The callback reads the variable at call time and therefore pushes into the array
  // assigned just above.
  api.server.on('request', (request) => urls.push(`${request.method} ${request.url ?? ''}`));
});

afterEach(() => api.close());

/** The JSON bodies the server received, as text, so key order shows. */
function sentBodies(): string[] {
  // JSON.stringify(undefined) gives undefined rather than text, so a request without a body is
  // turned into null and shows as "null". The list then holds strings throughout and its indexes
  // still match the requests.
  return api.state.requests.map((request) => JSON.stringify(request.body ?? null));
}

describe('the seeded desk', () => {
  it('shows today with bookings in every status, walk-ins, the chair and the income', async () => {
    const today = await desk.fetchDeskDashboard();
    // flatMap drops the walk-ins and narrows the union type in one step, which a plain filter
    // followed by a map would not do without a cast or guard.
    const statuses = today.items.flatMap((item) =>
      item.kind === 'booking' ? [item.booking.status] : [],
    );
    // Comparing sets ignores the order and the two reserved bookings of the day, but a missing
    // status or an unexpected one still fails.
    expect(new Set(statuses)).toEqual(
      new Set([
        'request',
        'awaiting_payment',
        'reserved',
        'completed',
        'cancelled_by_barber',
        'rejected',
        'expired',
      ]),
    );
    expect(today.items.some((item) => item.kind === 'walkIn')).toBe(true);
    // At 10:30 the seeded 10:15 booking of 45 minutes is running until 11:00, and it belongs to
    // the first seeded customer.
    expect(today.chair?.booking.customerName).toBe('علی رضایی');
    expect(today.dayOff).toBe(false);
    expect(today.requests).toBeGreaterThan(0);
    // The change is null when yesterday's income is not above zero; the seed sets 850000, so a
    // number must come back.
    expect(today.incomeChange).not.toBeNull();
  });

  it('approving a request moves it out of the requests, and a reload shows it reserved', async () => {
    const requests = await desk.fetchBookingRequests();
    // The list also holds bookings awaiting payment, and the soonest seeded entry is one of those
    // at 18:00. Taking the first element instead of searching by status would make the approval
    // fail.
    const first = requests.find((booking) => booking.status === 'request')!;
    await desk.approveBooking(first.code);
    const after = await desk.fetchBookingRequests();
    expect(after.map((b) => b.code)).not.toContain(first.code);
    expect((await desk.fetchBarberBooking(first.code)).status).toBe('reserved');
    expect(urls.slice(0, 2)).toEqual([
      'GET /api/v1/barber/me/orders/?tab=requests',
      `POST /api/v1/barber/me/orders/${first.code}/approve/`,
    ]);
    // Index 1 is the approve call, after the GET at index 0. An approval carries an empty object
    // rather than no body.
    expect(sentBodies()[1]).toBe('{}');
  });

  it('rejects with an empty reason, completes, cancels and removes a walk-in, each kept', async () => {
    const today = await desk.fetchDeskDashboard();
    const bookings = today.items.flatMap((item) => (item.kind === 'booking' ? [item.booking] : []));
    const request = bookings.find((b) => b.status === 'request')!;
    const inChair = today.chair!.booking;
    // The booking in the chair is reserved too, so it is excluded by code; otherwise it could be
    // picked again after it was completed above. This finds the one at 16:00.
    const later = bookings.find((b) => b.status === 'reserved' && b.code !== inChair.code)!;
    const walkIn = today.items.find((item) => item.kind === 'walkIn');

    expect((await desk.rejectBooking(request.code, '')).status).toBe('rejected');
    expect((await desk.completeBooking(inChair.code)).status).toBe('completed');
    const quote = await desk.fetchBarberCancelQuote(later.code);
    expect(quote.reserved).toBe(true);
    expect((await desk.cancelBarberBooking(later.code, 'بیمار هستم')).status).toBe(
      'cancelled_by_barber',
    );
    // The check narrows the type for the id. If the seed had no walk-in, the deletion would be
    // skipped and the count expected below would be -1, so the test would still fail.
    if (walkIn?.kind === 'walkIn') await desk.deleteWalkIn(walkIn.walkIn.id);

    const reloaded = await desk.fetchDeskDashboard();
    // Completing the booking empties the chair at once although its time runs until 11:00, because
    // the chair looks for a reserved booking.
    expect(reloaded.chair).toBeNull();
    expect(reloaded.items.filter((item) => item.kind === 'walkIn')).toHaveLength(
      today.items.filter((item) => item.kind === 'walkIn').length - 1,
    );
    // An empty reason must be sent as an empty string, not left out of the body.
    expect(sentBodies()).toContain('{"reason":""}');
    expect(sentBodies()).toContain('{"reason":"بیمار هستم"}');
  });

  it('refuses an action the booking no longer allows, in Persian', async () => {
    const done = (await desk.fetchDeskDashboard()).items.find(
      (item) => item.kind === 'booking' && item.booking.status === 'completed',
    );
    // Narrows the type for the lines below and stops with a clear message if the seed ever loses
    // its completed booking.
    if (done?.kind !== 'booking') throw new Error('seed has a completed booking');
    await expect(desk.approveBooking(done.booking.code)).rejects.toMatchObject({
      status: 400,
      message: 'این درخواست دیگر منتظر پاسخ نیست.',
    });
  });

  it('sends a code with slashes as one segment, which names no booking', async () => {
    await expect(desk.approveBooking('a/../../user/logout')).rejects.toMatchObject({ status: 404 });
    // The slashes arrive as %2F, so the dots stay inside one path segment and the approve route
    // sees the whole text as a code. The logout counter confirms that no other route was reached.
    expect(urls).toEqual(['POST /api/v1/barber/me/orders/a%2F..%2F..%2Fuser%2Flogout/approve/']);
    expect(api.state.counters.logouts).toBe(0);
  });
});

describe("a customer's record", () => {
  it('holds their bookings here, latest first, and a 404 for an unknown key', async () => {
    const today = await desk.fetchDeskDashboard();
    const key = today.chair!.booking.customerKey;
    const record = await customers.fetchCustomer(key);
    expect(record.key).toBe(key);
    expect(record.bookings.length).toBeGreaterThan(1);
    expect(record.bookings.every((b) => b.customerKey === key)).toBe(true);
    const starts = record.bookings.map((b) => b.start.getTime());
    // sort changes its array in place, so a copy is sorted; comparing the original with itself
    // would pass in any order.
    expect([...starts].sort((a, b) => b - a)).toEqual(starts);
    await expect(customers.fetchCustomer('nobody')).rejects.toMatchObject({ status: 404 });
  });
});

describe('calendar and services through the desk repository', () => {
  it('asks today without a query and another day with "day"', async () => {
    const today = await desk.fetchCalendarDay(null);
    // Date counts months from 0, so 11 is December and this is Monday 28 December 2026, two days
    // after the fixed today.
    const monday = await desk.fetchCalendarDay(new Date(2026, 11, 28));
    expect(urls).toEqual([
      'GET /api/v1/barber/me/calendar/',
      'GET /api/v1/barber/me/calendar/?day=2026-12-28',
    ]);
    expect(today.isToday).toBe(true);
    expect(today.strip).toHaveLength(30);
    expect(today.items.some((item) => item.kind === 'free')).toBe(true);
    expect(monday.isToday).toBe(false);
  });

  it('reads every service without a limit', async () => {
    const services = await desk.fetchServiceBriefs();
    expect(urls).toEqual(['GET /api/v1/barber/me/services/']);
    // Neither this title nor a count above five could come from the five services in the desk
    // seed, so the answer has to be the schedule's longer list.
    expect(services.map((s) => s.title)).toContain('خط ریش با تیغ');
    expect(services.length).toBeGreaterThan(5);
  });
});

describe('test controls', () => {
  it('make the desk fail with a chosen status or a malformed body', async () => {
    api.control.planFailure({
      path: 'barber/me/desk/',
      answer: { status: 503, body: { detail: 'سرور در دسترس نیست.' } },
    });
    await expect(desk.fetchDeskDashboard()).rejects.toMatchObject({ status: 503 });
    api.control.planFailure({
      path: 'barber/me/desk/',
      answer: { status: 200, body: { chair: 'x' } },
    });
    await expect(desk.fetchDeskDashboard()).rejects.toBeInstanceOf(MalformedAnswerError);
    // Nothing is planned for this third fetch, so its success shows that a planned failure does
    // not outlive the fetch it was meant for.
    await expect(desk.fetchDeskDashboard()).resolves.toMatchObject({ dayOff: false });
  });
});
