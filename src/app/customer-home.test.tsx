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

jest.mock('../shared/theme/ui-fonts', () => ({ useUiFontsReady: () => true }));

const quietChannel: LiveUpdates = {
  events: createBroadcast<LiveEvent>(),
  attach: () => {},
  close: () => {},
  isOpen: () => false,
};

async function signedInApp(repository: ReturnType<typeof fakeCustomerRepository>) {
  const scope = createTestScope({
    stored: { refresh: 'r1', access: 'a1' },
    liveChannelProvider: quietChannel,
    repositoryOverrides: [overrideRepository(customerRepositoryProvider, repository)],
  });
  await renderWithScope(<CustomerApp />, { scope, edition: 'customer' });
  await act(() => scope.authStatusProvider.getState().restoreSession());
  await screen.findByTestId('customerHome');
  return scope;
}

const booking = (code: string, status: string) => ({
  code,
  status,
  status_label: status,
  barber: { name: `آرایشگاه ${code}`, code: 'S1' },
  start_at: '2026-12-28T17:30:00+03:30',
});

test('the shell builds a tab on its first visit and keeps it; the account button and the bar switch tabs without a push', async () => {
  const repository = fakeCustomerRepository();
  const scope = await signedInApp(repository);
  expect(repository.fetchCustomerBookings).toHaveBeenCalledWith('upcoming');
  expect(repository.searchShops).toHaveBeenCalled();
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
  const repository = fakeCustomerRepository({
    profile: { firstName: 'مریم', lastName: '', phoneNumber: '' },
    upcoming: [booking('C1', 'cancelled_by_customer'), booking('X1', 'reserved')],
    shops: 12,
  });
  await signedInApp(repository);
  expect(await screen.findByTestId('completeProfile')).toBeTruthy();
  expect(await screen.findByTestId('nextBooking-X1')).toBeTruthy();
  expect(screen.queryByTestId('nextBooking-C1')).toBeNull();
  await screen.findByTestId('barber-S1');
  expect(screen.getAllByTestId(/^barber-/)).toHaveLength(5);
  expect(screen.queryByText('آرایشگری پیدا نشد.')).toBeNull();
});

test('a search submitted on the home tab opens the search tab with a fresh filter by rating', async () => {
  const repository = fakeCustomerRepository();
  const scope = await signedInApp(repository);
  const notifiers = scope.repositories.read(customerNotifiersProvider);
  await fireEvent.press(screen.getByTestId('customerTab-1'));
  await fireEvent.press(screen.getByTestId('order-newest'));
  expect(notifiers.searchFilter.getState().ordering).toBe('newest');
  await fireEvent.press(screen.getByTestId('customerTab-0'));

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
  expect(decodeURIComponent(sent.toString())).toBe('q=فید&ordering=rating');
  expect(notifiers.homeTab.getState()).toBe(1);
  expect(screen.getByTestId('barberSearch').props.value).toBe('  فید ');
  expect(screen.getByTestId('order-rating').props.accessibilityState.selected).toBe(true);
});

test('no upcoming booking and no shops: no next booking, the empty card', async () => {
  await signedInApp(fakeCustomerRepository({ shops: 0, upcoming: [booking('C1', 'expired')] }));
  expect(await screen.findByText('آرایشگری پیدا نشد.')).toBeTruthy();
  expect(screen.queryByText('نوبت بعدی شما')).toBeNull();
  expect(screen.queryByTestId('completeProfile')).toBeNull();
});
