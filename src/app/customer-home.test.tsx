/*
 * Runs the whole customer app on a fake repository and checks the home shell: tabs built on first
 * visit, the content of the home tab, a search handed over to the search tab, and a tapped
 * notification opening a booking. `signedInApp` builds the scope, mounts the app and restores the
 * session, then waits for the home page. Tests act through the screen and read the result from the
 * page, from the repository's recorded calls or from the shared notifier stores.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { customerNotifiersProvider, customerRepositoryProvider } from '../customer/providers';
import { buildSearchQuery } from '../customer/search-filter';
import { createBroadcast } from '../shared/notify/broadcast';
import type { LiveEvent, LiveUpdates } from '../shared/notify/live-channel';
import { overrideRepository } from '../shared/scope/repository-provider';
import { fakeCustomerRepository } from '../customer/fake-repository';
import { renderWithScope } from '../test/render';
import { createTestScope } from '../test/test-scope';
import { CustomerApp } from './customer-app';
import type { LocalNotificationPlugin } from '../platform/notification-types';
import { PushSetup } from '../shared/notify/push-setup';
import { createMemoryStore } from '../shared/storage/key-value-store';
import { createFakeTaskScheduler } from '../test/fake-adapters';

// `CustomerApp` shows the opening page until the fonts are ready, so without this the home page
// would depend on font loading.
jest.mock('../shared/theme/ui-fonts', () => ({ useUiFontsReady: () => true }));

/**
 * Nothing is ever published on it, so no live event can cause a reload in the middle of a test.
 */
const quietChannel: LiveUpdates = {
  events: createBroadcast<LiveEvent>(),
  attach: () => {},
  close: () => {},
  isOpen: () => false,
};

/** Local notifications whose tap the test makes. */
function tappablePlugin() {
  // Does nothing until the app initialises the plugin and hands over its own handler.
  let onTap: (payload: string | null) => void = () => {};
  const plugin: LocalNotificationPlugin = {
    androidAvailable: false,
    initialise: async (tap) => {
      onTap = tap;
    },
    createChannel: async () => {},
    deleteChannel: async () => {},
    requestPermission: async () => {},
    show: async () => {},
  };
  // `tap` looks up `onTap` when called. Returning `onTap` itself would hand out the empty function
  // from before initialisation.
  return { plugin, tap: (payload: string) => onTap(payload) };
}

async function signedInApp(
  repository: ReturnType<typeof fakeCustomerRepository>,
  plugin: LocalNotificationPlugin = tappablePlugin().plugin,
) {
  // Stored tokens make the restore below end signed in. The repository is passed in by the test,
  // which can then inspect its calls.
  const scope = createTestScope({
    stored: { refresh: 'r1', access: 'a1' },
    liveChannelProvider: quietChannel,
    pushSetupProvider: new PushSetup({
      storage: createMemoryStore(),
      scheduler: createFakeTaskScheduler(),
      plugin,
      debug: () => {},
    }),
    repositoryOverrides: [overrideRepository(customerRepositoryProvider, repository)],
  });
  await renderWithScope(<CustomerApp />, { scope, edition: 'customer' });
  // Restored after mounting, so the app goes through its change from the opening page to the
  // signed-in screens.
  await act(() => scope.authStatusProvider.getState().restoreSession());
  await screen.findByTestId('customerHome');
  return scope;
}

/**
 * Builds a booking as the server sends it. The code matters to the tests, since it ends up in ids
 * such as `booking-X1` and `countdown-X1`.
 */
const booking = (code: string, status: string) => ({
  code,
  status,
  status_label: status,
  barber: { name: `آرایشگاه ${code}`, code: 'S1' },
  // Two days ahead, so the card counts down.
  start_at: new Date(Date.now() + 48 * 3_600_000).toISOString(),
});

test('the shell builds a tab on its first visit and keeps it; the account button and the bar switch tabs without a push', async () => {
  const repository = fakeCustomerRepository();
  const scope = await signedInApp(repository);
  expect(repository.fetchCustomerBookings).toHaveBeenCalledWith('upcoming');
  expect(repository.searchShops).toHaveBeenCalled();
  // Lists the tabs whose page exists, whether shown or not. Hidden elements must be included, or a
  // tab kept alive behind the current one would look as if it had been dropped.
  const built = () =>
    [0, 1, 2, 3, 4].filter(
      (index) =>
        screen.queryByTestId(`customerTabPage-${index}`, { includeHiddenElements: true }) !== null,
    );
  expect(built()).toEqual([0]);
  await fireEvent.press(screen.getByTestId('customerAccount'));
  const { homeTab } = scope.repositories.read(customerNotifiersProvider);
  expect(homeTab.getState()).toBe(4);
  expect(await screen.findByTestId('customerAccountPage')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('customerTab-0'));
  expect(homeTab.getState()).toBe(0);
  expect(screen.getByTestId('homeTitle')).toBeTruthy();
  // The map tab was never shown: neither it nor its map engine was built.
  expect(built()).toEqual([0, 4]);
});

