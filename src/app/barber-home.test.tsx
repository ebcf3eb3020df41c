/*
 * Runs the whole barber app against a fake HTTP server and checks its home shell: which page a
 * user gets, when the record is polled, what a touch on a tab loads, and what sign-out tears down.
 * `renderShell` signs a phone number in, builds the scope and mounts the app; only the desk
 * dashboard, live channel, scheduler and notifications are replaced in memory. Timers are fake
 * while network traffic is real, so tests move the clock with `advance` and then let answers
 * arrive with `settle` or `waitFor`. Most checks count the requests the server has recorded,
 * usually as a difference from a baseline taken earlier in the test.
 */
import { QueryObserver } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { startFakeApi, type FakeApi } from '../../tools/fake-api/server';
import { setupScenario } from '../../tools/fake-api/barber/setup/seed';
import type { TaskScheduler } from '../platform/background-task';
import type { LocalNotificationPlugin } from '../platform/notification-types';
import type { DeskRepository } from '../barber/desk/api';
import type { DeskDashboard } from '../barber/desk/models';
import { barberShellActionsStore, deskRepositoryProvider } from '../barber/desk/providers';
import {
  barberMeKey,
  barberSetupProvider,
  setupRepositoryProvider,
} from '../barber/setup/providers';
import { servicesKey } from '../barber/schedule/providers';
import { createApiClient } from '../shared/http/http-client';
import type { LiveUpdates } from '../shared/notify/live-channel';
import { PushSetup } from '../shared/notify/push-setup';
import { overrideRepository } from '../shared/scope/repository-provider';
import { AppScopeProvider, createAppScope, createQueryClient } from '../shared/scope/scope';
import { createAuthStatusNotifier } from '../shared/session/session';
import { createMemoryStore } from '../shared/storage/key-value-store';
import { SecureTokenStore } from '../shared/storage/token-store';
import { sendThroughNodeHttp } from '../test/node-http';
import { BarberApp } from './barber-app';

jest.mock('../shared/theme/ui-fonts', () => ({ useUiFontsReady: () => true }));
jest.mock('../platform/haptics', () => ({ mediumImpact: jest.fn(), selectionClick: jest.fn() }));
/**
 * This is the same mock the app's own import receives, so its call count shows how often the
 * celebration gave haptic feedback.
 */
const { mediumImpact } = jest.requireMock<{ mediumImpact: jest.Mock }>('../platform/haptics');

/** A channel that never connects, counting what the shell asks of it. */
function idleChannel() {
  // Calls are kept in order, not just counted, so the sign-out test can check that `close` came
  // after `attach`.
  const calls: string[] = [];
  const channel: LiveUpdates = {
    events: { subscribe: () => () => {} },
    attach: () => void calls.push('attach'),
    close: () => void calls.push('close'),
    isOpen: () => false,
  };
  return { channel, calls };
}

const quietPlugin: LocalNotificationPlugin = {
  androidAvailable: false,
  initialise: async () => {},
  createChannel: async () => {},
  deleteChannel: async () => {},
  requestPermission: async () => {},
  show: async () => {},
};

/**
 * Only `requests` varies, as it feeds the desk badge. The cast through `unknown` turns off the
 * shape check, so the compiler will not point here when `DeskDashboard` gains a field.
 */
function dashboard(requests: number): DeskDashboard {
  return {
    dayOff: false,
    paused: false,
    count: 0,
    done: 0,
    left: 0,
    income: 0,
    incomeChange: null,
    requests,
    chair: null,
    walkInNow: null,
    items: [],
    toClose: [],
  } as unknown as DeskDashboard;
}

/**
 * Each test gets its own server. It is a `let` shared with the tests because the sign-out test
 * closes it midway and must put a running one back for `afterEach`.
 */
let api: FakeApi;
const tabKeys = ['tabDesk', 'tabToday', 'tabCalendar', 'tabServices', 'tabWallet'];

beforeEach(async () => {
  // These three stay real because `settle` waits on `setImmediate` and the traffic with the fake
  // server needs the event loop to turn. Faked, the promises in `settle` would wait for a clock
  // nobody advances.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The mock lives as long as the module, so without this a greeting from one test would count in
  // the next.
  mediumImpact.mockClear();
  api = await startFakeApi();
});

