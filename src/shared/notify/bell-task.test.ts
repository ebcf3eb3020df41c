/*
 * Runs the background check against an in-memory store, a fake notification plugin and a fixed
 * clock, then compares what was shown and which watermark was left behind. The stored `refresh`
 * and `notify_after` entries choose the branch: no token ends the run, no readable watermark only
 * marks the start, and otherwise the fetch result decides. The last tests cover registration with
 * the scheduler, the numeric notification id and creation times at the edges of the calendar.
 */
import { parseServerTime } from '../date-time';
import { parseNotificationItem, type NotificationItem } from './notification-item';
import { ApiError } from '../http/api-error';
import { createMemoryStore } from '../storage/key-value-store';
import {
  bellTaskName,
  cancelBellTask,
  registerBellTask,
  BellCheckTask,
  type BellCheckDeps,
} from './bell-task';
import type { LocalNotice, LocalNotificationPlugin } from './local-notifications';
import { notificationNumericId } from './notification-id';

const now = new Date('2025-03-07T12:00:00.000Z');

/**
 * Only `show` records anything; the other calls are bare mocks, so `shown` holds the notices in
 * the order they were displayed.
 */
function fakePlugin() {
  const shown: LocalNotice[] = [];
  const plugin: LocalNotificationPlugin = {
    androidAvailable: true,
    initialise: jest.fn(async () => {}),
    createChannel: jest.fn(async () => {}),
    deleteChannel: jest.fn(async () => {}),
    requestPermission: jest.fn(async () => null),
    show: async (notice) => {
      shown.push(notice);
    },
  };
  return { plugin, shown };
}

/**
 * `micros` holds the digits below a millisecond, which a `Date` cannot carry; they travel beside
 * `createdAt` into the stored watermark.
 */
const item = (id: string, createdAt: string, micros = 0): NotificationItem => ({
  id,
  event: 'order_requested',
  title: `title ${id}`,
  message: `message ${id}`,
  code: `CODE${id}`,
  isRead: false,
  createdAt: new Date(createdAt),
  createdAtMicros: micros,
});

function setUp(stored: Record<string, string>, fetch: BellCheckDeps['makeRepository']) {
  const storage = createMemoryStore(stored);
  const { plugin, shown } = fakePlugin();
  const deps: BellCheckDeps = { storage, makeRepository: fetch, plugin, now: () => now };
  return { storage, shown, deps };
}

// The token check comes before `makeRepository`, so a signed-out run builds no HTTP client and
// writes no watermark either.
it('does nothing without a refresh token: no request, success', async () => {
  const makeRepository = jest.fn();
  const { storage, deps } = setUp({ access: 'a' }, makeRepository);
  await expect(BellCheckTask(deps)).resolves.toBe(true);
  expect(makeRepository).not.toHaveBeenCalled();
  expect(storage.snapshot()).toEqual({ access: 'a' });
});

// Both cases end with a null watermark in the task: one has nothing stored, the other has text
// that `parseServerTime` rejects.
it.each([
  ['missing', {}],
  ['unparsable', { notify_after: 'not a time' }],
])('with a %s watermark stores now in UTC and fetches nothing', async (_, watermark) => {
  const fetchNotifications = jest.fn();
  const { storage, shown, deps } = setUp({ refresh: 'r', ...watermark }, () => ({
    fetchNotifications,
  }));
  await expect(BellCheckTask(deps)).resolves.toBe(true);
  expect(fetchNotifications).not.toHaveBeenCalled();
  expect(shown).toEqual([]);
  expect(storage.snapshot().notify_after).toBe('2025-03-07T12:00:00.000Z');
});

it('shows the new items oldest first and stores the newest one’s time exactly', async () => {
  // The answer is newest first, an order the task relies on: it takes `items[0]` for the watermark
  // and shows a reversed copy.
  const fetchNotifications = jest.fn(async () => [
    item('3', '2025-03-07T11:00:00.123Z', 456),
    item('2', '2025-03-07T10:30:00Z'),
    item('1', '2025-03-07T10:10:00Z'),
  ]);
  const { storage, shown, deps } = setUp(
    { refresh: 'r', notify_after: '2025-03-07T13:30:00+03:30' },
    () => ({
      fetchNotifications,
    }),
  );
  await expect(BellCheckTask(deps)).resolves.toBe(true);
  // 13:30 at +03:30 is 10:00 UTC, so the offset is resolved before the repository sees the
  // watermark.
  expect(fetchNotifications).toHaveBeenCalledWith(
    { date: new Date('2025-03-07T10:00:00Z'), micros: 0 },
    true,
  );
  expect(shown).toEqual(
    ['1', '2', '3'].map((id) => ({
      id: notificationNumericId(id),
      title: `title ${id}`,
      body: `message ${id}`,
      payload: `CODE${id}`,
    })),
  );
  // The 123 ms of the date and the 456 extra microseconds join to .123456. Cut to .123, the
  // watermark would lie before the newest item, which would then still count as newer than it.
  expect(storage.snapshot().notify_after).toBe('2025-03-07T11:00:00.123456Z');
  // The plugin is set up once before the loop, not again for each of the three notices.
  expect(deps.plugin.createChannel).toHaveBeenCalledTimes(1);
});

