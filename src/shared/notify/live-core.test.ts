/** @jest-environment node */
import { createMemoryStore } from '../storage/key-value-store';
import { createFakeTaskScheduler } from '../../test/fake-adapters';
import { createBroadcast } from './broadcast';
import type { LiveEvent } from './live-channel';
import { LiveCore, type LiveCoreInputs } from './live-core';
import type { NotificationsRepository } from './notifications-api';
import { PushSetup } from './push-setup';

/**
 * Builds a LiveCore over in-memory fakes whose effects push a label onto the one `calls` array, so
 * a test can assert both what ran and in what order. `overrides` is spread last and replaces the
 * matching input.
 */
function core(overrides: Partial<LiveCoreInputs> = {}) {
  const hub = createBroadcast<LiveEvent>();
  const calls: string[] = [];
  const notifications = {
    fetchNotifications: async () => {
      // The empty list ends `runBellCheck` right after the fetch, so a check leaves "bell" in
      // `calls` but no "after bell".
      calls.push('bell');
      return [];
    },
    fetchUnreadCount: async () => 0,
  } as unknown as NotificationsRepository;
  const live = new LiveCore({
    notifications,
    tokenStore: { readAccessToken: async () => 'a' },
    channel: {
      events: { subscribe: (l) => hub.subscribe(l) },
      attach: () => calls.push('attach'),
      close: () => calls.push('close'),
      isOpen: () => false,
    },
    push: new PushSetup({
      storage: createMemoryStore(),
      scheduler: createFakeTaskScheduler(),
      debug: () => {},
    }),
    realtime: true,
    startOnce: true,
    events: { 'order.changed': { refresh: (data) => calls.push(`order ${String(data.code)}`) } },
    refreshAll: () => calls.push('all'),
    refreshAfterBell: () => calls.push('after bell'),
    refreshAfterPush: () => calls.push('after push'),
    openBooking: () => {},
    saveWatermark: async () => {},
    ...overrides,
  });
  return { live, calls, emit: (e: LiveEvent) => hub.emit(e) };
}

test('an event outside the table does nothing, a built-in object key included', () => {
  const { live, calls, emit } = core();
  live.start();
  // `start` has already logged "attach" by now; clearing leaves only what the events cause.
  calls.length = 0;
  for (const event of ['toString', 'constructor', '__proto__', 'booking.moved']) {
    emit({ event, data: {} });
  }
  expect(calls).toEqual([]);
  emit({ event: 'order.changed', data: { code: 'AB12' } });
  expect(calls).toEqual(['order AB12']);
  live.dispose();
});

test.each([
  ['start once: a resume before the start only refreshes', true, ['all']],
  ['no start gate: a resume polls and checks', false, ['all', 'bell']],
])('%s', async (_, startOnce, expected) => {
  jest.useFakeTimers();
  try {
    const { live, calls } = core({ startOnce });
    live.resume();
    // Exactly one poll interval, so a running poll ticks once. With `startOnce` true, `resume`
    // before `start` sets no timer and only "all" is logged. With false, the tick adds "bell";
    // "attach" is absent because only `start` gives the core its channel.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(calls).toEqual(expected);
    live.dispose();
  } finally {
    jest.useRealTimers();
  }
});
