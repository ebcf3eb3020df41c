/*
 * Exercises the alert and push set-up from start to sign-out, with in-memory fakes for the device
 * and the network. `setUp` wires one `PushSetup` to a fake plug-in, scheduler and messaging
 * service, a memory store and a fixed clock, and hands back the fakes so that a test can both
 * drive and inspect them. Tests call `startPush`, which leaves its callbacks inside the fakes;
 * they then fire a tap or a message by hand and read what was recorded. Requests pass through the
 * real `NotificationsApi`, so their method, path and body are checked as well. Work that the
 * handlers start without awaiting needs `flush` before the assertions.
 */
import { create as createAxios, type AxiosAdapter } from 'axios';

import { NotificationsApi } from './notifications-api';
import type { TaskScheduler } from '../../platform/background-task';
import { createMemoryStore } from '../storage/key-value-store';
import {
  alertChannel,
  initLocalNotifications,
  type LocalNotice,
  type LocalNotificationPlugin,
} from './local-notifications';
import { notificationNumericId } from './notification-id';
import type { PushMessage, PushMessagingService } from './push-messaging';
import { PushSetup, startPush, unregisterPush } from './push-setup';

/** A repository over a client whose requests never leave the test. */
function recordingRepository() {
  const requests: { method: string; url: string; data: unknown }[] = [];
  // An axios adapter stands in for the transport: the client's own request handling still runs,
  // but the request ends here.
  const adapter: AxiosAdapter = async (config) => {
    // Axios has already turned an object body into JSON text at this point, so it is parsed back
    // to let tests compare plain objects.
    requests.push({
      method: (config.method ?? '').toUpperCase(),
      url: config.url ?? '',
      data: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    });
    return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
  };
  return { requests, repository: new NotificationsApi(createAxios({ adapter })) };
}

/**
 * Keeps the handler that `initialise` receives, so a test can act as the system and tap a
 * notification. Before `initialise` has run, `tap` does nothing.
 */
function fakePlugin() {
  let tap: ((payload: string | null) => void) | null = null;
  const shown: LocalNotice[] = [];
  const plugin = {
    androidAvailable: true,
    initialise: jest.fn(async (onTap: (payload: string | null) => void) => {
      tap = onTap;
    }),
    createChannel: jest.fn(async () => {}),
    deleteChannel: jest.fn(async () => {}),
    requestPermission: jest.fn(async () => 'granted'),
    show: jest.fn(async (notice: LocalNotice) => {
      shown.push(notice);
    }),
  } satisfies LocalNotificationPlugin;
  return { plugin, shown, tap: (payload: string | null) => tap?.(payload) };
}

/**
 * Registration is a real set, so a cancelled task disappears from it; `define` only records its
 * call, and the bell task's handler is not run through this fake.
 */
function fakeScheduler() {
  const registered = new Set<string>();
  const scheduler: TaskScheduler & { register: jest.Mock; define: jest.Mock } = {
    define: jest.fn(),
    isRegistered: async (name) => registered.has(name),
    register: jest.fn(async (name: string) => {
      registered.add(name);
    }),
    unregister: async (name) => {
      registered.delete(name);
    },
  };
  return { scheduler, registered };
}

function fakeMessaging() {
  const listeners = {
    token: [] as ((token: string) => void)[],
    foreground: [] as ((message: PushMessage) => void)[],
    opened: [] as ((message: PushMessage) => void)[],
  };
  const messaging: PushMessagingService & Record<string, unknown> = {
    name: 'test push',
    initialise: jest.fn(async () => {}),
    requestPermission: jest.fn(async () => null),
    onTokenRefresh: jest.fn((listener) => {
      listeners.token.push(listener);
      return () => {};
    }),
    registerDevice: jest.fn(async () => {
      // The token is reported only to listeners already present, during the call itself.
      // `startPush` must therefore subscribe to token reports before it calls `registerDevice`, or
      // no token would arrive.
      for (const listener of listeners.token) listener('device-token');
    }),
    onForegroundMessage: jest.fn((listener) => {
      listeners.foreground.push(listener);
      return () => {};
    }),
    onMessageOpened: jest.fn((listener) => {
      listeners.opened.push(listener);
      return () => {};
    }),
    deleteToken: jest.fn(async () => {}),
  };
  return { messaging, listeners };
}

