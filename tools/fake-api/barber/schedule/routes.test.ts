/** @jest-environment node */
import { HttpDeskRepository } from '../../../../src/barber/desk/api';
import {
  HttpBarberSettingsRepository,
  simpleScheduleBody,
} from '../../../../src/barber/schedule/api';
import { readWeek } from '../../../../src/barber/schedule/models';
import { HttpSetupRepository } from '../../../../src/barber/setup/api';
import { createApiClient } from '../../../../src/shared/http/http-client';
import { createMemoryStore } from '../../../../src/shared/storage/key-value-store';
import { SecureTokenStore } from '../../../../src/shared/storage/token-store';
import { scenario } from '../../scenario';
import { startFakeApi, type FakeApi } from '../../server';

// Saturday 26 December 2026, 10:30 in Tehran.
const now = Date.parse('2026-12-26T10:30:00+03:30');
/**
 * Set again before each test, so no test sees another's bookings, leave or recorded URLs.
 */
let api: FakeApi;
let settings: HttpBarberSettingsRepository;
let desk: HttpDeskRepository;
let setup: HttpSetupRepository;
let urls: string[];

/**
 * Issues tokens for a phone number directly, so the tests skip the sign-in steps and can act as
 * different users.
 */
function clientFor(phone: string) {
  const { access, refresh } = api.control.issueTokens(phone);
  return createApiClient({
    tokenStore: new SecureTokenStore(createMemoryStore({ access, refresh })),
    onUnauthorised: () => {},
    log: null,
    serverOrigin: api.url,
    releaseBuild: false,
  });
}

beforeEach(async () => {
  // Server and repositories share one fixed clock, so "now" and "today" mean the same on both
  // sides whatever day the tests run.
  api = await startFakeApi({ now: () => now });
  const http = clientFor(scenario.barber.mobile);
  settings = new HttpBarberSettingsRepository(http, () => new Date(now));
  desk = new HttpDeskRepository(http, () => new Date(now));
  setup = new HttpSetupRepository(http);
  urls = [];
  // Records method and raw URL in order of arrival, which lets a test check the exact query string
  // the client sends.
  api.server.on('request', (request) => urls.push(`${request.method} ${request.url ?? ''}`));
});

// Each test starts its own server, so each one must also be shut down.
afterEach(() => api.close());

/**
 * Months count from 0, so 11 is December. These are local midnights, the form the strip's days are
 * compared with below.
 */
const dec28 = new Date(2026, 11, 28);
const dec30 = new Date(2026, 11, 30);

describe('leave', () => {
  it('shows the leave ahead, previews the bookings of a range and takes leave over them', async () => {
    const present = await settings.fetchLeaveOverview();
    expect(present.onLeave).toBeNull();
    expect(present.timeOffs.map((off) => off.reason)).toEqual(['سفر خانوادگی به مشهد']);

    // A null start means from now on, sent as start=now; the end date asks for the bookings in the
    // range.
    const preview = await settings.fetchLeaveOverview(null, dec30);
    expect(preview.orders.length).toBeGreaterThan(0);
    // A start without an end asks for no preview, so the request carries no query at all.
    await settings.fetchLeaveOverview(dec28);
    // The whole list is compared, so an extra or reordered request fails the test too.
    expect(urls).toEqual([
      'GET /api/v1/barber/me/leave/',
      'GET /api/v1/barber/me/leave/?start=now&end=2026-12-30',
      'GET /api/v1/barber/me/leave/',
    ]);

    const codes = preview.orders.map((order) => order.code);
    await settings.takeLeave(null, dec30, 'سفر', codes);
    const onLeave = await settings.fetchLeaveOverview();
    expect(onLeave.onLeave?.reason).toBe('سفر');
    // The same preview is empty once its bookings have been cancelled along with the leave.
    expect((await settings.fetchLeaveOverview(null, dec30)).orders).toEqual([]);
    expect((await desk.fetchBookingRequests()).map((b) => b.code)).not.toEqual(
      expect.arrayContaining(codes),
    );

    await settings.resumeLeave();
    expect((await settings.fetchLeaveOverview()).onLeave).toBeNull();
    // With no leave running any more, a second resume is refused.
    await expect(settings.resumeLeave()).rejects.toMatchObject({ status: 400 });
  });

  it('deletes a time-off', async () => {
    const [off] = (await settings.fetchLeaveOverview()).timeOffs;
    await settings.deleteTimeOff(off.id);
    expect((await settings.fetchLeaveOverview()).timeOffs).toEqual([]);
    // The id is gone after the first delete, so repeating it gives 404.
    await expect(settings.deleteTimeOff(off.id)).rejects.toMatchObject({ status: 404 });
  });
});

