/** @jest-environment node */
import { QueryClient, type QueryKey } from '@tanstack/react-query';
import { WebSocket as WsWebSocket } from 'ws';

import { startFakeApi, type FakeApi } from '../../../tools/fake-api/server';
import type { LocalNotice, LocalNotificationPlugin } from '../../platform/notification-types';
import { formatUtcTime } from '../../shared/date-time';
import { createApiClient } from '../../shared/http/http-client';
import { LiveChannel, type LiveUpdates } from '../../shared/notify/live-channel';
import { buildLiveChannelUrl } from '../../shared/notify/live-url';
import {
  NotificationsApi,
  type NotificationsRepository,
} from '../../shared/notify/notifications-api';
import { PushSetup } from '../../shared/notify/push-setup';
import { createMemoryStore, type KeyValueStore } from '../../shared/storage/key-value-store';
import { SecureTokenStore } from '../../shared/storage/token-store';
import { createFakeTaskScheduler } from '../../test/fake-adapters';
import { BarberLiveUpdates } from './barber-live-updates';
import { customerDetailKey, customersKey } from './providers';
import { deskDataKeys, moneyDataKeys } from './refresh-operations';

function recordingPlugin() {
  const shown: LocalNotice[] = [];
  const plugin: LocalNotificationPlugin = {
    androidAvailable: true,
    initialise: async () => {},
    createChannel: async () => {},
    deleteChannel: async () => {},
    requestPermission: async () => {},
    show: async (notice) => {
      if (notice.title === 'broken') throw new Error('cannot show');
      shown.push(notice);
    },
  };
  return { plugin, shown };
}

/**
 * invalidateQueries is replaced rather than watched, so nothing is refetched. keys keeps the order
 * of the calls, which is what the tests compare; a call without a queryKey leaves no trace.
 */
function recordingClient() {
  const queryClient = new QueryClient();
  const keys: QueryKey[] = [];
  jest.spyOn(queryClient, 'invalidateQueries').mockImplementation(async (filters) => {
    if (filters?.queryKey) keys.push(filters.queryKey);
  });
  return { queryClient, keys };
}

/**
 * Whatever a test leaves out gets a quiet default from liveHalf: a channel that is never open, an
 * empty memory store and a fresh recording plugin.
 */
interface Setup {
  notifications: NotificationsRepository;
  live?: LiveUpdates;
  storage?: KeyValueStore;
  plugin?: LocalNotificationPlugin;
  now?: () => Date;
}

/**
 * The token store, the push setup and the saved watermark all sit on the same store, so a test can
 * pass in one holding tokens or read back what was written.
 */
function liveHalf({ notifications, live, storage, plugin, now }: Setup) {
  const { queryClient, keys } = recordingClient();
  const store = storage ?? createMemoryStore();
  const half = new BarberLiveUpdates({
    queryClient,
    live: live ?? {
      events: { subscribe: () => () => {} },
      attach() {},
      close() {},
      isOpen: () => false,
    },
    notifications,
    tokenStore: new SecureTokenStore(store),
    storage: store,
    push: new PushSetup({
      storage: store,
      scheduler: createFakeTaskScheduler(),
      plugin: plugin ?? recordingPlugin().plugin,
      debug: () => {},
    }),
    now,
  });
  return { half, keys, storage: store };
}