// Without items the old watermark is parsed, formatted and written back, so this also checks that
// its six decimals survive the round trip.
it('an empty answer shows nothing and keeps the same time', async () => {
  const { storage, shown, deps } = setUp(
    { refresh: 'r', notify_after: '2025-03-07T10:00:00.123456Z' },
    () => ({
      fetchNotifications: async () => [],
    }),
  );
  await expect(BellCheckTask(deps)).resolves.toBe(true);
  expect(shown).toEqual([]);
  expect(storage.snapshot().notify_after).toBe('2025-03-07T10:00:00.123456Z');
});

it('a failed fetch reports failure and leaves the watermark untouched', async () => {
  const { storage, shown, deps } = setUp(
    { refresh: 'r', notify_after: '2025-03-07T10:00:00Z' },
    () => ({
      fetchNotifications: async () => {
        // `isApiError` turns this one into a false result; an error of another kind would be
        // rethrown and reject the run.
        throw new ApiError('', null, 500);
      },
    }),
  );
  await expect(BellCheckTask(deps)).resolves.toBe(false);
  expect(shown).toEqual([]);
  expect(storage.snapshot().notify_after).toBe('2025-03-07T10:00:00Z');
});

it('registers the task for 15 minutes once, keeps an existing one, and cancels by name', async () => {
  const registered = new Set<string>();
  // Backed by a set, so the second `registerBellTask` finds the name and returns before
  // `register`, and the cancel finds it and goes on to `unregister`.
  const scheduler = {
    define: jest.fn(),
    isRegistered: async (name: string) => registered.has(name),
    register: jest.fn(async (name: string) => {
      registered.add(name);
    }),
    unregister: jest.fn(async (name: string) => {
      registered.delete(name);
    }),
  };
  await registerBellTask(scheduler);
  await registerBellTask(scheduler);
  expect(scheduler.register.mock.calls).toEqual([['vantu.check-bell', 15]]);
  await cancelBellTask(scheduler);
  expect(scheduler.unregister).toHaveBeenCalledWith(bellTaskName);
  expect(registered.size).toBe(0);
});

it('the notification number is a fixed 31-bit hash of the id text', () => {
  expect(notificationNumericId('')).toBe(0);
  // The character codes of "4" and "2" are 52 and 50, and 52 * 31 + 50 = 1662.
  expect(notificationNumericId('42')).toBe(1662);
  // Long ids overflow 32 bits; the mask keeps the number positive.
  const long = notificationNumericId('notification-1234567890-abcdefghij');
  expect(long).toBeGreaterThanOrEqual(0);
  expect(long).toBeLessThanOrEqual(0x7fffffff);
  expect(notificationNumericId('notification-1234567890-abcdefghij')).toBe(long);
});

// The offset pushes the first time to 10000-01-01T00:59:59 in UTC, past the four-digit years,
// although its text still says 9999.
it.each([
  ['after 9999', '9999-12-31T23:59:59-01:00'],
  ['rounded up into year 10000', '9999-12-31T23:59:59.9999999Z'],
  ['before year 1', '0000-01-01T00:30:00+01:00'],
])('a creation time %s never makes the stored watermark unreadable', async (_, created) => {
  const first: BellCheckDeps['makeRepository'] = () => ({
    fetchNotifications: async () => [
      parseNotificationItem({ id: 9, title: 't', datetime_create: created }, now),
    ],
  });
  const { storage, shown, deps } = setUp(
    { refresh: 'r', notify_after: '2025-03-07T10:00:00Z' },
    first,
  );
  await expect(BellCheckTask(deps)).resolves.toBe(true);
  expect(shown).toHaveLength(1);
  const stored = storage.snapshot().notify_after;
  expect(stored).not.toBe('2025-03-07T10:00:00Z');
  // If this gave null, the next run would count as a first one: it would store the current time
  // and skip the fetch.
  expect(parseServerTime(stored)).not.toBeNull();

  // The next run fetches after that watermark instead of starting over.
  const fetchNotifications = jest.fn(async () => []);
  await BellCheckTask({ ...deps, makeRepository: () => ({ fetchNotifications }) });
  expect(fetchNotifications).toHaveBeenCalledTimes(1);
});
