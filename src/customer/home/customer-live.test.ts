/** @jest-environment node */
import { QueryClient } from '@tanstack/react-query';
import { WebSocket as WsWebSocket } from 'ws';

import { startFakeApi, type FakeApi } from '../../../tools/fake-api/server';
import { createBroadcast } from '../../shared/notify/broadcast';
import { LiveChannel, type LiveEvent, type LiveUpdates } from '../../shared/notify/live-channel';
import { buildLiveChannelUrl } from '../../shared/notify/live-url';
import type { NotificationItem } from '../../shared/notify/notification-item';
import type { NotificationsRepository } from '../../shared/notify/notifications-api';
import { PushSetup } from '../../shared/notify/push-setup';
import { createMemoryStore } from '../../shared/storage/key-value-store';
import { createFakeTaskScheduler } from '../../test/fake-adapters';
import { CustomerLive } from './customer-live';

/**
 * A live channel driven by hand. Events go out through emit, attach and close merely record their
 * calls, and setOpen changes what isOpen answers without emitting an event.
 */
function fakeChannel() {
  const hub = createBroadcast<LiveEvent>();
  let open = false;
  const channel: LiveUpdates & { emit(e: LiveEvent): void; setOpen(o: boolean): void } = {
    events: { subscribe: (l) => hub.subscribe(l) },
    attach: jest.fn(),
    close: jest.fn(),
    isOpen: () => open,
    emit: (e) => hub.emit(e),
    setOpen: (o) => {
      open = o;
    },
  };
  return channel;
}

/**
 * Builds a notification whose title and message derive from its id, so the id '3' can be
 * recognised as 't3' in the list of shown titles.
 */
const item = (id: string, createdAt: string, code = ''): NotificationItem => ({
  id,
  event: 'order.changed',
  title: `t${id}`,
  message: `m${id}`,
  code,
  isRead: false,
  createdAt: new Date(createdAt),
  createdAtMicros: 0,
});

/**
 * Builds a CustomerLive that is not yet started, together with the records that tests inspect.
 * Each fetch takes the next list from answers; once they are used up, it gets an empty list.
 */
function setUp(answers: NotificationItem[][] = []) {
  const queryClient = new QueryClient();
  const invalidated: unknown[] = [];
  // Records the query keys in call order and refetches nothing, so the tests compare exactly which
  // loaders would be refreshed.
  jest
    .spyOn(queryClient, 'invalidateQueries')
    .mockImplementation(async (filters) => void invalidated.push(filters?.queryKey));
  const fetchNotifications = jest.fn(async () => answers.shift() ?? []);
  const notifications = {
    fetchNotifications,
    fetchUnreadCount: async () => 0,
  } as unknown as NotificationsRepository;
  const shown: string[] = [];
  const storage = createMemoryStore();
  // The real PushSetup runs here over a fake plugin and an in-memory store, so the title of each
  // notification shown lands in shown and stored values can be read back from storage.
  const push = new PushSetup({
    storage,
    scheduler: createFakeTaskScheduler(),
    debug: () => {},
    plugin: {
      androidAvailable: true,
      show: async ({ title }: { title: string }) => void shown.push(title),
      initialise: async () => {},
      requestPermission: async () => {},
    } as never,
  });
  const channel = fakeChannel();
  const opened: string[] = [];
  // Returned as well as used, so a test can spread it and build a second CustomerLive with one or
  // two parts replaced.
  const deps: ConstructorParameters<typeof CustomerLive>[0] = {
    queryClient,
    notifications,
    tokenStore: { readAccessToken: async () => 'a' },
    channel,
    push,
    openBooking: (code) => opened.push(code),
  };
  const live = new CustomerLive(deps);
  return { live, deps, channel, invalidated, fetchNotifications, shown, storage, opened };
}

