/*
 * Checks the customer loaders and the notifiers that outlive a session, with no network. Loader
 * tests build query options from a repository and either run them through a fresh QueryClient or
 * just inspect their key and cache time. The home tab test wires a memory store, a session and an
 * app scope together, then signs in, out and in again around one tab change.
 */
import { QueryClient } from '@tanstack/react-query';

import { overrideRepository } from '../shared/scope/repository-provider';
import { createAppScope } from '../shared/scope/scope';
import { createAuthStatusNotifier } from '../shared/session/session';
import { createMemoryStore } from '../shared/storage/key-value-store';
import { SecureTokenStore } from '../shared/storage/token-store';
import { type CustomerRepository, HttpCustomerRepository } from './api';
import {
  customerBookingsProvider,
  customerNotifiersProvider,
  selectHomeTab,
  shopDetailProvider,
  shopSearchProvider,
  shopSlotsProvider,
  slotsKey,
} from './providers';
import { initialSearchFilter } from './search-filter';

/**
 * Each `get` resolves to the same body whatever the path, and no other HTTP method exists here, so
 * this suits only loaders that read.
 */
function answering(data: unknown): CustomerRepository {
  const http = { get: async () => ({ data, status: 200, config: {} }) };
  return new HttpCustomerRepository(http as never);
}

test('a shop whose poster address is a number puts its loader in the error state', async () => {
  const client = new QueryClient();
  const options = shopDetailProvider(answering({ code: 'S1', poster_url: 5 }), 'S1');
  await expect(client.fetchQuery(options)).rejects.toThrow();
  expect(client.getQueryState(options.queryKey)?.status).toBe('error');
});

// Joined with ":" and ",", both keys would read "S:1:2,3"; kept as separate elements, ["S:1",
// ["2,3"]] and ["S", ["1:2", "3"]] differ.
test('family keys hold their arguments apart, so ":" and "," cannot merge two keys', () => {
  const repository = {} as CustomerRepository;
  const a = shopSlotsProvider(repository, slotsKey('S:1', ['2,3'])).queryKey;
  const b = shopSlotsProvider(repository, slotsKey('S', ['1:2', '3'])).queryKey;
  expect(a).not.toEqual(b);
  expect(customerBookingsProvider(repository, 'upcoming').queryKey).toEqual([
    'customer-bookings',
    'upcoming',
  ]);
  // With a zero `gcTime`, a result is dropped once nothing observes it, so reopening a screen
  // loads again.
  expect(customerBookingsProvider(repository, 'upcoming').gcTime).toBe(0);
  // Equal filters are one search, whatever object holds them.
  expect(shopSearchProvider(repository, { ...initialSearchFilter }).queryKey).toEqual(
    shopSearchProvider(repository, initialSearchFilter).queryKey,
  );
});

test('the home tab survives a sign-out and a sign-in; the same index changes nothing', async () => {
  const secureStore = createMemoryStore();
  const tokenStore = new SecureTokenStore(secureStore);
  const session = createAuthStatusNotifier({
    tokenStore,
    reportLogout: async () => {},
    restoreOnCreate: false,
  });
  const scope = createAppScope({
    secureStore,
    tokenStoreProvider: tokenStore,
    authStatusProvider: session,
    repositoryOverrides: [overrideRepository(shopDetailProviderRepo(), answering({}))],
  });
  const { homeTab } = scope.repositories.read(customerNotifiersProvider);
  await session.getState().saveSession('a', 'r');
  selectHomeTab(homeTab, 4);
  await session.getState().signOut();
  await session.getState().saveSession('a2', 'r2');
  // Read from the scope again, not from the held `homeTab`: a notifier rebuilt by the sign-out
  // would start at 0 here.
  expect(scope.repositories.read(customerNotifiersProvider).homeTab.getState()).toBe(4);

  // Subscribed once the tab is already 4, so earlier changes are not counted.
  const seen = jest.fn();
  homeTab.subscribe(seen);
  selectHomeTab(homeTab, 4);
  expect(seen).not.toHaveBeenCalled();
});

function shopDetailProviderRepo() {
  // The customer repository as the app declares it, to show an override beside the notifiers.
  return jest.requireActual<typeof import('./providers')>('./providers').customerRepositoryProvider;
}
