import { kept } from '../../shared/query';
import { repositoryProvider } from '../../shared/scope/repository-provider';
import { type DeskRepository, HttpDeskRepository } from './api';

export const deskRepositoryProvider = repositoryProvider<DeskRepository>(
  'desk',
  (http) => new HttpDeskRepository(http),
);

/** Key roots, for invalidation lists. */
export const deskDashboardKey = ['desk'] as const;
export const bookingRequestsKey = ['booking-requests'] as const;
/** The root of the customer-detail family (one member per customer key). */
export const customerDetailKey = ['barber-customer'] as const;

/** Today's desk; kept until invalidated (the cache goes with the session at sign-out). */
export function deskDashboardProvider(repository: DeskRepository) {
  return kept(deskDashboardKey, () => repository.fetchDeskDashboard());
}

/** The open booking requests, in the server's order; kept until invalidated. */
export function bookingRequestsProvider(repository: DeskRepository) {
  return kept(bookingRequestsKey, () => repository.fetchBookingRequests());
}