/**
 * Ten turns of the microtask queue let a chain of resolved promises finish without waiting for a
 * timer. A longer chain would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('events', () => {
  it('"order.changed" with a code refreshes that booking and the lists; without one, every booking', async () => {
    const { live, channel, invalidated } = setUp();
    live.start();
    channel.emit({ event: 'order.changed', data: { code: 'VN1' } });
    expect(invalidated).toEqual([
      ['customer-bookings'],
      ['customer-booking', 'VN1'],
      ['customer-wallet'],
    ]);
    // Emptied in place, because the spy keeps pushing into this same array.
    invalidated.length = 0;
    channel.emit({ event: 'order.changed', data: {} });
    // Query keys match by prefix, so the key without a code covers each booking's own key.
    expect(invalidated).toEqual([['customer-bookings'], ['customer-booking'], ['customer-wallet']]);
    live.dispose();
  });

  it('"notify.new" alone invalidates nothing; account, ticket and open events refresh their loaders', async () => {
    const { live, channel, invalidated, fetchNotifications } = setUp();
    live.start();
    channel.emit({ event: 'notify.new', data: {} });
    await flush();
    expect(invalidated).toEqual([]);
    // The event runs a bell check, and its answer is empty, so the check itself refreshes nothing
    // either.
    expect(fetchNotifications).toHaveBeenCalledTimes(1);
    channel.emit({ event: 'account.changed', data: {} });
    channel.emit({ event: 'ticket.changed', data: {} });
    expect(invalidated).toEqual([['customer-profile'], ['support-tickets'], ['support-ticket']]);
    invalidated.length = 0;
    // An open event refreshes everything the other events cover: three booking and wallet keys,
    // one profile key and two ticket keys, six in all.
    channel.emit({ event: 'live.open', data: {} });
    expect(invalidated).toEqual([
      ['customer-bookings'],
      ['customer-booking'],
      ['customer-wallet'],
      ['customer-profile'],
      ['support-tickets'],
      ['support-ticket'],
    ]);
    live.dispose();
    channel.emit({ event: 'wallet.changed', data: {} });
    // Still the six keys from the open event, so the wallet event after dispose was not handled.
    expect(invalidated).toHaveLength(6);
  });
});

describe('the bell check', () => {
  it('shows new notifications oldest first, moves the watermark and stores it in UTC', async () => {
    const { live, shown, storage, fetchNotifications, invalidated } = setUp([
      [
        item('3', '2026-12-26T10:03:00Z'),
        item('2', '2026-12-26T10:02:00Z'),
        item('1', '2026-12-26T10:01:00Z'),
      ],
      [],
    ]);
    live.startPoll();
    await live.runBellCheck();
    // The answer lists the newest first, and the titles come out in reverse, from 10:01 to 10:03.
    expect(shown).toEqual(['t1', 't2', 't3']);
    // The stored value is the time of the newest item, 10:03, not that of the last one in the
    // answer.
    expect(await storage.secureRead('notify_after')).toBe('2026-12-26T10:03:00.000Z');
    // Three notifications about bookings lead to one pair of refreshes, not three.
    expect(invalidated).toEqual([['customer-bookings'], ['customer-booking']]);
    await live.runBellCheck();
    // The next check asks from the watermark that the first one left.
    expect(fetchNotifications).toHaveBeenLastCalledWith(
      { date: new Date('2026-12-26T10:03:00Z'), micros: 0 },
      true,
    );
    live.dispose();
  });

  it('an empty answer changes nothing; a second check while one runs is dropped', async () => {
    const { live, storage, fetchNotifications, invalidated } = setUp();
    // Not awaited on purpose: the next call has to start while this one is still running.
    const first = live.runBellCheck();
    await live.runBellCheck();
    await first;
    expect(fetchNotifications).toHaveBeenCalledTimes(1);
    expect(invalidated).toEqual([]);
    expect(await storage.secureRead('notify_after')).toBeNull();
    live.dispose();
  });
});

describe('the poll and the lifecycle', () => {
  // The fake timers also fix the clock, so the timer ticks and the current time advance together.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-26T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('checks every 15 seconds while the socket is closed, about once a minute while it is open', async () => {
    const { live, channel, fetchNotifications } = setUp();
    live.start();
    await jest.advanceTimersByTimeAsync(45_000);
    // Checks fall at 15, 30 and 45 seconds.
    expect(fetchNotifications).toHaveBeenCalledTimes(3);
    channel.setOpen(true);
    await jest.advanceTimersByTimeAsync(45_000);
    // The ticks at 60, 75 and 90 seconds are skipped, since the last check at 45 is less than a
    // minute old.
    expect(fetchNotifications).toHaveBeenCalledTimes(3);
    await jest.advanceTimersByTimeAsync(15_000);
    // At 105 seconds a full minute has passed since the check at 45, so the fourth one runs.
    expect(fetchNotifications).toHaveBeenCalledTimes(4);
    live.dispose();
  });

  it('pause stops the poll and closes the socket; resume refreshes, polls and attaches again', async () => {
    const { live, channel, fetchNotifications, invalidated } = setUp();
    live.start();
    expect(channel.attach).toHaveBeenCalledTimes(1);
    live.handleLifecycle('paused');
    expect(channel.close).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(60_000);
    // Sixty seconds would have held four checks if the poll were still running.
    expect(fetchNotifications).not.toHaveBeenCalled();
    live.handleLifecycle('resumed');
    expect(invalidated).toContainEqual(['customer-profile']);
    expect(channel.attach).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(15_000);
    // The interval starts afresh on resume, so the first check comes 15 seconds later.
    expect(fetchNotifications).toHaveBeenCalledTimes(1);
    live.dispose();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fetchNotifications).toHaveBeenCalledTimes(1);
  });
});

describe('against the fake API socket', () => {
  let api: FakeApi;
  // Closes the server after a failed test too, so its port and sockets do not outlast the test.
  afterEach(() => api.close());

  it('pause closes the socket and resume reconnects at once', async () => {
    api = await startFakeApi();
    const { access } = api.control.issueTokens(api.scenario.customer.mobile);
    // The real channel over the ws client, so opening and closing go through an actual socket to
    // the fake server.
    const channel = new LiveChannel({
      url: () => buildLiveChannelUrl(api.url, false),
      WebSocket: WsWebSocket,
      debug: () => {},
    });
    // Only the channel and the token are replaced; notifications and push stay fake.
    const { deps } = setUp();
    const withChannel = new CustomerLive({
      ...deps,
      channel,
      tokenStore: { readAccessToken: async () => access },
    });
    withChannel.start();
    await api.live.waitForAccepted(1, 5000);
    // Looks again every 5 milliseconds and has no limit of its own, so a condition that never
    // comes true ends with the jest timeout.
    const until = async (check: () => boolean) => {
      while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
    };
    // The server can accept the connection before the client sees it as open, so both sides are
    // awaited.
    await until(() => channel.isOpen());
    withChannel.handleLifecycle('paused');
    // The old socket must be gone on the server before resuming, otherwise the second connection
    // would not prove a reconnect.
    await until(() => api.live.open.length === 0);
    withChannel.handleLifecycle('resumed');
    await api.live.waitForAccepted(2, 5000);
    await until(() => channel.isOpen());
    withChannel.dispose();
  });
});

// Covers both moments that attach the channel in the other tests, the start and the resume, and
// expects neither to do so.
test('without realtime the channel is never attached and the poll runs alone', () => {
  const { deps, channel } = setUp();
  const live = new CustomerLive({ ...deps, realtime: false });
  live.start();
  live.handleLifecycle('paused');
  live.handleLifecycle('resumed');
  expect(channel.attach).not.toHaveBeenCalled();
  // Real timers are in use here, so the poll has to be ended by hand.
  live.dispose();
});
