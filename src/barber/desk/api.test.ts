/** @jest-environment node */
import { ApiError } from '../../shared/http/api-error';
import { MalformedAnswerError } from '../../shared/json';
import { type RecordingPeer, startRecordingPeer } from '../../test/recording-peer';
import { type DeskRepository, HttpDeskRepository } from './api';

/**
 * Both are replaced before each test, so the requests recorded and the answers planned in one test
 * do not reach the next.
 */
let peer: RecordingPeer;
let repository: HttpDeskRepository;
/**
 * The repository gets this instant through its clock parameter, which keeps parsing independent of
 * the day the tests run.
 */
const now = new Date('2026-12-26T09:00:00+03:30');

beforeEach(async () => {
  peer = await startRecordingPeer();
  repository = new HttpDeskRepository(peer.http, () => now);
});

// Returning the result of close lets Jest wait for it before the next test starts.
afterEach(() => peer.close());

describe('requests', () => {
  // Each row holds a name, a call, and the method, URL and body the peer must see; an empty string
  // stands for a request without a body. The calendar row passes 23:30 on 28 December (month 11
  // counts from zero) and expects day=2026-12-28, so a late hour must not move the date.
  it.each<[string, (r: DeskRepository) => Promise<unknown>, string, string, string]>([
    [
      'requests',
      (r) => r.fetchBookingRequests(),
      'GET',
      '/api/v1/barber/me/orders/?tab=requests',
      '',
    ],
    ['desk', (r) => r.fetchDeskDashboard(), 'GET', '/api/v1/barber/me/desk/', ''],
    ['booking', (r) => r.fetchBarberBooking('A1'), 'GET', '/api/v1/barber/me/orders/A1/', ''],
    [
      'approve',
      (r) => r.approveBooking('A1'),
      'POST',
      '/api/v1/barber/me/orders/A1/approve/',
      '{}',
    ],
    [
      'reject',
      (r) => r.rejectBooking('A1', ''),
      'POST',
      '/api/v1/barber/me/orders/A1/reject/',
      '{"reason":""}',
    ],
    [
      'complete',
      (r) => r.completeBooking('A1'),
      'POST',
      '/api/v1/barber/me/orders/A1/complete/',
      '{}',
    ],
    [
      'cancel',
      (r) => r.cancelBarberBooking('A1', 'بیمار هستم'),
      'POST',
      '/api/v1/barber/me/orders/A1/cancel/',
      '{"reason":"بیمار هستم"}',
    ],
    [
      'cancel preview',
      (r) => r.fetchBarberCancelQuote('A1'),
      'GET',
      '/api/v1/barber/me/orders/A1/cancel-preview/',
      '',
    ],
    [
      'walk-in removal',
      (r) => r.deleteWalkIn('17'),
      'DELETE',
      '/api/v1/barber/me/walk-ins/17/',
      '',
    ],
    ['calendar today', (r) => r.fetchCalendarDay(null), 'GET', '/api/v1/barber/me/calendar/', ''],
    [
      'calendar of a day',
      (r) => r.fetchCalendarDay(new Date(2026, 11, 28, 23, 30)),
      'GET',
      '/api/v1/barber/me/calendar/?day=2026-12-28',
      '',
    ],
    ['service briefs', (r) => r.fetchServiceBriefs(), 'GET', '/api/v1/barber/me/services/', ''],
  ])('%s', async (_name, call, method, url, body) => {
    await call(repository);
    // The whole list is compared, so a second request from the same call would fail the row as
    // well.
    expect(peer.seen).toEqual([{ method, url, body }]);
  });

  it('sends an outside code as one encoded segment', async () => {
    await repository.approveBooking('a/../../user/logout');
    // With its slashes encoded as %2F the code stays one path segment; left plain, the ".." parts
    // could climb out of the orders path and name another endpoint.
    expect(peer.seen[0].url).toBe('/api/v1/barber/me/orders/a%2F..%2F..%2Fuser%2Flogout/approve/');
  });

  // The text "null" is refused like an empty or blank code, because a record without a code is
  // parsed to that very text.
  it.each<[string, (r: DeskRepository) => Promise<unknown>]>([
    ['a missing code', (r) => r.approveBooking('null')],
    ['an empty code', (r) => r.cancelBarberBooking('', 'x')],
    ['a missing walk-in id', (r) => r.deleteWalkIn('null')],
    ['a blank preview code', (r) => r.fetchBarberCancelQuote(' ')],
  ])('refuses %s and sends nothing', async (_name, call) => {
    // The status is null because the refusal happens before any request, so there is no answer to
    // take one from.
    await expect(call(repository)).rejects.toMatchObject({ code: 'missing_id', status: null });
    expect(peer.seen).toEqual([]);
  });
});

describe('answers', () => {
  it('reads the requests as a paged list in the server order, skipping non-objects', async () => {
    // The two planned answers serve the two fetches in turn: first an object with results, then a
    // bare list. The number 3 among the records is dropped, which leaves B and A in their order.
    peer.plan({ body: { results: [{ code: 'B' }, 3, { code: 'A' }] } }, { body: [{ code: 'C' }] });
    expect((await repository.fetchBookingRequests()).map((b) => b.code)).toEqual(['B', 'A']);
    expect((await repository.fetchBookingRequests()).map((b) => b.code)).toEqual(['C']);
  });

  it('reads an empty answer body as an empty object', async () => {
    peer.plan({ raw: '' }, { raw: 'null' }, { raw: '' });
    // The code is the text "null", not a null value, and the tests above show that an action on
    // such a code is refused.
    expect((await repository.approveBooking('A1')).code).toBe('null');
    expect((await repository.fetchDeskDashboard()).items).toEqual([]);
    // A quote without any fields reads as a full refund percentage.
    expect((await repository.fetchBarberCancelQuote('A1')).percent).toBe(100);
  });

  it('fails a desk whose chair is not an object, naming the path and not the body', async () => {
    // The body carries a name and a phone number where an object belongs, so the checks below can
    // show that neither the failure's path text nor its message repeats the phone.
    peer.plan({ body: { chair: 'مریم رضایی 09121234567' } });
    const failure: unknown = await repository.fetchDeskDashboard().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MalformedAnswerError);
    const message = (failure as Error).message;
    expect(message).toContain('GET barber/me/desk/ 200');
    expect(message).not.toContain('0912');
  });

  it('turns a refusal into ApiError with the server text', async () => {
    // The server's detail text becomes the error's message unchanged, next to the status 409.
    peer.plan({ status: 409, body: { detail: 'این نوبت قبلاً تأیید شده است.' } });
    const failure = await repository.approveBooking('A1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 409, message: 'این نوبت قبلاً تأیید شده است.' });
  });

  it('reads the calendar and the service briefs', async () => {
    peer.plan(
      {
        body: { day: '2026-12-28', count: 3, items: [{ kind: 'booking', order: { code: 'A1' } }] },
      },
      { body: [{ id: 1, title: 'اصلاح مو', price: 250000, duration_minutes: 30 }] },
    );
    const day = await repository.fetchCalendarDay(null);
    // The day is expected as local midnight, built from the calendar date and not from a UTC
    // instant.
    expect(day).toMatchObject({ count: 3, day: new Date(2026, 11, 28) });
    expect(day.items[0].order?.code).toBe('A1');
    expect(await repository.fetchServiceBriefs()).toEqual([
      { id: '1', title: 'اصلاح مو', price: 250000, durationMinutes: 30 },
    ]);
  });
});