describe('the bell poll', () => {
  // The fake API tests further down wait on real network calls and real timeouts, so the clock
  // must be handed back after each test here.
  afterEach(() => jest.useRealTimers());

  // Keeps the after argument of each fetch, so the tests can count the checks and see the time
  // they asked from. The cast is needed because only two repository methods exist here.
  function countingRepository() {
    const calls: unknown[] = [];
    const repository = {
      fetchNotifications: async (after: unknown) => {
        calls.push(after);
        return [];
      },
      fetchUnreadCount: async () => 0,
    } as unknown as NotificationsRepository;
    return { repository, calls };
  }

  // With the channel open, a tick checks only once 60 s have passed, and exactly 60 s already
  // counts. With it closed, a gap of 30 s is enough.
  test.each([
    ['open, last check 30 s ago: skipped', true, 30_000, 0],
    ['open, last check 60 s ago: checks', true, 60_000, 1],
    ['not open, last check 30 s ago: checks', false, 30_000, 1],
  ])('%s', async (_, open, sinceLast, checks) => {
    // The fake clock stands still between these lines, so the gap is exactly sinceLast and the
    // second row lands right on the limit.
    jest.useFakeTimers({ now: new Date('2025-03-07T10:00:00Z') });
    const { repository, calls } = countingRepository();
    const live: LiveUpdates = {
      events: { subscribe: () => () => {} },
      attach() {},
      close() {},
      isOpen: () => open,
    };
    const { half } = liveHalf({ notifications: repository, live });
    half.attachBarberLiveChannel();
    half.lastBellCheck = new Date(Date.now() - sinceLast);
    half.barberPollTick();
    // barberPollTick returns nothing to await, so this gives the check it started a turn to reach
    // the repository.
    await Promise.resolve();
    expect(calls).toHaveLength(checks);
  });

  test('with the socket closed it checks every 15 seconds from the time the poll began', async () => {
    jest.useFakeTimers({ now: new Date('2025-03-07T10:00:00Z') });
    const { repository, calls } = countingRepository();
    const { half } = liveHalf({ notifications: repository });
    half.startBarberPoll();
    // Ticks fall at 15, 30 and 45 s, which makes three checks.
    await jest.advanceTimersByTimeAsync(45_000);
    expect(calls).toHaveLength(3);
    // The first check runs at 10:00:15 but asks from 10:00:00, so a notification that arrived
    // before the first tick is not missed.
    expect(formatUtcTime(calls[0] as { date: Date; micros: number })).toBe(
      '2025-03-07T10:00:00.000Z',
    );
    // Paused: no ticks; resumed: back.
    half.started = true;
    // The flag is set by hand because this test starts the poll alone, and before the start a
    // resume only refreshes the data. The 60 s that follow would otherwise hold four ticks.
    half.handleBarberLifecycle('background');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(3);
    // Resuming and then waiting 15 s adds exactly one check, not one for each tick missed while
    // paused.
    half.handleBarberLifecycle('active');
    await jest.advanceTimersByTimeAsync(15_000);
    expect(calls).toHaveLength(4);
    half.disposeBarberShell();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(4);
  });
});

