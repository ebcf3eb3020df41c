/*
 * Renders the whole barber and customer apps on a test scope with in-memory storage, and checks
 * what follows from a change of session or theme: the page shown, the routes a link opens, the
 * fade between colours. The tests drive the session through the store in
 * `scope.authStatusProvider`, or by pressing the app's own sign-out buttons. `makeScope` has to
 * come before rendering, as it also replaces the shared `scheduler` that the sign-out test reads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { bellTaskName } from '../shared/notify/bell-task';
import { PushSetup } from '../shared/notify/push-setup';
import { createMemoryStore } from '../shared/storage/key-value-store';
import { darkPalette } from '../shared/theme/palette';
import { saveBarberThemeMode } from '../shared/theme/theme-settings';
import { createFakeTaskScheduler } from '../test/fake-adapters';
import { renderWithScope } from '../test/render';
import { createTestScope } from '../test/test-scope';
import type { SetupRepository } from '../barber/setup/api';
import { parseSetupStatus } from '../barber/setup/models';
import { setupRepositoryProvider } from '../barber/setup/providers';
import { overrideRepository } from '../shared/scope/repository-provider';
import { BarberApp } from './barber-app';
import { CustomerApp } from './customer-app';
import { customerScreenPaths } from './customer-navigator';
import { sessionLinking } from './session-linking';

// Jest moves this call above the imports, so both apps load with fonts that count as ready.
jest.mock('../shared/theme/ui-fonts', () => ({ useUiFontsReady: () => true }));

/**
 * Replaced by each `makeScope`, so a test sees only the cancellations of its own run.
 */
let scheduler = createFakeTaskScheduler();

const noShop: SetupRepository = {
  fetchBarberMe: async () => null,
  fetchSetupStatus: async () => parseSetupStatus({}),
  saveSetupStep: async () => parseSetupStatus({}),
  fetchSetupFile: async () => null,
};

function makeScope(stored: Record<string, string> = {}) {
  // The scope and the push set-up share this one store, so each sees what the other writes.
  const secureStore = createMemoryStore(stored);
  // The bell check of an earlier run is still registered, so signing out must cancel it.
  scheduler = createFakeTaskScheduler([bellTaskName]);
  return createTestScope({
    secureStore,
    pushSetupProvider: new PushSetup({ storage: secureStore, scheduler, debug: () => {} }),
    // A user without a shop: the barber home shows the set-up's welcome page.
    repositoryOverrides: [overrideRepository(setupRepositoryProvider, noShop)],
  });
}

async function renderApp(Root: React.ComponentType, scope: ReturnType<typeof makeScope>) {
  await renderWithScope(<Root />, { scope });
}

/** A barber without a shop signs out from the welcome page; the customer asks first, on the account tab. */
async function signOutFrom(edition: 'barber' | 'customer') {
  if (edition === 'barber') {
    await fireEvent.press(screen.getByTestId('notBarber'));
    return;
  }
  // The first two buttons are expected on screen already; the confirming one appears only after a
  // press, so it is waited for.
  await fireEvent.press(screen.getByTestId('customerAccount'));
  await fireEvent.press(screen.getByTestId('customerSignOut'));
  await fireEvent.press(await screen.findByTestId('customerSignOutYes'));
}

// The third value is the page that counts as home: for the barber that is the set-up's welcome
// page, because `noShop` has no shop to show.
describe.each([
  ['barber', BarberApp, 'setupWelcome'],
  ['customer', CustomerApp, 'customerHome'],
] as const)('the %s app follows the session', (edition, Root, homeId) => {
  test('opening page while restoring, sign-in when signed out, home once signed in, sign-in again after sign-out', async () => {
    const scope = makeScope();
    await renderApp(Root, scope);
    expect(await screen.findByTestId('openingPage')).toBeTruthy();

    // The store is empty, so there is no session to restore and the app ends signed out: neither
    // the opening page nor home may be left.
    await act(() => scope.authStatusProvider.getState().restoreSession());
    expect(screen.queryByTestId('openingPage')).toBeNull();
    expect(screen.queryByTestId(homeId)).toBeNull();

    await act(() => scope.authStatusProvider.getState().saveSession('a1', 'r1'));
    expect(await screen.findByTestId(homeId)).toBeTruthy();

    await signOutFrom(edition);
    // An empty `act` lets the promises started by signing out settle before the state is read.
    await act(async () => {});
    expect(scope.authStatusProvider.getState().status).toBe('signedOut');
    // Signing out stops the background bell check of the old session.
    expect(scheduler.unregistered).toEqual(['vantu.check-bell']);
    expect(screen.queryByTestId(homeId)).toBeNull();
  });

  test('a stored session restores straight to the home shell', async () => {
    // With both tokens stored, restoring alone leads home; `saveSession` is never called.
    const scope = makeScope({ refresh: 'r1', access: 'a1' });
    await renderApp(Root, scope);
    await act(() => scope.authStatusProvider.getState().restoreSession());
    expect(await screen.findByTestId(homeId)).toBeTruthy();
  });
});

describe('customer links', () => {
  // Turns a path into navigation state without rendering an app. `home` is given as the first
  // route only when signed in; it then lies below the booking, so going back from a link has
  // somewhere to lead.
  const linkState = (status: 'restoring' | 'signedIn' | 'signedOut', path: string) => {
    const linking = sessionLinking(
      status,
      customerScreenPaths(status),
      status === 'signedIn' ? 'home' : undefined,
    );
    return linking.getStateFromPath?.(path, linking.config);
  };
  // Keeps only name and parameters, since React Navigation may put more on a route, such as its
  // path.
  const routesOf = (state: ReturnType<typeof linkState>) =>
    state?.routes.map((r) => ({ name: r.name, params: r.params }));

  test.each([
    [
      'signedIn',
      'booking/AB12?payment=paid',
      [{ name: 'home' }, { name: 'booking', params: { code: 'AB12', payment: 'paid' } }],
    ],
    ['signedIn', 'booking/AB12', [{ name: 'home' }, { name: 'booking', params: { code: 'AB12' } }]],
    ['signedIn', 'sign-in', [{ name: 'home' }]],
    ['signedOut', 'booking/AB12?payment=paid', [{ name: 'signIn' }]],
    ['restoring', 'booking/AB12', [{ name: 'opening' }]],
  ] as const)('%s at %s', (status, path, routes) => {
    // The spread comes last, so a row's own `params` replace the `undefined` filled in for rows
    // without any.
    expect(routesOf(linkState(status, path))).toEqual(
      routes.map((r) => ({ params: undefined, ...r })),
    );
  });
});

describe('theme changes', () => {
  // Runs even when the test fails, so fake timers don't leak into later tests.
  afterEach(() => jest.useRealTimers());

  test('a new theme mode fades in over 200 ms from the old page colour', async () => {
    // Set before rendering, so that the timers the app starts are under the test's control.
    jest.useFakeTimers();
    const scope = makeScope();
    await renderApp(BarberApp, scope);
    expect(screen.queryByTestId('themeFade')).toBeNull();

    // With nothing stored the app starts dark, so the fade towards light has to begin with the
    // dark page colour.
    await act(() => saveBarberThemeMode(scope.barberThemeModeProvider, 'light'));
    const fade = screen.getByTestId('themeFade');
    expect(StyleSheet.flatten(fade.props.style).backgroundColor).toBe(darkPalette.page);

    // 250 ms takes the clock 50 ms past the end of the fade, when the layer must be gone.
    await act(async () => void jest.advanceTimersByTime(250));
    expect(screen.queryByTestId('themeFade')).toBeNull();
  });
});
