import type { NotificationsRepository } from './notifications-api';
import { formatUtcTime, parseServerTime } from '../date-time';
import { createdAtOf } from './notification-item';
import type { TaskScheduler } from '../../platform/background-task';
import { isApiError } from '../http/api-error';
import type { KeyValueStore } from '../storage/key-value-store';
import { SecureTokenStore, storageKeys, type TokenStore } from '../storage/token-store';
import {
  initLocalNotifications,
  showLocalNotification,
  type LocalNotificationPlugin,
} from './local-notifications';
import { notificationNumericId } from './notification-id';

export const bellTaskName = 'vantu.check-bell';
/** The scheduler's shortest period. */
export const bellTaskIntervalMinutes = 15;

export interface BellCheckDeps {
  /** The encrypted storage, shared with the foreground. */
  storage: KeyValueStore;
  /** The task's own repository over its own HTTP client and token store. */
  makeRepository(tokenStore: TokenStore): Pick<NotificationsRepository, 'fetchNotifications'>;
  plugin: LocalNotificationPlugin;
  now?: () => Date;
}

/**
 * One background run: shows the unread notifications that are newer than the stored
 * watermark, oldest first, and moves the watermark to the newest. True for success.
 * A failed fetch reports false and leaves the watermark; other failures are thrown.
 */
export async function BellCheckTask(deps: BellCheckDeps): Promise<boolean> {
  const now = deps.now ?? (() => new Date());
  const tokenStore = new SecureTokenStore(deps.storage);
  if ((await tokenStore.readRefreshToken()) === null) return true;

  const repository = deps.makeRepository(tokenStore);
  const stored = await deps.storage.secureRead(storageKeys.notifyAfter);
  const watermark = stored === null ? null : parseServerTime(stored);
  if (watermark === null) {
    // The first run after sign-in only marks the start: older notifications are never shown.
    await deps.storage.secureWrite(storageKeys.notifyAfter, formatUtcTime(now()));
    return true;
  }

  let items;
  try {
    items = await repository.fetchNotifications(watermark, true);
  } catch (error) {
    if (isApiError(error)) return false;
    throw error;
  }
  await initLocalNotifications(deps.plugin);
  for (const item of [...items].reverse()) {
    await showLocalNotification(
      deps.plugin,
      notificationNumericId(item.id),
      item.title,
      item.message,
      item.code,
    );
  }
  const next = items.length > 0 ? createdAtOf(items[0]) : watermark;
  await deps.storage.secureWrite(storageKeys.notifyAfter, formatUtcTime(next));
  return true;
}

/** Registers the periodic task; an existing registration keeps its running schedule. */
export async function registerBellTask(scheduler: TaskScheduler): Promise<void> {
  if (await scheduler.isRegistered(bellTaskName)) return;
  await scheduler.register(bellTaskName, bellTaskIntervalMinutes);
}

export async function cancelBellTask(scheduler: TaskScheduler): Promise<void> {
  if (!(await scheduler.isRegistered(bellTaskName))) return;
  await scheduler.unregister(bellTaskName);
}