describe('against the fake API', () => {
  let api: FakeApi;
  let userId: number;
  let tokens: { access: string; refresh: string };
  let notifications: NotificationsApi;

  // Each test gets its own server without seed data, and a user it can add notifications to. The
  // lookup by phone comes after issueTokens because its non-null assertion relies on that user
  // being there.
  beforeEach(async () => {
    api = await startFakeApi({ seed: false });
    tokens = api.control.issueTokens('09121234567');
    userId = api.control.findUserByPhone('09121234567')!.id;
    const tokenStore = new SecureTokenStore(createMemoryStore(tokens));
    // This client reads its tokens from a store of its own, apart from the one liveHalf builds, so
    // HTTP calls are signed in even when the half has an empty store.
    const http = createApiClient({
      tokenStore,
      onUnauthorised: () => {},
      log: null,
      serverOrigin: api.url,
      releaseBuild: false,
    });
    notifications = new NotificationsApi(http);
  });

  afterEach(() => api.close());

  // The watermark starts at 10:00:00, so the 09:00 entry is left out. Of the three later ones,
  // 'broken' fails to show, yet the watermark still ends at the time of 'third'.
  test('three new notifications show oldest first; the newest time becomes the watermark', async () => {
    const store = api.stores.notifications;
    store.add(userId, { title: 'seen before', createdAt: '2025-03-07T09:00:00.000000Z' });
    store.add(userId, { title: 'first', createdAt: '2025-03-07T10:01:00.000000Z', code: 'AB12' });
    store.add(userId, { title: 'broken', createdAt: '2025-03-07T10:02:00.000000Z' });
    store.add(userId, { title: 'third', createdAt: '2025-03-07T10:03:00.123456Z' });
    const { plugin, shown } = recordingPlugin();
    const { half, keys, storage } = liveHalf({
      notifications,
      plugin,
      now: () => new Date('2025-03-07T10:00:00Z'),
    });
    // Starting the poll sets the watermark from now, so it has to come before the check.
    half.startBarberPoll();
    await half.checkBellNow();
    half.disposeBarberShell();

    // One that cannot be shown does not keep back the others.
    expect(shown.map((n) => [n.title, n.payload])).toEqual([
      ['first', 'AB12'],
      ['third', ''],
    ]);
    // The microseconds must survive. A plain Date would keep 10:03:00.123, and the same
    // notification, stamped .123456, would then count as newer at the next check.
    expect(formatUtcTime(half.watermark!)).toBe('2025-03-07T10:03:00.123456Z');
    expect(await storage.secureRead('notify_after')).toBe('2025-03-07T10:03:00.123456Z');
    expect(keys).toEqual([
      ['notifications-unread-count'],
      ['notifications'],
      ...deskDataKeys,
      ['barber-me'],
      ['barber-setup'],
    ]);

    // Nothing newer: nothing refreshed, shown or stored.
    keys.length = 0;
    // This check asks from the saved watermark, and 'third' is not newer than itself, so it is not
    // shown twice.
    await half.checkBellNow();
    expect(keys).toEqual([]);
    expect(shown).toHaveLength(2);
    expect(await storage.secureRead('notify_after')).toBe('2025-03-07T10:03:00.123456Z');
  });

  test('"order.changed" from the socket reloads the desk and money groups and the customers, then checks the bell', async () => {
    const channel = new LiveChannel({
      url: () => buildLiveChannelUrl(api.url, false),
      WebSocket: WsWebSocket,
      debug: () => {},
    });
    // The half's token store sits on this storage, so the issued tokens are put in it; the default
    // store would be empty.
    const { half, keys } = liveHalf({
      notifications,
      live: channel,
      storage: createMemoryStore(tokens),
    });
    // Counts the checks as the server saw them. A request is counted on arrival, possibly before
    // the client has handled the answer, which is why the waits below also look at bellBusy.
    const fetches = () => api.state.requests.filter((r) => r.path === 'user/notifications/').length;
    half.startBarberPoll();
    half.attachBarberLiveChannel();
    await api.live.waitForAccepted(1, 5000);
    // "live.open" reloads everything and checks the bell once.
    await waitUntil(() => fetches() === 1 && !half.bellBusy);
    // Drops the keys that "live.open" reloaded, so the list compared below belongs to
    // "order.changed" alone.
    keys.length = 0;

    api.live.push('order.changed', { code: 'AB12' }, userId);
    await waitUntil(() => fetches() === 2 && !half.bellBusy);
    // The bell keys are absent although a check ran: a check that finds nothing new refreshes
    // nothing.
    expect(keys).toEqual([...deskDataKeys, ...moneyDataKeys, customersKey, customerDetailKey]);
    half.disposeBarberShell();
    await api.live.close();
  });

  test('an event while a bell check runs reloads its group but the second check is dropped', async () => {
    // The 200 ms delay keeps the first check in flight while the event is handled.
    api.control.setPathLatency('user/notifications/', 200);
    const { half, keys } = liveHalf({ notifications });
    // Not awaited yet on purpose; the event has to arrive while this check is still running.
    const running = half.checkBellNow();
    half.handleBarberLiveEvent({ event: 'notify.new', data: {} });
    await running;
    // Both keys come from the event's own refresh, as the check found no notifications.
    expect(keys).toEqual([['notifications-unread-count'], ['notifications']]);
    expect(api.state.requests.filter((r) => r.path === 'user/notifications/')).toHaveLength(1);
    half.disposeBarberShell();
  });
});

/**
 * Looks every 10 ms and throws once the timeout has passed. A condition that already holds returns
 * without waiting. It needs real timers, since under a fake clock the pause would not end by
 * itself.
 */
async function waitUntil(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
