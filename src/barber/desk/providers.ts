import { type QueryClient, type QueryKey, queryOptions } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { autoDisposed, kept } from '../../shared/query';
import { repositoryProvider } from '../../shared/scope/repository-provider';
import { type DeskRepository, HttpDeskRepository } from './api';
import { type CustomersRepository, HttpCustomersRepository } from './customers-api';
import type { BarberBooking } from './models';

export const deskRepositoryProvider = repositoryProvider<DeskRepository>(
  'desk',
  (http) => new HttpDeskRepository(http),
);

export const customersRepositoryProvider = repositoryProvider<CustomersRepository>(
  'barber-customers',
  (http) => new HttpCustomersRepository(http),
);

/** Key roots, for invalidation lists. */
export const deskDashboardKey = ['desk'] as const;
export const bookingRequestsKey = ['booking-requests'] as const;
/** The root of the customer-detail family (one member per customer key). */
export const customerDetailKey = ['barber-customer'] as const;
/** The income summary family, one member per period key ("week", "month:previous", …). */
export const incomeSummaryKey = ['income-summary'] as const;

/** The root of the booking-page family (one member per booking code). */
export const barberBookingKey = ['barber-booking'] as const;

/** One booking by its code, for its page; dropped once the page is closed. */
export function barberBookingProvider(repository: DeskRepository, code: string) {
  return autoDisposed([...barberBookingKey, code] as const, () =>
    repository.fetchBarberBooking(code),
  );
}

/** Keeps a booking just fetched for its page, which then opens without asking again. */
export function rememberBarberBooking(queryClient: QueryClient, booking: BarberBooking): void {
  queryClient.setQueryData([...barberBookingKey, booking.code], booking);
}

/** Today's desk; kept until invalidated (the cache goes with the session at sign-out). */
export function deskDashboardProvider(repository: DeskRepository) {
  return kept(deskDashboardKey, () => repository.fetchDeskDashboard());
}

/** The open booking requests, in the server's order; kept until invalidated. */
export function bookingRequestsProvider(repository: DeskRepository) {
  return kept(bookingRequestsKey, () => repository.fetchBookingRequests());
}

/** The period and whether the one before is meant, from "week", "month:previous" and the like. */
export function summaryPeriodOf(periodKey: string): { period: string; previous: boolean } {
  const [period, which] = periodKey.split(':');
  return { period, previous: which === 'previous' };
}

/** One period's income summary; dropped once no sheet shows it, so reopening fetches again. */
export function incomeSummaryProvider(repository: DeskRepository, periodKey: string) {
  const { period, previous } = summaryPeriodOf(periodKey);
  return autoDisposed([...incomeSummaryKey, periodKey] as const, () =>
    repository.fetchIncomeSummary(period, previous),
  );
}

/** The customer searches (one member per search text) and the performance report, by their roots. */
export const customersKey = ['barber-customers'] as const;
export const performanceReportKey = ['performance-report'] as const;

/**
 * What the home shell offers the pages pushed over it (the settings page): switching its tab
 * and the barber's sign-out. Set while a shell is shown, null otherwise.
 */
export interface BarberShellActions {
  selectTab(index: number): void;
  signOutBarber(): Promise<void>;
}

export const barberShellActionsStore = createStore<{ actions: BarberShellActions | null }>(() => ({
  actions: null,
}));

export function useBarberShellActions(): BarberShellActions | null {
  return useStore(barberShellActionsStore, (state) => state.actions);
}

/** One customer with their bookings here, by customer key; kept until invalidated. */
export function customerDetailProvider(repository: CustomersRepository, key: string) {
  return kept([...customerDetailKey, key] as const, () => repository.fetchCustomer(key));
}

/**
 * How long a search's list stays cached once no screen shows it. Each text typed is its own
 * member, so an unbounded cache would grow with every keystroke of a long session.
 */
export const customerSearchGcMs = 5 * 60_000;

/** The customers matching one search text (trimmed; "" for all), in the server's order. */
export function customersProvider(repository: CustomersRepository, query: string) {
  return queryOptions({
    queryKey: [...customersKey, query] as const,
    queryFn: () => repository.fetchCustomers(query),
    // Each text is asked once: typing it again shows the kept list until an invalidation.
    staleTime: Infinity,
    gcTime: customerSearchGcMs,
  });
}

/** The message quota with the history of sent messages; kept until invalidated. */
export const messageQuotaKey = ['message-quota'] as const;

export function messageQuotaProvider(repository: CustomersRepository) {
  return kept(messageQuotaKey, () => repository.fetchMessageQuota());
}

/** After a note or a block: that customer's detail, then every search, success or not. */
export function customerActionInvalidations(key: string): readonly QueryKey[] {
  return [[...customerDetailKey, key], customersKey];
}