test('the home tab: the missing-name card, the next unfinished booking and five of the best shops', async () => {
  // The cancelled booking comes first, so the card has to skip it to reach `X1`, and twelve shops
  // are offered so that showing five proves a limit.
  const repository = fakeCustomerRepository({
    profile: { firstName: 'مریم', lastName: '', phoneNumber: '' },
    upcoming: [booking('C1', 'cancelled_by_customer'), booking('X1', 'reserved')],
    shops: 12,
  });
  await signedInApp(repository);
  expect(await screen.findByTestId('completeProfile')).toBeTruthy();
  // The list's own card, with its countdown.
  expect(await screen.findByTestId('booking-X1')).toBeTruthy();
  expect(screen.getByTestId('countdown-X1')).toBeTruthy();
  expect(screen.queryByTestId('booking-C1')).toBeNull();
  await screen.findByTestId('barber-S1');
  expect(screen.getAllByTestId(/^barber-/)).toHaveLength(5);
  expect(screen.queryByText('آرایشگری پیدا نشد.')).toBeNull();
});

test('a search submitted on the home tab opens the search tab with a fresh filter by rating', async () => {
  const repository = fakeCustomerRepository();
  const scope = await signedInApp(repository);
  const notifiers = scope.repositories.read(customerNotifiersProvider);
  await fireEvent.press(screen.getByTestId('customerTab-1'));
  // Moves the ordering away from `rating` first; otherwise the check after the search could not
  // tell a fresh filter from an untouched one.
  await fireEvent.press(screen.getByTestId('order-newest'));
  expect(notifiers.searchFilter.getState().ordering).toBe('newest');
  await fireEvent.press(screen.getByTestId('customerTab-0'));

  // The spaces are deliberate: the filter and the search field keep the text as typed, while the
  // query built from it is trimmed to `q=فید`.
  await fireEvent.changeText(screen.getByTestId('homeSearch'), '  فید ');
  await fireEvent(screen.getByTestId('homeSearch'), 'submitEditing');
  expect(notifiers.searchFilter.getState()).toEqual({
    query: '  فید ',
    ordering: 'rating',
    latitude: null,
    longitude: null,
    allCities: false,
  });
  const sent = new URLSearchParams(buildSearchQuery(repository.searchShops.mock.lastCall![0]));
  // The parameters print percent-encoded, so they are decoded to compare the Persian text. The
  // exact match also shows that the null location and the false `allCities` are not sent.
  expect(decodeURIComponent(sent.toString())).toBe('q=فید&ordering=rating');
  expect(notifiers.homeTab.getState()).toBe(1);
  expect(screen.getByTestId('barberSearch').props.value).toBe('  فید ');
  expect(screen.getByTestId('order-rating').props.accessibilityState.selected).toBe(true);
});

test('no upcoming booking and no shops: no next booking, the empty card', async () => {
  // The only upcoming booking has expired, so the home tab has to treat the list as having no next
  // booking.
  await signedInApp(fakeCustomerRepository({ shops: 0, upcoming: [booking('C1', 'expired')] }));
  expect(await screen.findByText('آرایشگری پیدا نشد.')).toBeTruthy();
  expect(screen.queryByText('نوبت بعدی شما')).toBeNull();
  expect(screen.queryByTestId('completeProfile')).toBeNull();
});

test('a notice for booking B tapped over booking A pushes B; back shows A again', async () => {
  const { plugin, tap } = tappablePlugin();
  const repository = fakeCustomerRepository({ upcoming: [booking('AA11', 'reserved')] });
  await signedInApp(repository, plugin);
  await fireEvent.press(await screen.findByTestId('booking-AA11'));
  // The page shows the code with Persian digits, so `AA11` is looked up as `AA۱۱`.
  expect(await screen.findByText('AA۱۱')).toBeTruthy();
  // Calls the handler the app gave to the plugin, as a real tap would, while booking A is still
  // open.
  await act(async () => tap('BB22'));
  expect(await screen.findByText('BB۲۲')).toBeTruthy();
  expect(repository.fetchCustomerBooking).toHaveBeenCalledWith('BB22');
  // Both booking pages are mounted, each with a back button; the last one in the tree belongs to
  // the page on top.
  await fireEvent.press(screen.getAllByTestId('back').at(-1)!);
  expect(await screen.findByText('AA۱۱')).toBeTruthy();
  expect(screen.queryByText('BB۲۲')).toBeNull();
});
