import { kept } from '../query';
import type { NotificationsRepository } from './notifications-api';

/** Key roots, for invalidation lists. */
export const notificationsKey = ['notifications'] as const;
export const unreadCountKey = ['notifications-unread-count'] as const;

/**
 * The first 50 notifications, read and unread. Kept until invalidated; the cache goes with
 * the session at sign-out.
 */
export function notificationsProvider(repository: NotificationsRepository) {
  return kept(notificationsKey, () => repository.fetchNotifications());
}

/** The unread count of the account button's badge; kept until invalidated. */
export function unreadCountProvider(repository: NotificationsRepository) {
  return kept(unreadCountKey, () => repository.fetchUnreadCount());
}
