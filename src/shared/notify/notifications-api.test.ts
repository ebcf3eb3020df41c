/** @jest-environment node */
import { startFakeApi, type FakeApi } from '../../../tools/fake-api/server';
import { ApiError } from '../http/api-error';
import { createApiClient } from '../http/http-client';
import { createMemoryStore } from '../storage/key-value-store';
import { SecureTokenStore } from '../storage/token-store';
import { NotificationsApi } from './notifications-api';
import { formatUtcTime, parseServerTime } from '../date-time';
import { createdAtOf, parseNotificationItem } from './notification-item';

let api: FakeApi;
let repository: NotificationsApi;
let userId: number;
let urls: string[];
const now = new Date('2025-03-07T12:00:00.000Z');

// Each test gets its own fake server, signed-in user and empty `urls`, and the repository reaches
// the server through the real HTTP client. `userId` lets a test put notifications straight into
// that user's store.
beforeEach(async () => {
  api = await startFakeApi();
  const { access, refresh } = api.control.issueTokens('09121234567');
  userId = api.control.findUserByPhone('09121234567')!.id;
  const tokenStore = new SecureTokenStore(createMemoryStore({ access, refresh }));
  const http = createApiClient({
    tokenStore,
    onUnauthorised: () => {},
    log: null,
    serverOrigin: api.url,
    releaseBuild: false,
  });
  repository = new NotificationsApi(http, () => now);
  urls = [];
  // Records the raw path and query as the server receives them, so the assertions on `urls` also
  // fix the order of the parameters and how the time is written.
  api.server.on('request', (request) => urls.push(request.url ?? ''));
});

afterEach(() => api.close());

describe('fetchNotifications', () => {
  it('asks for "limit" only, or for "unread", "after" in UTC and "limit" in that order', async () => {
    await repository.fetchNotifications();
    // 13:30 in Tehran is 10:00 UTC.
    await repository.fetchNotifications(new Date('2025-03-07T13:30:00.5+03:30'), true);
    expect(urls).toEqual([
      '/api/v1/user/notifications/?limit=50',
      '/api/v1/user/notifications/?unread=1&after=2025-03-07T10:00:00.500Z&limit=50',
    ]);
  });

  it('a creation time rounded past year 9999 still leaves a watermark the next check can send', async () => {
    // The seventh 9 rounds the time into year 10000, so `parseServerTime` gives null and the item
    // is dated `now` with 0 microseconds. That is why the request below asks for times after
    // 12:00:00.000.
    const item = parseNotificationItem(
      { id: 1, datetime_create: '9999-12-31T23:59:59.9999999Z' },
      now,
    );
    await expect(repository.fetchNotifications(createdAtOf(item), true)).resolves.toEqual([]);
    expect(urls).toEqual([
      '/api/v1/user/notifications/?unread=1&after=2025-03-07T12:00:00.000Z&limit=50',
    ]);
  });

  // A Date holds milliseconds only: a watermark cut to 10:00:00.123 would lie before the item at
  // .123456, and the server would return it again at every check. `createdAtOf` carries the
  // remaining 456 microseconds beside the Date.
  it('a watermark with microseconds does not bring the newest notification back', async () => {
    const store = api.stores.notifications;
    store.add(userId, { title: 'older', createdAt: '2025-03-07T09:59:59.000000Z' });
    store.add(userId, { title: 'newest', createdAt: '2025-03-07T10:00:00.123456Z', code: 'AB12' });

    const first = await repository.fetchNotifications(new Date('2025-03-07T09:00:00Z'), true);
    expect(first.map((item) => item.title)).toEqual(['newest', 'older']);
    expect(first[0].code).toBe('AB12');

    // The answer is newest first, so item 0 gives the watermark. `runBellCheck` relies on the same
    // order.
    const watermark = createdAtOf(first[0]);
    expect(formatUtcTime(watermark)).toBe('2025-03-07T10:00:00.123456Z');
    await expect(repository.fetchNotifications(watermark, true)).resolves.toEqual([]);
  });

  it('reads a bare list and a paged answer alike, skipping items that are not objects', async () => {
    const record = { id: 1, title: 't', datetime_create: '2025-03-07T10:00:00Z' };
    // `planFailure` can also script a successful answer, here one body for each shape. Only
    // `record` may survive in either; null is the tricky entry, because `typeof null` is "object".
    api.control.planFailure({
      path: 'user/notifications/',
      answer: { status: 200, body: [record, 3, 'x'] },
    });
    api.control.planFailure({
      path: 'user/notifications/',
      answer: { status: 200, body: { count: 1, results: [record, null] } },
    });
    const bare = await repository.fetchNotifications();
    const paged = await repository.fetchNotifications();
    expect(bare).toEqual(paged);
    expect(bare).toHaveLength(1);
  });

  it('raises an ApiError when the server fails', async () => {
    api.control.planFailure({
      path: 'user/notifications/',
      answer: { status: 500, body: { detail: 'boom' } },
    });
    await expect(repository.fetchNotifications()).rejects.toBeInstanceOf(ApiError);
  });
});

