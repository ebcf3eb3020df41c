/** @jest-environment node */
import { type RecordingPeer, startRecordingPeer } from '../../test/recording-peer';
import {
  type BarberSettingsRepository,
  HttpBarberSettingsRepository,
  simpleScheduleBody,
} from './api';

/**
 * Both are replaced before each test by the hook below, so a test must not keep one for a later
 * test.
 */
let peer: RecordingPeer;
let repository: HttpBarberSettingsRepository;
/**
 * The fixed clock handed to the repository, where reading the leave overview uses it. The written
 * offset makes it the same instant on any machine, whatever its time zone.
 */
const now = new Date('2026-12-26T09:00:00+03:30');
/**
 * Months count from zero in this constructor, so 0 is January and 11 below is December. Both dates
 * are local midnights, and the bodies below expect them as "2027-01-03" and "2026-12-28".
 */
const jan3 = new Date(2027, 0, 3);
const dec28 = new Date(2026, 11, 28);

// The request tests compare the whole of `peer.seen`, so a peer left over from an earlier test
// would bring that test's requests into the comparison.
beforeEach(async () => {
  peer = await startRecordingPeer();
  repository = new HttpBarberSettingsRepository(peer.http, () => now);
});

// The arrow hands back what `close` returns, so Jest waits for the closing if it is a promise.
afterEach(() => peer.close());

describe('requests', () => {
  // A row holds the test's name, the call, then the expected method, URL and body. The body is
  // compared as text, so the order of the keys counts as well as their values. The calls are typed
  // against the interface, and the "/api/v1/" in front comes from the client the peer supplies,
  // not from the repository's own paths.
  it.each<[string, (r: BarberSettingsRepository) => Promise<unknown>, string, string, string]>([
    [
      'open a day',
      (r) => r.openDay(dec28),
      'POST',
      '/api/v1/barber/me/open-day/',
      '{"day":"2026-12-28"}',
    ],
    [
      'close a day without a reason',
      (r) => r.closeDay(dec28),
      'POST',
      '/api/v1/barber/me/close-day/',
      '{"day":"2026-12-28","reason":""}',
    ],
    [
      'close a day',
      (r) => r.closeDay(dec28, 'عزاداری'),
      'POST',
      '/api/v1/barber/me/close-day/',
      '{"day":"2026-12-28","reason":"عزاداری"}',
    ],
    ['leave now', (r) => r.fetchLeaveOverview(), 'GET', '/api/v1/barber/me/leave/', ''],
    [
      'leave with a start only',
      (r) => r.fetchLeaveOverview(dec28),
      'GET',
      '/api/v1/barber/me/leave/',
      '',
    ],
    [
      'leave with an end only',
      (r) => r.fetchLeaveOverview(null, jan3),
      'GET',
      '/api/v1/barber/me/leave/?start=now&end=2027-01-03',
      '',
    ],
    [
      'leave with both',
      (r) => r.fetchLeaveOverview(dec28, jan3),
      'GET',
      '/api/v1/barber/me/leave/?start=2026-12-28&end=2027-01-03',
      '',
    ],
    [
      'take leave now',
      (r) => r.takeLeave(null, jan3, 'سفر', []),
      'POST',
      '/api/v1/barber/me/leave/',
      '{"start":"now","end":"2027-01-03","reason":"سفر","orders":[]}',
    ],
    [
      'take leave with bookings',
      (r) => r.takeLeave(dec28, jan3, '', ['A1', 'B2']),
      'POST',
      '/api/v1/barber/me/leave/',
      '{"start":"2026-12-28","end":"2027-01-03","reason":"","orders":["A1","B2"]}',
    ],
    ['resume', (r) => r.resumeLeave(), 'POST', '/api/v1/barber/me/leave/resume/', '{}'],
    [
      'delete a time-off',
      (r) => r.deleteTimeOff('4'),
      'DELETE',
      '/api/v1/barber/me/time-offs/4/',
      '',
    ],
    [
      'working ranges',
      (r) => r.fetchWorkingRanges(),
      'GET',
      '/api/v1/barber/me/working-hours/?limit=200',
      '',
    ],
    [
      'any list',
      (r) => r.fetchList('barber/me/gallery/'),
      'GET',
      '/api/v1/barber/me/gallery/?limit=200',
      '',
    ],
    [
      'add a range',
      (r) => r.addWorkingRange(5, '09:00', '13:00'),
      'POST',
      '/api/v1/barber/me/working-hours/',
      '{"weekday":5,"start_time":"09:00","end_time":"13:00"}',
    ],
    [
      'delete a range',
      (r) => r.deleteWorkingRange('a b'),
      'DELETE',
      '/api/v1/barber/me/working-hours/a%20b/',
      '',
    ],
    [
      'advanced mode',
      (r) => r.updateSchedule({ schedule_mode: 'advanced' }),
      'PATCH',
      '/api/v1/barber/me/',
      '{"schedule_mode":"advanced"}',
    ],
    [
      'simple schedule, days Saturday first',
      (r) => r.updateSchedule(simpleScheduleBody([0, 6, 5], '09:00', '21:00')),
      'PATCH',
      '/api/v1/barber/me/',
      '{"schedule_mode":"simple","working_days":[5,6,0],"working_time_start":"09:00","working_time_end":"21:00"}',
    ],
  ])('%s', async (_name, call, method, url, body) => {
    await call(repository);
    // Comparing with a list of one also fails when a call sends a second request.
    expect(peer.seen).toEqual([{ method, url, body }]);
  });

  // The text "null" is what a missing id becomes once it is turned into a string, so it must be
  // refused just like the empty one.
  it.each<[string, (r: BarberSettingsRepository) => Promise<unknown>]>([
    ['a time-off', (r) => r.deleteTimeOff('null')],
    ['a range', (r) => r.deleteWorkingRange('')],
  ])('refuses to delete %s without an id', async (_name, call) => {
    await expect(call(repository)).rejects.toMatchObject({ code: 'missing_id' });
    // The refusal has to come before the network: an error raised after the DELETE had gone out
    // would pass the check above but not this one.
    expect(peer.seen).toEqual([]);
  });
});