describe('closing and opening a day', () => {
  it('shows on the calendar and its strip', async () => {
    await settings.closeDay(dec28, 'عزاداری');
    const closed = await desk.fetchCalendarDay(dec28);
    expect(closed.dayOff).toBe(true);
    expect(closed.items.some((item) => item.kind === 'off' && item.reason === 'عزاداری')).toBe(
      true,
    );
    // Dates are objects, so they are matched by their time value and not by identity.
    const cell = closed.strip.find((c) => c.day.getTime() === dec28.getTime());
    expect(cell).toMatchObject({ off: true, offReason: 'عزاداری' });
    // A day that is already closed cannot be closed again.
    await expect(settings.closeDay(dec28)).rejects.toMatchObject({ status: 400 });

    await settings.openDay(dec28);
    expect((await desk.fetchCalendarDay(dec28)).dayOff).toBe(false);
    // Comparing the serialised body fixes the order of the keys as well as their values.
    expect(JSON.stringify(api.state.requests[0].body)).toBe(
      '{"day":"2026-12-28","reason":"عزاداری"}',
    );
  });
});

describe('working hours', () => {
  it('lists ranges with limit=200, adds and deletes one', async () => {
    const before = await settings.fetchWorkingRanges();
    expect(urls[0]).toBe('GET /api/v1/barber/me/working-hours/?limit=200');
    expect(before[0]).toMatchObject({ weekday: 5, startTime: '09:00', endTime: '13:00' });
    await settings.addWorkingRange(4, '10:00', '14:00');
    const added = (await settings.fetchWorkingRanges()).find((range) => range.weekday === 4)!;
    expect(added).toMatchObject({ startTime: '10:00', endTime: '14:00' });
    // Index 1, because the list request at the start of the test was recorded first.
    expect(JSON.stringify(api.state.requests[1].body)).toBe(
      '{"weekday":4,"start_time":"10:00","end_time":"14:00"}',
    );
    // Overlaps the range just added between 13:00 and 14:00, so the server refuses it.
    await expect(settings.addWorkingRange(4, '13:00', '15:00')).rejects.toMatchObject({
      status: 400,
    });
    await settings.deleteWorkingRange(added.id);
    expect(await settings.fetchWorkingRanges()).toEqual(before);
  });

  it('saves the simple week and the mode on the barber record', async () => {
    // The days go in as [0, 6, 5] and come back as [5, 6, 0], so the body is put in week order,
    // which begins at 5.
    await settings.updateSchedule(simpleScheduleBody([0, 6, 5], '10:00', '18:00'));
    const record = await setup.fetchBarberMe();
    expect(record).toMatchObject({
      schedule_mode: 'simple',
      working_days: [5, 6, 0],
      working_time_start: '10:00:00',
    });
    expect(
      readWeek(record)
        .filter((day) => day.ranges.length > 0)
        .map((day) => day.weekday),
    ).toEqual([5, 6, 0]);

    // Only the mode is sent. The separate working ranges reappear, which shows that saving the
    // simple week did not overwrite them.
    await settings.updateSchedule({ schedule_mode: 'advanced' });
    const advanced = readWeek(await setup.fetchBarberMe());
    expect(advanced[0].ranges).toEqual([
      ['09:00', '13:00'],
      ['16:00', '21:00'],
    ]);
  });
});

describe('the barber record and set-up', () => {
  it('answer 404 for a user without a shop', async () => {
    // A signed-in user whose number has no shop; the repository turns the 404 into null instead of
    // throwing.
    const stranger = new HttpSetupRepository(clientFor('09129999999'));
    await expect(stranger.fetchBarberMe()).resolves.toBeNull();
    expect((await setup.fetchSetupStatus()).verifyStatus).toBe('verified');
  });
});
