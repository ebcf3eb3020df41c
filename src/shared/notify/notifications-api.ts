import type { AxiosInstance } from 'axios';

import { readEditionName } from '../flavour';
import { guardApiCall } from '../http/api-error';
import { apiPath, segment } from '../http/url-path';
import { isJsonObject, unwrapResults } from '../json';
import { formatUtcTime, type ServerTime } from '../date-time';
import { parseNotificationItem, type NotificationItem } from './notification-item';

const LIST_LIMIT = 50;

/** Each repository names its guard where it uses it; all are `guardApiCall`. */
const guardNotificationCall = guardApiCall;

/** The notifications and push-device API. */
export interface NotificationsRepository {
  /** Newest first, as the server orders them; `after` is an exclusive lower bound. */
  fetchNotifications(
    after?: Date | ServerTime | null,
    unreadOnly?: boolean,
  ): Promise<NotificationItem[]>;
  fetchUnreadCount(): Promise<number>;
  markNotificationRead(id: string): Promise<void>;
  markAllNotificationsRead(): Promise<void>;
  registerPushDevice(token: string): Promise<void>;
  unregisterPushDevice(token: string): Promise<void>;
}

/** The repository over an HTTP client: the app's shared one, or the background task's own. */
export class NotificationsApi implements NotificationsRepository {
  constructor(
    private readonly http: AxiosInstance,
    private readonly now: () => Date = () => new Date(),
  ) {}

  fetchNotifications(
    after: Date | ServerTime | null = null,
    unreadOnly = false,
  ): Promise<NotificationItem[]> {
    return guardNotificationCall(async () => {
      // The server reads the query in this order: "unread", "after", "limit".
      const params: Record<string, string | number> = {};
      if (unreadOnly) params.unread = '1';
      if (after) params.after = formatUtcTime(after);
      params.limit = LIST_LIMIT;
      const answer = await this.http.get('user/notifications/', { params });
      const now = this.now();
      return unwrapResults(answer.data).map((record) => parseNotificationItem(record, now));
    });
  }

  fetchUnreadCount(): Promise<number> {
    return guardNotificationCall(async () => {
      const answer = await this.http.get('user/notifications/unread-count/');
      const body: unknown = answer.data;
      const count = isJsonObject(body) ? body.count : undefined;
      // Only a JSON number counts; the text "3" gives 0, and so does a count that cannot be one.
      if (typeof count !== 'number') return 0;
      const whole = Math.trunc(count);
      return Number.isSafeInteger(whole) && whole >= 0 ? whole + 0 : 0;
    });
  }

  markNotificationRead(id: string): Promise<void> {
    return guardNotificationCall(async () => {
      await this.http.post(apiPath('user/notifications', segment(id), 'read'), {});
    });
  }

  markAllNotificationsRead(): Promise<void> {
    return guardNotificationCall(async () => {
      await this.http.post('user/notifications/read-all/', {});
    });
  }

  registerPushDevice(token: string): Promise<void> {
    return guardNotificationCall(async () => {
      await this.http.post('push/devices/', {
        token,
        app: readEditionName(),
        platform: 'android',
        app_version: '3',
      });
    });
  }

  unregisterPushDevice(token: string): Promise<void> {
    return guardNotificationCall(async () => {
      await this.http.delete('push/devices/', { data: { token } });
    });
  }
}
