import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { ticketKey, ticketsKey } from '../../account/support/providers';
import { notificationsKey, unreadCountKey } from '../../shared/notify/notifications-providers';
import { calendarDayKey } from '../schedule/providers';
import { barberProfileAndSetupKeys } from '../setup/providers';
import {
  debtsKey,
  subscriptionsKey,
  walletKey,
  walletTransactionsKey,
} from '../../wallet/providers';
import {
  bookingRequestsKey,
  deskDashboardKey,
  incomeSummaryKey,
  performanceReportKey,
} from './providers';

// The groups of loaders that belong together: the barber edition never patches a list after
// a change the server announces, it reloads the group. Each list is in reload order.

export const deskDataKeys: readonly QueryKey[] = [
  deskDashboardKey,
  bookingRequestsKey,
  calendarDayKey,
];

export const moneyDataKeys: readonly QueryKey[] = [
  walletKey,
  walletTransactionsKey,
  debtsKey,
  subscriptionsKey,
  incomeSummaryKey,
  performanceReportKey,
];

const notificationKeys: readonly QueryKey[] = [unreadCountKey, notificationsKey];

export const allBarberDataKeys: readonly QueryKey[] = [
  ...barberProfileAndSetupKeys,
  ...deskDataKeys,
  ...moneyDataKeys,
  ...notificationKeys,
  ticketsKey,
  ticketKey,
];

export const afterPushMessageKeys: readonly QueryKey[] = [
  ...notificationKeys,
  ...deskDataKeys,
  ...barberProfileAndSetupKeys,
];

/**
 * Invalidates each root in order. Only watched loaders fetch at once (keeping their value on
 * screen meanwhile); the others fetch when a screen watches them again. Never fails.
 */
function invalidateInOrder(queryClient: QueryClient, keys: readonly QueryKey[]): void {
  for (const queryKey of keys) {
    queryClient.invalidateQueries({ queryKey }).catch(() => {});
  }
}

export function refreshDeskData(queryClient: QueryClient): void {
  invalidateInOrder(queryClient, deskDataKeys);
}

export function refreshMoneyData(queryClient: QueryClient): void {
  invalidateInOrder(queryClient, moneyDataKeys);
}

export function refreshAllBarberData(queryClient: QueryClient): void {
  invalidateInOrder(queryClient, allBarberDataKeys);
}

export function refreshAfterPushMessage(queryClient: QueryClient): void {
  invalidateInOrder(queryClient, afterPushMessageKeys);
}
