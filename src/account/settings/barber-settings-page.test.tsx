/*
 * Renders the barber's settings page in a real native stack and checks its rows, badge, theme
 * switch and account card. showSettings prepares it all: a logging set of shell actions, fake
 * repositories, the barber's record in the query cache, and a stack with home below settings and a
 * stub for each page that a row can open. A press is then judged by the stub that appears, with
 * its parameters as JSON, or by the logged shell calls. The shell actions live in a store outside
 * the scope, so they are cleared after each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { fakeDesk, fakeDeskOverride } from '../../barber/desk/fake-desk-repository';
import { barberShellActionsStore } from '../../barber/desk/providers';
import type { SetupRepository } from '../../barber/setup/api';
import { parseSetupStatus, type SetupStatus } from '../../barber/setup/models';
import { barberMeKey, setupRepositoryProvider } from '../../barber/setup/providers';
import type { JsonObject } from '../../shared/json';
import type { NotificationsRepository } from '../../shared/notify/notifications-api';
import { unreadCountKey } from '../../shared/notify/notifications-providers';
import { overrideRepository } from '../../shared/scope/repository-provider';
import { renderWithScope } from '../../test/render';
import { createTestScope } from '../../test/test-scope';
import { BarberSettingsPage } from './barber-settings-page';

/**
 * Created once for the module, so that the navigator keeps the same component identity across
 * renders.
 */
const Stack = createNativeStackNavigator();

/** The pages settings opens, each a stub showing its name. */
const targets = [
  'notifications',
  'setupWizard',
  'shopShare',
  'bookingRequests',
  'doneBookings',
  'reviews',
  'discounts',
  'workingHours',
  'leave',
  'gallery',
  'customers',
  'customerMessages',
  'bankCards',
  'debts',
  'supportTickets',
  'appLog',
];

/**
 * Prints the route's parameters as JSON. A page opened without any prints null, which is what the
 * null entries in the navigation table are compared with.
 */
function Stub({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`${route.name}Stub`}>{JSON.stringify(route.params ?? null)}</Text>;
}

interface Options {
  /**
   * The barber's record as the account card reads it from the cache; a named shop is used when it
   * is left out.
   */
  record?: JsonObject;
  unread?: number;
  /**
   * Replaces the set-up status call, so that a test can hold the answer back and look at the page
   * while it loads.
   */
  setup?: () => Promise<SetupStatus>;
  beta?: boolean;
}

