import type { QueryKey } from '@tanstack/react-query';

import { scheduleDependentProviders } from '../schedule/providers';
import { bookingRequestsKey, customerDetailKey, deskDashboardKey } from './providers';

/**
 * What an action on the booking page reloads: the desk, the requests and every calendar
 * day, then that customer's detail when the booking names one.
 */
export function bookingPageInvalidations(customerKey: string): readonly QueryKey[] {
  const customer = customerKey === '' ? [] : [[...customerDetailKey, customerKey]];
  return [...scheduleDependentProviders, ...customer];
}

/** Closing a past booking from the today tab, and removing a walk-in. */
export const completeFromTodayInvalidations = scheduleDependentProviders;
export const walkInRemovedInvalidations = scheduleDependentProviders;

/** The requests list reloads the requests, then the desk. */
export const requestsListInvalidations = [bookingRequestsKey, deskDashboardKey] as const;