/**
 * A zero timeout fires after the pending promise callbacks, which lets a request or a store write
 * that nobody awaited finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(pushEnabled: boolean) {
  const { plugin, shown, tap } = fakePlugin();
  const { scheduler, registered } = fakeScheduler();
  const { messaging, listeners } = fakeMessaging();
  const storage = createMemoryStore();
  const now = new Date('2025-03-07T10:00:00.000Z');
  const push = new PushSetup({
    plugin,
    scheduler,
    messaging,
    storage,
    pushEnabled,
    debug: () => {},
    now: () => now,
  });
  return {
    push,
    plugin,
    shown,
    tap,
    scheduler,
    registered,
    messaging,
    listeners,
    storage,
    ...recordingRepository(),
  };
}

it('starts once: channel, old channel removed, permission and the bell task; later calls change nothing', async () => {
  const { push, plugin, tap, scheduler, repository } = setUp(false);
  const openFirst = jest.fn();
  const openSecond = jest.fn();
  await startPush(push, repository, () => {}, openFirst);
  // `started` is already true, so this call returns at once and `openSecond` is not connected to
  // anything.
  await startPush(push, repository, () => {}, openSecond);

  expect(plugin.initialise).toHaveBeenCalledTimes(1);
  expect(plugin.createChannel.mock.calls).toEqual([[alertChannel]]);
  expect(plugin.deleteChannel.mock.calls).toEqual([['vantu']]);
  expect(plugin.requestPermission).toHaveBeenCalledTimes(1);
  expect(scheduler.define).toHaveBeenCalledWith('vantu.check-bell', expect.any(Function));
  expect(scheduler.register.mock.calls).toEqual([['vantu.check-bell', 15]]);

  tap('AB12');
  expect(openFirst).toHaveBeenCalledWith('AB12');
  expect(openSecond).not.toHaveBeenCalled();
});

// The empty text is stopped by the check in `openIfBookingCode`; the path and the text with a
// space get past that check and are refused by `isBookingCode`.
it.each([[''], [null], ['../barber/me'], ['a b']])(
  'a tap with the payload %p opens nothing',
  async (payload) => {
    const { push, tap, repository } = setUp(false);
    const openByCode = jest.fn();
    await startPush(push, repository, () => {}, openByCode);
    tap(payload);
    expect(openByCode).not.toHaveBeenCalled();
  },
);

it('after sign-out and a new start, taps reach the new shell; the plug-in is set up only once', async () => {
  const { push, plugin, tap, scheduler, repository } = setUp(false);
  const openOld = jest.fn();
  const openNew = jest.fn();
  await startPush(push, repository, () => {}, openOld);
  // Sign-out sets `started` back to false, so the next start runs in full: permission and task
  // registration reach a count of two, while `initialise` stays at one and only the tap receiver
  // changes.
  await unregisterPush(push, repository);
  await startPush(push, repository, () => {}, openNew);
  tap('AB12');
  expect(openNew).toHaveBeenCalledWith('AB12');
  expect(openOld).not.toHaveBeenCalled();
  expect(plugin.initialise).toHaveBeenCalledTimes(1);
  expect(plugin.requestPermission).toHaveBeenCalledTimes(2);
  expect(scheduler.register).toHaveBeenCalledTimes(2);
});

it('a tap that came before any shell took taps opens its booking once the shell starts', async () => {
  const { push, plugin, tap, repository } = setUp(false);
  // The background task set the plug-in up in this runtime first, without a tap receiver.
  await initLocalNotifications(plugin);
  tap('AB12');
  const openByCode = jest.fn();
  await startPush(push, repository, () => {}, openByCode);
  // Comparing the whole call list also shows that the waiting tap is delivered once, not repeated.
  expect(openByCode.mock.calls).toEqual([['AB12']]);
  expect(plugin.initialise).toHaveBeenCalledTimes(1);
});

it('with push messaging off: no token, no "push/devices/" request, sign-out only cancels the bell task', async () => {
  const { push, messaging, registered, requests, repository } = setUp(false);
  await startPush(
    push,
    repository,
    () => {},
    () => {},
  );
  expect(registered.has('vantu.check-bell')).toBe(true);
  await unregisterPush(push, repository);

  expect(requests).toEqual([]);
  expect(push.token).toBeNull();
  expect(registered.size).toBe(0);
  for (const operation of [
    'initialise',
    'requestPermission',
    'registerDevice',
    'onTokenRefresh',
    'deleteToken',
  ]) {
    // `PushSetup` fetches its messaging service on first use, and with the switch off and a null
    // token neither start nor sign-out gets that far.
    expect(messaging[operation]).not.toHaveBeenCalled();
  }
});

it('an alert set-up failure is only reported; the push half still starts', async () => {
  const { plugin, messaging, repository } = setUp(true);
  const lines: string[] = [];
  // The refused permission ends the first `try` of `startPush` before the bell task is registered;
  // push messaging has its own `try` and still runs. No store is passed because one is built only
  // when a message is handled.
  const failing = new PushSetup({
    plugin: { ...plugin, requestPermission: async () => Promise.reject(new Error('denied')) },
    scheduler: fakeScheduler().scheduler,
    messaging,
    pushEnabled: true,
    debug: (line) => lines.push(line),
  });
  await startPush(
    failing,
    repository,
    () => {},
    () => {},
  );
  expect(lines).toEqual(['phone alerts: denied']);
  expect(messaging.registerDevice).toHaveBeenCalled();
});

describe('with push messaging on', () => {
  it('registers the reported token and unregisters it at sign-out', async () => {
    const { push, messaging, registered, requests, repository } = setUp(true);
    await startPush(
      push,
      repository,
      () => {},
      () => {},
    );
    // `handleTokenRefresh` sends the registration without awaiting it, so `startPush` can resolve
    // before the request is recorded.
    await flush();
    expect(requests).toEqual([
      {
        method: 'POST',
        url: 'push/devices/',
        data: { token: 'device-token', app: 'barber', platform: 'android', app_version: '3' },
      },
    ]);
    await unregisterPush(push, repository);
    expect(requests[1]).toEqual({
      method: 'DELETE',
      url: 'push/devices/',
      data: { token: 'device-token' },
    });
    expect(messaging.deleteToken).toHaveBeenCalled();
    expect(push.token).toBeNull();
    expect(registered.size).toBe(0);
  });

  it('sign-out undoes the device, then the token, then the bell task, and goes on when each fails', async () => {
    const { push, messaging, scheduler } = setUp(true);
    const order: string[] = [];
    const failing = (step: string) => async () => {
      // Recorded before the throw, so `order` lists the steps attempted although each one fails.
      order.push(step);
      throw new Error(`${step} failed`);
    };
    // Set by hand because nothing was started here; with a null token, sign-out would skip both
    // the device and the token step.
    push.token = 'device-token';
    messaging.deleteToken = failing('token');
    // No start has registered the task, so the fake's own answer would be false.
    scheduler.isRegistered = async () => true;
    scheduler.unregister = failing('task');
    const repository = {
      registerPushDevice: async () => {},
      unregisterPushDevice: failing('device'),
    };
    await expect(unregisterPush(push, repository)).resolves.toBeUndefined();
    expect(order).toEqual(['device', 'token', 'task']);
    expect(push.token).toBeNull();
    expect(push.started).toBe(false);
  });

  it('a data-only message shows nothing, stores "notify_after" and runs the callback', async () => {
    const { push, shown, listeners, storage, repository } = setUp(true);
    const onMessage = jest.fn();
    await startPush(push, repository, onMessage, () => {});
    listeners.foreground[0]({
      messageId: 'm1',
      notification: null,
      data: { event: 'order.changed' },
    });
    await flush();
    expect(shown).toEqual([]);
    expect(storage.snapshot().notify_after).toBe('2025-03-07T10:00:00.000Z');
    // The callback runs only after the time is stored; a failed write would return early and leave
    // this count at zero.
    expect(onMessage).toHaveBeenCalledTimes(1);
  });

  it('a message without an id in its data is shown under the message id', async () => {
    const { push, shown, listeners, repository } = setUp(true);
    await startPush(
      push,
      repository,
      () => {},
      () => {},
    );
    listeners.foreground[0]({
      messageId: 'm7',
      notification: { title: 'نوبت', body: 'تازه' },
      data: { code: 'AB12' },
    });
    await flush();
    // With no `id` in the data, the number is derived from `m7`, and the booking code travels as
    // the payload that a later tap returns.
    expect(shown).toEqual([
      { id: notificationNumericId('m7'), title: 'نوبت', body: 'تازه', payload: 'AB12' },
    ]);
  });

  it('an opened message opens its booking code; an unfit code opens nothing', async () => {
    const { push, listeners, repository } = setUp(true);
    const openByCode = jest.fn();
    await startPush(push, repository, () => {}, openByCode);
    listeners.opened[0]({ messageId: 'm1', notification: null, data: { code: 'AB12' } });
    listeners.opened[0]({ messageId: 'm2', notification: null, data: { code: '..' } });
    listeners.opened[0]({ messageId: 'm3', notification: null, data: {} });
    // No flush is needed, as opened messages are handled synchronously. The code `..` fails the
    // shape check, and a missing code becomes empty text, which is refused earlier.
    expect(openByCode.mock.calls).toEqual([['AB12']]);
  });
});