afterEach(async () => {
  await api.close();
  jest.useRealTimers();
});

interface ShellOptions {
  /**
   * Becomes the `requests` figure of the dashboard; left out, it is 0.
   */
  requests?: number;
  /**
   * A test that passes its own scheduler or channel must also keep its own record of calls: the
   * `unregistered` and `channelCalls` lists returned by `renderShell` are filled only by the
   * defaults.
   */
  scheduler?: TaskScheduler;
  live?: LiveUpdates;
}

/**
 * Mounts the app as the user with this phone number. Tokens come from the fake server and go into
 * one memory store, which the token store, the scope and the push set-up all share, so sign-out
 * can be checked by reading that storage back through the scope.
 */
async function renderShell(phone: string, options: ShellOptions = {}) {
  const { access, refresh } = api.control.issueTokens(phone);
  const secureStore = createMemoryStore({ access, refresh });
  const tokenStore = new SecureTokenStore(secureStore);
  const queryClient = createQueryClient();
  const session = createAuthStatusNotifier({
    tokenStore,
    queryClient,
    reportLogout: async () => {},
    restoreOnCreate: false,
  });
  const http = createApiClient({
    tokenStore,
    onUnauthorised: () => {},
    log: null,
    serverOrigin: api.url,
    releaseBuild: false,
  });
  sendThroughNodeHttp(http);
  // Only the dashboard call is given, and the cast below hides the gap: a test that reaches
  // another desk method finds it undefined and fails there. The set-up and service requests still
  // go to the fake server.
  const desk: Partial<DeskRepository> = {
    fetchDeskDashboard: async () => dashboard(options.requests ?? 0),
  };
  const unregistered: string[] = [];
  const scheduler: TaskScheduler = options.scheduler ?? {
    define: () => {},
    isRegistered: async () => false,
    register: async () => {},
    unregister: async (name) => void unregistered.push(name),
  };
  const idle = idleChannel();
  const scope = createAppScope({
    queryClient,
    secureStore,
    tokenStoreProvider: tokenStore,
    authStatusProvider: session,
    apiClientProvider: http,
    liveChannelProvider: options.live ?? idle.channel,
    pushSetupProvider: new PushSetup({ storage: secureStore, scheduler, plugin: quietPlugin }),
    repositoryOverrides: [overrideRepository(deskRepositoryProvider, desk as DeskRepository)],
  });
  // The session is restored here, before the first render, so the app mounts with the outcome
  // already known and the tests start past the opening state.
  await act(() => session.getState().restoreSession());
  await render(
    <AppScopeProvider scope={scope}>
      <BarberApp />
    </AppScopeProvider>,
  );
  return { scope, channelCalls: idle.calls, unregistered };
}

/**
 * Counts GETs whose path matches exactly, so `barber/me/` does not take in `barber/me/setup/`. The
 * server is new for each test, so the count starts with that test's own requests.
 */
const requestsTo = (path: string) =>
  api.state.requests.filter((r) => r.method === 'GET' && r.path === path).length;

