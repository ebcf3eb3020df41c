import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { autoDisposed } from '../shared/query';
import { repositoryProvider } from '../shared/scope/repository-provider';
import { useRepository } from '../shared/scope/use-repository';
import { type CustomerRepository, HttpCustomerRepository } from './api';
import {
  createSearchFilterNotifier,
  type SearchFilter,
  searchFilterKey,
  type SearchFilterNotifier,
} from './search-filter';

export const customerRepositoryProvider = repositoryProvider<CustomerRepository>(
  'customer',
  (http) => new HttpCustomerRepository(http),
);

/**
 * Key roots, for invalidation lists; a family member's key is the root and its argument.
 * The session's cache is dropped at every sign-in and sign-out, so these load afresh for
 * each user.
 */
export const customerBookingsKey = ['customer-bookings'] as const;
export const customerBookingKey = ['customer-booking'] as const;
export const shopDetailKey = ['shop-detail'] as const;
export const shopReviewsKey = ['shop-reviews'] as const;
export const shopSlotsKey = ['shop-slots'] as const;
export const shopSearchKey = ['shop-search'] as const;
export const favoriteShopsKey = ['favorite-shops'] as const;
export const customerProfileKey = ['customer-profile'] as const;

/** "upcoming" or "past". */
export type BookingsTab = 'upcoming' | 'past';

export function customerBookingsProvider(repository: CustomerRepository, tab: BookingsTab) {
  return autoDisposed([...customerBookingsKey, tab] as const, () =>
    repository.fetchCustomerBookings(tab),
  );
}

export function customerBookingProvider(repository: CustomerRepository, code: string) {
  return autoDisposed([...customerBookingKey, code] as const, () =>
    repository.fetchCustomerBooking(code),
  );
}

export function shopDetailProvider(repository: CustomerRepository, shopCode: string) {
  return autoDisposed([...shopDetailKey, shopCode] as const, () =>
    repository.fetchShopDetail(shopCode),
  );
}

/** The first page of a shop's reviews; later pages are fetched by the list itself. */
export function shopReviewsProvider(repository: CustomerRepository, shopCode: string) {
  return autoDisposed([...shopReviewsKey, shopCode] as const, () =>
    repository.fetchShopReviews(shopCode, 0),
  );
}

/** The slots of one shop for a set of services, as a key: the code and the ids apart. */
export interface SlotsKey {
  readonly shopCode: string;
  readonly serviceIds: readonly string[];
}

export function slotsKey(shopCode: string, serviceIds: readonly string[]): SlotsKey {
  return { shopCode, serviceIds: [...serviceIds] };
}

/** The loader key of a slots key; a code or an id holding ":" or "," stays itself. */
export function shopSlotsQueryKey(key: SlotsKey) {
  return [...shopSlotsKey, key.shopCode, key.serviceIds] as const;
}

export function shopSlotsProvider(repository: CustomerRepository, key: SlotsKey) {
  return autoDisposed(shopSlotsQueryKey(key), () =>
    repository.fetchSlots(key.shopCode, key.serviceIds),
  );
}

export function shopSearchQueryKey(filter: SearchFilter) {
  return [...shopSearchKey, searchFilterKey(filter)] as const;
}

export function shopSearchProvider(repository: CustomerRepository, filter: SearchFilter) {
  return autoDisposed(shopSearchQueryKey(filter), () => repository.searchShops(filter));
}

export function favoriteShopsProvider(repository: CustomerRepository) {
  return autoDisposed(favoriteShopsKey, () => repository.fetchFavoriteShops());
}

export function customerProfileProvider(repository: CustomerRepository) {
  return autoDisposed(customerProfileKey, () => repository.fetchCustomerProfile());
}

/** The visible tab of the customer home shell: 0 home, 1 search, 2 map, 3 my bookings, 4 account. */
export type HomeTabNotifier = StoreApi<number>;

/**
 * The customer edition's notifiers that outlive every screen: built once per app scope (next to
 * its repositories) and never reset, so the chosen tab survives a sign-out and sign-in.
 */
export interface CustomerNotifiers {
  readonly homeTab: HomeTabNotifier;
  readonly searchFilter: SearchFilterNotifier;
}

export function createCustomerNotifiers(): CustomerNotifiers {
  return { homeTab: createStore<number>(() => 0), searchFilter: createSearchFilterNotifier() };
}

export const customerNotifiersProvider = repositoryProvider<CustomerNotifiers>(
  'customer-notifiers',
  () => createCustomerNotifiers(),
);

export function useHomeTabNotifier(): HomeTabNotifier {
  return useRepository(customerNotifiersProvider).homeTab;
}

/** The visible tab, watched. */
export function useHomeTab(): number {
  return useStore(useHomeTabNotifier());
}

export function useSearchFilterNotifier(): SearchFilterNotifier {
  return useRepository(customerNotifiersProvider).searchFilter;
}

export function useSearchFilter(): SearchFilter {
  return useStore(useSearchFilterNotifier());
}

/** Sets the visible tab; the same index changes nothing. */
export function selectHomeTab(notifier: HomeTabNotifier, index: number): void {
  if (notifier.getState() !== index) notifier.setState(index, true);
}