async function showSettings(options: Options = {}) {
  const shellCalls: string[] = [];
  barberShellActionsStore.setState({
    actions: {
      selectTab: (index) => void shellCalls.push(`tab ${index}`),
      signOutBarber: async () => void shellCalls.push('signOut'),
    },
  });
  const notifications: NotificationsRepository = {
    fetchNotifications: async () => [],
    fetchUnreadCount: async () => options.unread ?? 0,
    markNotificationRead: async () => {},
    markAllNotificationsRead: async () => {},
    registerPushDevice: async () => {},
    unregisterPushDevice: async () => {},
  };
  // Holds just the one call these tests need. The cast below hides that from the type checker, so
  // a page that starts to use another set-up call would find undefined there.
  const setup: Partial<SetupRepository> = {
    fetchSetupStatus: options.setup ?? (async () => parseSetupStatus({ steps: [] })),
  };
  const scope = createTestScope({
    notificationsApiProvider: notifications,
    repositoryOverrides: [
      fakeDeskOverride(fakeDesk()),
      overrideRepository(setupRepositoryProvider, setup as SetupRepository),
    ],
  });
  // Put in the cache before rendering, so the card has its record from the first draw. The ??
  // replaces a missing record but keeps an empty one.
  scope.queryClient.setQueryData(barberMeKey, options.record ?? { name: 'آرایشگاه رضا' });
  // Made once per showSettings call. Defined inline in the screen, it would be a new component
  // type at each render and the page would lose its state.
  const Settings = () => <BarberSettingsPage beta={options.beta ?? false} />;
  // Settings starts as the second route, so there is a page to go back to; the rows that close
  // settings are checked by home showing again.
  await renderWithScope(
    <NavigationContainer initialState={{ routes: [{ name: 'home' }, { name: 'barberSettings' }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="home" component={Stub} />
        <Stack.Screen name="barberSettings" component={Settings} />
        {targets.map((name) => (
          <Stack.Screen key={name} name={name} component={Stub} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { scope },
  );
  await screen.findByTestId('barberSettingsPage');
  return { scope, shellCalls };
}

const steps = (...keys: string[]) => parseSetupStatus({ steps: keys.map((key) => ({ key })) });

afterEach(() => barberShellActionsStore.setState({ actions: null }));

it('shows the licence row but no contract row for those steps, and neither while they load', async () => {
  // A placeholder until the page asks for the status; the promise's executor then puts the real
  // resolve function here, and calling answer ends the loading.
  let answer: (status: SetupStatus) => void = () => {};
  await showSettings({ setup: () => new Promise((resolve) => (answer = resolve)) });
  expect(screen.getByTestId('settingsProfile')).toBeTruthy();
  // The profile row is there without the status, while these two rows must wait for it. That keeps
  // them from showing and then vanishing.
  expect(screen.queryByTestId('settingsLicence')).toBeNull();
  expect(screen.queryByTestId('settingsContract')).toBeNull();
  await act(async () => answer(steps('shop', 'place', 'booking', 'licence')));
  expect(await screen.findByTestId('settingsLicence')).toBeTruthy();
  expect(screen.queryByTestId('settingsContract')).toBeNull();
});

it.each([
  [12, '۱۲'],
  [0, 'no badge'],
])('an unread count of %d shows %s on the notifications row', async (unread, badge) => {
  const { scope } = await showSettings({ unread });
  // Waits for the count to arrive. Before that there is no badge for any count, so the check for 0
  // would pass without proving anything.
  await waitFor(() =>
    expect(scope.queryClient.getQueryState([...unreadCountKey])?.status).toBe('success'),
  );
  const shown = screen.queryByTestId('settingsNotificationsBadge');
  if (unread === 0) expect(shown).toBeNull();
  else expect(within(shown!).getByText(badge)).toBeTruthy();
});

it.each([
  [true, true],
  [false, false],
])('a beta build (%s) has the log row last among the support rows', async (beta, shown) => {
  await showSettings({ beta });
  const support = screen.getByTestId('settingsSupportSection');
  // The pattern takes in both support rows at once, and the matches come in tree order, so the
  // comparison below checks position as well as presence.
  const rows = within(support)
    .getAllByTestId(/^settings(Tickets|AppLog)$/)
    .map((row) => row.props.testID);
  expect(rows).toEqual(shown ? ['settingsTickets', 'settingsAppLog'] : ['settingsTickets']);
  if (shown) {
    await act(async () => fireEvent.press(screen.getByTestId('settingsAppLog')));
    expect(screen.getByTestId('appLogStub').props.children).toBe('{"version":"1.13.0+18"}');
  }
});

it('the theme switch stores light under "barber_theme" and back to dark', async () => {
  const { scope } = await showSettings();
  // Waits for the stored mode to be read, so that a late load cannot overwrite what the switch
  // sets.
  await scope.barberThemeModeProvider.loaded;
  expect(screen.getByText('حالت تیره روشن است')).toBeTruthy();
  await act(async () => fireEvent(screen.getByTestId('themeSwitch'), 'valueChange', false));
  // The key is written out instead of taken from a constant, so renaming it, which would lose the
  // mode users have saved, fails here.
  expect(await scope.secureStore.secureRead('barber_theme')).toBe('light');
  expect(screen.getByText('حالت روشن')).toBeTruthy();
  await act(async () => fireEvent(screen.getByTestId('themeSwitch'), 'valueChange', true));
  expect(await scope.secureStore.secureRead('barber_theme')).toBe('dark');
});

it.each([
  ['moreServices', ['tab 3']],
  ['moreWallet', ['tab 4']],
  ['signOut', ['signOut']],
])('%s closes settings first, then asks the shell', async (row, calls) => {
  const { shellCalls } = await showSettings();
  await act(async () => fireEvent.press(screen.getByTestId(row)));
  expect(screen.queryByTestId('barberSettingsPage')).toBeNull();
  expect(screen.getByTestId('homeStub')).toBeTruthy();
  // Compares the whole log, so a second call or a wrong tab index fails too.
  expect(shellCalls).toEqual(calls);
});

// The set-up rows share one page and differ in step alone. Parameters are compared as text, so
// their order matters as well: step, singleStep, backToReview.
it.each([
  ['settingsNotifications', 'notifications', null],
  ['settingsProfile', 'setupWizard', { step: 'shop', singleStep: true, backToReview: false }],
  ['settingsPlace', 'setupWizard', { step: 'place', singleStep: true, backToReview: false }],
  ['settingsBooking', 'setupWizard', { step: 'booking', singleStep: true, backToReview: false }],
  ['settingsShare', 'shopShare', null],
  ['moreRequests', 'bookingRequests', null],
  ['moreDone', 'doneBookings', null],
  ['moreReviews', 'reviews', null],
  ['moreDiscounts', 'discounts', null],
  ['moreHours', 'workingHours', null],
  ['moreLeave', 'leave', null],
  ['moreGallery', 'gallery', null],
  ['moreCustomers', 'customers', null],
  ['moreMessage', 'customerMessages', null],
  ['settingsCards', 'bankCards', null],
  ['moreDebts', 'debts', null],
  ['settingsTickets', 'supportTickets', null],
])('%s opens %s over settings', async (row, page, params) => {
  const { shellCalls } = await showSettings();
  await act(async () => fireEvent.press(screen.getByTestId(row)));
  expect(screen.getByTestId(`${page}Stub`).props.children).toBe(JSON.stringify(params));
  // These rows open a page over settings and must not go through the shell.
  expect(shellCalls).toEqual([]);
});

// A draft and a record with no status at all share one chip, so a missing field reads as not
// listed yet.
it.each([
  [{ verify_status: 'verified' }, 'در فهرست سایت'],
  [{ verify_status: 'pending' }, 'در انتظار بررسی'],
  [{ verify_status: 'rejected' }, 'رد شده در بررسی'],
  [{ verify_status: 'draft' }, 'هنوز در فهرست سایت نیست'],
  [{}, 'هنوز در فهرست سایت نیست'],
])('the account card of %j shows "%s"', async (record, chip) => {
  await showSettings({ record: { name: 'آرایشگاه رضا', ...record } });
  const card = screen.getByTestId('settingsAccountCard');
  expect(within(card).getByText(chip)).toBeTruthy();
  expect(within(card).getByText('آرایشگاه رضا')).toBeTruthy();
  // The record has no code, so the card must leave the code out instead of showing an empty one.
  expect(within(card).queryByTestId('accountCode')).toBeNull();
});

it('a numeric code is shown in Persian digits; a file poster is not loaded', async () => {
  await showSettings({ record: { code: 4821, poster_url: 'file:///data/x.jpg' } });
  expect(screen.getByTestId('accountCode').props.children).toBe('\u2066۴۸۲۱\u2069');
  expect(screen.getByTestId('accountCardLogo')).toBeTruthy();
  expect(screen.getByTestId('appVersion').props.children).toBe(
    'ونتو آرایشگر · نسخه‌ی \u2066۱.۱۳.۰+۱۸\u2069',
  );
});

it('shows a name saved while the page is open (a set-up step opened from here) on the account card', async () => {
  const { scope } = await showSettings({ record: { name: 'آرایشگاه رضا' } });
  await act(async () => {
    // Writes straight to the cache with no request, so the new name can appear only if the card
    // follows the cached record instead of a copy made when the page opened.
    scope.queryClient.setQueryData(barberMeKey, { name: 'پیرایش رضا' });
  });
  const card = screen.getByTestId('settingsAccountCard');
  expect(await within(card).findByText('پیرایش رضا')).toBeTruthy();
});