async function advance(ms: number) {
  // Timers that fire here set state in mounted components, so the clock moves inside `act` to have
  // the updates applied before the next check.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets pending requests reach the fake API and come back. */
async function settle() {
  await act(async () => {
    // Each turn lets the event loop handle pending input and output, and one request needs several
    // turns there and back. The fake clock stands still meanwhile, so settling never sets off a
    // poll.
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

describe('the barber home shell', () => {
  test('a user without a shop sees the welcome page, and nothing polls or connects', async () => {
    const { channelCalls } = await renderShell('09129990000');
    expect(await screen.findByTestId('setupWelcome')).toBeTruthy();
    expect(requestsTo('barber/me/')).toBe(1);
    // Six steps of 10 s make 60 s, three times the 20 s poll period, with answers let in after
    // each step. A poll started by mistake would therefore show up in the counts below.
    for (let i = 0; i < 6; i += 1) {
      await advance(10_000);
      await settle();
    }
    expect(requestsTo('barber/me/')).toBe(1);
    expect(requestsTo('user/notifications/')).toBe(0);
    expect(channelCalls).toEqual([]);
    expect(screen.queryByTestId('tabDesk')).toBeNull();
  });

  test('"pending" reloads the record and the set-up every 20 s; "verified" stops it and greets once', async () => {
    const { scope } = await renderShell(setupScenario.pending);
    expect(await screen.findByTestId('tabDesk')).toBeTruthy();
    // The desk's continue card watches the set-up status; here an observer stands in for it.
    const repository = scope.repositories.read(setupRepositoryProvider);
    const watcher = new QueryObserver(scope.queryClient, barberSetupProvider(repository));
    const unwatch = watcher.subscribe(() => {});
    await waitFor(() => expect(requestsTo('barber/me/setup/')).toBe(1));
    // Baselines are taken after the first set-up answer, so the loads made by mounting do not
    // count as polls.
    const me = requestsTo('barber/me/');
    const setup = requestsTo('barber/me/setup/');

    await advance(20_000);
    await waitFor(() => expect(requestsTo('barber/me/')).toBe(me + 1));
    // Checked without waiting: the set-up request must have reached the server by the time the
    // record's poll is seen there.
    expect(requestsTo('barber/me/setup/')).toBe(setup + 1);
    await advance(20_000);
    await waitFor(() => expect(requestsTo('barber/me/')).toBe(me + 2));

    const user = api.control.findUserByPhone(setupScenario.pending)!;
    // The change is made on the server alone, so the app can learn of it only from the next poll,
    // the third since the baseline.
    api.stores.setups.of(user.id)!.verifyStatus = 'verified';
    await advance(20_000);
    await waitFor(() => expect(requestsTo('barber/me/')).toBe(me + 3));
    // Moves no time but runs timers that are already due, so work queued with a zero delay after
    // the answer gets done.
    await advance(0);
    expect(await screen.findByTestId('verifiedCelebration')).toBeTruthy();
    expect(mediumImpact).toHaveBeenCalledTimes(1);

    // Three more periods pass. The record count stays at three above the baseline, and a second
    // greeting would show as another haptic call or a second celebration page.
    await advance(60_000);
    await settle();
    expect(requestsTo('barber/me/')).toBe(me + 3);
    expect(mediumImpact).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('verifiedCelebration')).toHaveLength(1);

    unwatch();
    await fireEvent.press(screen.getByTestId('celebrateClose'));
    await waitFor(() => expect(screen.queryByTestId('verifiedCelebration')).toBeNull());
  });

  test("a touch on a tab asks for its page's data once, before the page mounts", async () => {
    const { scope } = await renderShell(setupScenario.verified);
    expect(await screen.findByTestId('tabDesk')).toBeTruthy();
    await settle();
    const services = () => requestsTo('barber/me/services/');
    // Uses the action the shell puts in the store. If the shell has not set it, the optional call
    // does nothing and the page check after it fails.
    const selectTab = (index: number) =>
      act(async () => barberShellActionsStore.getState().actions?.selectTab(index));
    // Sends only the start of a press, never the press itself, so the tab stays unselected and
    // whatever loads was started by the touch.
    await fireEvent(screen.getByTestId('tabServices'), 'pressIn');
    // Under way at the touch, with the page not yet there.
    expect(scope.queryClient.getQueryState(servicesKey)?.fetchStatus).toBe('fetching');
    expect(screen.queryByTestId('servicesList')).toBeNull();
    // The bar's press selects the tab through the shell's own switch.
    await selectTab(3);
    expect(await screen.findByTestId('servicesList')).toBeTruthy();
    await settle();
    // One request covers both the touch and the mount: the page has to pick up the query already
    // under way instead of asking again.
    expect(services()).toBe(1);
    expect(requestsTo('barber/me/service-categories/')).toBe(1);
    // Later touches and visits find the page mounted and ask nothing more.
    await selectTab(0);
    await fireEvent(screen.getByTestId('tabServices'), 'pressIn');
    await selectTab(3);
    await settle();
    expect(services()).toBe(1);
  });

  test('a shop verified from the start is not polled and not greeted', async () => {
    await renderShell(setupScenario.verified);
    expect(await screen.findByTestId('tabDesk')).toBeTruthy();
    const me = requestsTo('barber/me/');
    await advance(60_000);
    await settle();
    expect(requestsTo('barber/me/')).toBe(me);
    expect(mediumImpact).not.toHaveBeenCalled();
    expect(screen.queryByTestId('verifiedCelebration')).toBeNull();
  });

  test('a failed poll keeps the tabs and the record on screen with a retry notice', async () => {
    await renderShell(setupScenario.pending);
    expect(await screen.findByTestId('tabDesk')).toBeTruthy();
    // The failure is set after the first load, so a good record is already held when the poll
    // fails. One request uses it up: the second poll below has to succeed.
    api.control.planFailure({
      method: 'GET',
      path: 'barber/me/',
      answer: { status: 500, body: {} },
    });
    const me = requestsTo('barber/me/');
    await advance(20_000);
    await waitFor(() => expect(requestsTo('barber/me/')).toBe(me + 1));
    expect(await screen.findByTestId('recordRetryNotice')).toBeTruthy();
    // The failed answer must not replace the shell with an error or opening page, so all five tabs
    // and the desk page are looked for.
    for (const key of tabKeys) {
      expect(screen.getByTestId(key)).toBeTruthy();
    }
    expect(screen.getByTestId('deskTab')).toBeTruthy();
    // The poll goes on, and the next answer clears the notice.
    await advance(20_000);
    await waitFor(() => expect(requestsTo('barber/me/')).toBe(me + 2));
    await waitFor(() => expect(screen.queryByTestId('recordRetryNotice')).toBeNull());
  });

  test.each([
    [3, '۳'],
    [0, null],
  ])('%d requests: the desk badge reads %s; the tabs are in order', async (count, badge) => {
    await renderShell(setupScenario.verified, { requests: count });
    const desk = await screen.findByTestId('tabDesk');
    if (badge === null) {
      // Absence proves something only once the dashboard has answered, so the answer is let in
      // before looking for a Persian digit.
      await settle();
      expect(within(desk).queryByText(/[۰-۹]/)).toBeNull();
    } else {
      expect(await within(desk).findByText(badge)).toBeTruthy();
    }
    // Matches come back in tree order, which is what makes the comparison with `tabKeys` a check
    // of tab order. The anchors keep out longer ids that merely contain a tab's name.
    const tabs = screen.getAllByTestId(/^tab(Desk|Today|Calendar|Services|Wallet)$/);
    expect(tabs.map((tab) => tab.props.testID)).toEqual(tabKeys);
    const labels = ['میز کار', 'نوبت‌های امروز', 'تقویم کاری', 'نرخ‌نامه', 'کیف پول'];
    tabs.forEach((tab, i) => expect(within(tab).getAllByText(labels[i]).length).toBeGreaterThan(0));
  });

  test('signOutBarber closes the channel, cancels the bell task and signs out with the network down', async () => {
    const unregistered: string[] = [];
    const scheduler: TaskScheduler = {
      define: () => {},
      // Reports the task as registered, so there is something to cancel at sign-out.
      isRegistered: async () => true,
      register: async () => {},
      unregister: async (name) => {
        unregistered.push(name);
        // The name is recorded before the throw, so the test sees both that cancelling was tried
        // and that its failure did not hold up the sign-out.
        throw new Error('scheduler gone');
      },
    };
    const idle = idleChannel();
    const { scope } = await renderShell(setupScenario.verified, { scheduler, live: idle.channel });
    expect(await screen.findByTestId('tabDesk')).toBeTruthy();
    // Makes sure the record is cached beforehand; otherwise finding it gone after sign-out would
    // prove nothing.
    expect(scope.queryClient.getQueryData(barberMeKey)).toBeTruthy();
    // From here every request to the server fails, so sign-out has to finish on local work alone.
    await api.close();

    await fireEvent.press(screen.getByTestId('account'));
    await fireEvent.press(await screen.findByTestId('signOut'));
    await settle();
    await waitFor(() => expect(scope.authStatusProvider.getState().status).toBe('signedOut'));
    expect(idle.calls).toContain('close');
    expect(idle.calls.indexOf('close')).toBeGreaterThan(idle.calls.indexOf('attach'));
    expect(unregistered).toContain('vantu.check-bell');
    expect(await scope.tokenStoreProvider.readRefreshToken()).toBeNull();
    expect(scope.queryClient.getQueryData(barberMeKey)).toBeUndefined();
    expect(screen.queryByTestId('barberHome')).toBeNull();
    // Gives `afterEach` a running server to close, as this test has already closed its own.
    api = await startFakeApi();
  });
});