describe('answers', () => {
  it('reads the working ranges in order, times cut to hours and minutes', async () => {
    // The second entry is a bare text and not a record, and the expected result leaves it out
    // instead of failing the whole list. The numeric id 2 comes back as the text "2", and
    // "10:00:00" as "10:00".
    peer.plan({
      body: { results: [{ id: 2, weekday: 6, start_time: '10:00:00', end_time: '14:00:00' }, 'x'] },
    });
    expect(await repository.fetchWorkingRanges()).toEqual([
      { id: '2', weekday: 6, startTime: '10:00', endTime: '14:00' },
    ]);
  });

  it('reads a null leave answer as the empty state', async () => {
    // The screen can rely on a complete object here: `onLeave` is null, and both lists are present
    // but empty.
    peer.plan({ raw: '' });
    expect(await repository.fetchLeaveOverview()).toEqual({
      onLeave: null,
      timeOffs: [],
      orders: [],
    });
  });

  it('fails a list answer that is a text, without its body in the error', async () => {
    peer.plan({ body: 'شماره‌ی 09121234567' });
    // The catch turns the rejection into a value, so two checks can look at the same error. Had
    // the call succeeded, `failure` would be an array without a message and the next check would
    // fail.
    const failure = await repository.fetchWorkingRanges().catch((e: unknown) => e);
    // The message names the method, the path without its "?limit=200", and the status.
    expect((failure as Error).message).toMatch(
      /^malformed answer: GET barber\/me\/working-hours\/ 200/,
    );
    // An answer may carry personal data such as a phone number, and error messages tend to end up
    // in logs, so the body's digits must not appear in the text.
    expect((failure as Error).message).not.toContain('0912');
  });
});
