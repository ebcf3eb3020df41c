import { queryOptions } from '@tanstack/react-query';

import type { NotificationsRepository } from './api';

/**
 * The first 50 notifications, read and unread. Kept until invalidated; the cache goes with
 * the session at sign-out.
 */
export function notificationsProvider(repository: NotificationsRepository) {
  return queryOptions({
    queryKey: ['notifications'] as const,
    queryFn: () => repository.fetchNotifications(),
    gcTime: Infinity,
  });
}

/** The unread count of the account button's badge; kept until invalidated. */
export function unreadCountProvider(repository: NotificationsRepository) {
  return queryOptions({
    queryKey: ['notifications-unread-count'] as const,
    queryFn: () => repository.fetchUnreadCount(),
    gcTime: Infinity,
  });
}