// A fraction is cut off (3.7 gives 3), while a text, a missing count, a list body, a negative or a
// huge number gives 0. `toBe` tells 0 from -0, so -0.5 must come out as plain 0, which bare
// truncation would not give.
it.each([
  [{ count: 3 }, 3],
  [{ count: 3.7 }, 3],
  [{ count: '3' }, 0],
  [{}, 0],
  [[4], 0],
  [{ count: 1e308 }, 0],
  [{ count: -3 }, 0],
  [{ count: -0.5 }, 0],
])('the unread count of %j is %d', async (body, count) => {
  api.control.planFailure({
    path: 'user/notifications/unread-count/',
    answer: { status: 200, body },
  });
  await expect(repository.fetchUnreadCount()).resolves.toBe(count);
});

// `add` without options stores an unread notification, so one of the two counts.
it('the unread count comes from the stored notifications', async () => {
  const store = api.stores.notifications;
  store.add(userId);
  store.add(userId, { isRead: true });
  await expect(repository.fetchUnreadCount()).resolves.toBe(1);
});

describe('parseNotificationItem', () => {
  // `toMatchObject` compares only the fields a row names. Records without an id all become "null",
  // so `notificationNumericId` gives them the same number and, when shown, one replaces another.
  it.each([
    ['a number id becomes text', { id: 42 }, { id: '42' }],
    ['a missing id is "null"', {}, { id: 'null' }],
    [
      'non-text values are written out',
      { title: 5, message: true },
      { title: '5', message: 'true' },
    ],
    ['missing texts are empty', { title: null }, { title: '', message: '', event: '' }],
    ['"params" as a text gives no code', { params: 'AB12' }, { code: '' }],
    ['"params" as a list gives no code', { params: [{ code: 'AB12' }] }, { code: '' }],
    ['the code comes from "params"', { params: { code: 'AB12' } }, { code: 'AB12' }],
    ['only the JSON true is read', { is_read: 'true' }, { isRead: false }],
    [
      'an unusable creation time is the parsing time',
      { datetime_create: 'yesterday' },
      { createdAt: now },
    ],
    ['a missing creation time is the parsing time', {}, { createdAt: now, createdAtMicros: 0 }],
  ])('%s', (_, record, expected) => {
    expect(parseNotificationItem(record, now)).toMatchObject(expected);
  });

  // 13:30 at +03:30 is 10:00 UTC, and .123456 splits into 123 milliseconds in the Date and 456
  // microseconds beside it.
  it('keeps the microseconds of the creation time; digits past the sixth round up', () => {
    expect(
      parseNotificationItem({ datetime_create: '2025-03-07T13:30:00.123456+03:30' }, now),
    ).toMatchObject({
      createdAt: new Date('2025-03-07T10:00:00.123Z'),
      createdAtMicros: 456,
    });
    // Rounding up carries .9999991 into the next second. Cut to .999999, the time would fall
    // before the notification it came from, and as a watermark would let it through again.
    expect(formatUtcTime(parseServerTime('2025-03-07T10:00:00.9999991Z')!)).toBe(
      '2025-03-07T10:00:01.000Z',
    );
  });
});
