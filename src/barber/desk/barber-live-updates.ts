import type { QueryClient } from '@tanstack/react-query';

import { formatUtcTime, type ServerTime } from '../../shared/date-time';
import { fetchLiveToken, type LiveEvent, type LiveUpdates } from '../../shared/notify/live-channel';
import { liveSocketSendsHeaders } from '../../shared/notify/live-socket';
import { showLocalNotification } from '../../shared/notify/local-notifications';
import { notificationNumericId } from '../../shared/notify/notification-id';
import { createdAtOf } from '../../shared/notify/notification-item';
import type { NotificationsRepository } from '../../shared/notify/notifications-api';
import { notificationsKey, unreadCountKey } from '../../shared/notify/notifications-providers';
import { type PushSetup, startPush } from '../../shared/notify/push-setup';
import type { KeyValueStore } from '../../shared/storage/key-value-store';
import { storageKeys, type TokenStore } from '../../shared/storage/token-store';
import { ticketKey, ticketsKey } from '../../account/support/providers';
import { refreshBarberProfileAndSetup } from '../setup/providers';
import { subscriptionsKey } from '../../wallet/providers';
import { customerDetailKey, customersKey } from './providers';
import {
  refreshAfterPushMessage,
  refreshAllBarberData,
  refreshDeskData,
  refreshMoneyData,
} from './refresh-operations';

const POLL_MS = 15_000;
const SKIP_WHILE_OPEN_MS = 60_000;

export type AppLifecycle = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface BarberLiveDeps {
  queryClient: QueryClient;
  live: LiveUpdates;
  notifications: NotificationsRepository;
  tokenStore: TokenStore;
  /** Where the newest shown notification's time is kept for the background check. */
  storage: KeyValueStore;
  push: PushSetup;
  now?: () => Date;
  /** False where the socket cannot authenticate (the browser); the poll alone runs then. */
  socketSendsHeaders?: boolean;
}

/**
 * The barber shell's live half: the 15-second bell poll, the realtime channel and its events,
 * the foreground bell check and the app lifecycle. It starts once the barber's record is
 * present; before that a resume only refreshes the data.
 */
export class BarberLiveUpdates {
  started = false;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  watermark: ServerTime | null = null;
  lastBellCheck: Date | null = null;
  bellBusy = false;
  private unsubscribe: (() => void) | null = null;
  private channel: LiveUpdates | null = null;
  private mounted = true;
  private readonly now: () => Date;
  /** Opens a booking by code (push messages and tapped notifications); set by the shell. */
  private openBookingFromPush: (code: string) => void = () => {};

  constructor(private readonly deps: BarberLiveDeps) {
    this.now = deps.now ?? (() => new Date());
  }

  private readonly getToken = () => fetchLiveToken(this.deps.notifications, this.deps.tokenStore)();

  setBookingOpener(open: (code: string) => void): void {
    this.openBookingFromPush = open;
  }

  /** Called on every build with the record present; works only the first time. */
  startBarberLiveUpdates(): void {
    if (this.started || !this.mounted) return;
    this.started = true;
    this.startBarberPoll();
    this.attachBarberLiveChannel();
    void startPush(
      this.deps.push,
      this.deps.notifications,
      () => refreshAfterPushMessage(this.deps.queryClient),
      (code) => {
        if (this.mounted) this.openBookingFromPush(code);
      },
    ).catch(() => {});
  }

  startBarberPoll(): void {
    this.watermark ??= { date: this.now(), micros: 0 };
    this.pollTimer ??= setInterval(() => this.barberPollTick(), POLL_MS);
  }

  barberPollTick(): void {
    const last = this.lastBellCheck;
    const recent = last !== null && this.now().getTime() - last.getTime() < SKIP_WHILE_OPEN_MS;
    if (this.channel?.isOpen() && recent) return;
    void this.checkBellNow();
  }

  attachBarberLiveChannel(): void {
    if (this.channel || !(this.deps.socketSendsHeaders ?? liveSocketSendsHeaders)) return;
    const channel = this.deps.live;
    this.channel = channel;
    this.unsubscribe = channel.events.subscribe((event) => {
      if (this.mounted) this.handleBarberLiveEvent(event);
    });
    channel.attach(this.getToken);
  }

  handleBarberLiveEvent({ event }: LiveEvent): void {
    const queryClient = this.deps.queryClient;
    const invalidate = (...keys: (readonly unknown[])[]) => {
      for (const queryKey of keys) queryClient.invalidateQueries({ queryKey }).catch(() => {});
    };
    switch (event) {
      case 'order.changed':
        refreshDeskData(queryClient);
        refreshMoneyData(queryClient);
        invalidate(customersKey, customerDetailKey);
        void this.checkBellNow();
        break;
      case 'wallet.changed':
        refreshMoneyData(queryClient);
        break;
      case 'notify.new':
        invalidate(unreadCountKey, notificationsKey);
        void this.checkBellNow();
        break;
      case 'ticket.changed':
        invalidate(ticketsKey, ticketKey);
        break;
      case 'account.changed':
        refreshBarberProfileAndSetup(queryClient);
        invalidate(subscriptionsKey);
        break;
      case 'live.open':
        refreshAllBarberData(queryClient);
        void this.checkBellNow();
        break;
      default:
        break;
    }
  }

  /** Shows what is new since the watermark; a check while one runs is dropped. */
  async checkBellNow(): Promise<void> {
    if (this.bellBusy || !this.mounted) return;
    this.bellBusy = true;
    this.lastBellCheck = this.now();
    try {
      const items = await this.deps.notifications.fetchNotifications(this.watermark, true);
      if (!this.mounted || items.length === 0) return;
      const newest = createdAtOf(items[0]);
      this.watermark = newest;
      const queryClient = this.deps.queryClient;
      for (const queryKey of [unreadCountKey, notificationsKey]) {
        queryClient.invalidateQueries({ queryKey }).catch(() => {});
      }
      refreshDeskData(queryClient);
      refreshBarberProfileAndSetup(queryClient);
      for (const item of [...items].reverse()) {
        try {
          await showLocalNotification(
            this.deps.push.plugin,
            notificationNumericId(item.id),
            item.title,
            item.message,
            item.code,
          );
        } catch {
          // One notification that cannot be shown does not keep back the others.
        }
      }
      try {
        await this.deps.storage.secureWrite(storageKeys.notifyAfter, formatUtcTime(newest));
      } catch {
        // The background check then starts from an older time; it only shows repeats.
      }
    } catch {
      // A failed check changes nothing visible; the next tick tries again.
    } finally {
      this.bellBusy = false;
    }
  }

  handleBarberLifecycle(state: AppLifecycle): void {
    if (state === 'active') {
      refreshAllBarberData(this.deps.queryClient);
      if (this.started) {
        this.startBarberPoll();
        this.channel?.attach(this.getToken);
      }
    } else if (state === 'background') {
      this.stopPoll();
      this.channel?.close();
    }
  }

  /** Closes the channel before the session goes (sign-out). */
  closeChannel(): void {
    this.channel?.close();
  }

  disposeBarberShell(): void {
    this.mounted = false;
    this.stopPoll();
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.channel?.close();
  }

  private stopPoll(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }
}
