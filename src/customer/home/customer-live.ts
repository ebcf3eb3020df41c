import type { QueryClient, QueryKey } from '@tanstack/react-query';

import type { AppLifecycleState } from '../../platform/app-lifecycle';
import { ticketKey, ticketsKey } from '../../account/support/providers';
import type { ServerTime } from '../../shared/date-time';
import { readText } from '../../shared/json';
import { fetchLiveToken, type LiveEvent, type LiveUpdates } from '../../shared/notify/live-channel';
import { showLocalNotification } from '../../shared/notify/local-notifications';
import { notificationNumericId } from '../../shared/notify/notification-id';
import { createdAtOf } from '../../shared/notify/notification-item';
import type { NotificationsRepository } from '../../shared/notify/notifications-api';
import { startPush, type PushSetup } from '../../shared/notify/push-setup';
import { saveNotifyAfter, type TokenStore } from '../../shared/storage/token-store';
import { customerWalletKey } from '../../wallet/providers';
import { customerBookingKey, customerBookingsKey, customerProfileKey } from '../providers';

const POLL_MS = 15_000;
/** While the socket is open the poll checks at most about once a minute. */
const OPEN_SOCKET_CHECK_MS = 60_000;

export interface CustomerLiveDeps {
  queryClient: QueryClient;
  notifications: NotificationsRepository;
  tokenStore: Pick<TokenStore, 'readAccessToken'>;
  channel: LiveUpdates;
  /**
   * False leaves the realtime channel alone (the web preview: a browser cannot send the bearer
   * header the socket's handshake needs), so the 15-second poll carries the updates.
   */
  realtime?: boolean;
  push: PushSetup;
  /** Opens one booking's page (a tapped notification). */
  openBooking: (code: string) => void;
  now?: () => Date;
}

/**
 * The customer home shell's live half: refresh on resume, a 15-second poll, the realtime
 * channel's events, and the foreground bell check that shows new notifications.
 */
export class CustomerLive {
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  /** Notifications up to this time were seen; set when the poll first starts. */
  private watermark: ServerTime | null = null;
  private lastBellCheck: Date | null = null;
  private bellBusy = false;
  private unsubscribe: (() => void) | null = null;
  private channel: LiveUpdates | null = null;
  private mounted = true;
  private readonly now: () => Date;

  constructor(private readonly deps: CustomerLiveDeps) {
    this.now = deps.now ?? (() => new Date());
  }

  private get getToken() {
    return fetchLiveToken(this.deps.notifications, this.deps.tokenStore);
  }

  private invalidate(key: QueryKey): void {
    void this.deps.queryClient.invalidateQueries({ queryKey: key });
  }

  /** After the shell's first frame: push and alerts, the poll, the channel. */
  start(): void {
    if (!this.mounted) return;
    void startPush(
      this.deps.push,
      this.deps.notifications,
      () => this.refreshBookings(),
      (code) => {
        if (this.mounted && code !== '') this.deps.openBooking(code);
      },
    ).catch(() => {});
    this.startPoll();
    if (this.deps.realtime === false) return;
    this.channel = this.deps.channel;
    this.unsubscribe = this.channel.events.subscribe((event) => {
      if (this.mounted) this.handleEvent(event);
    });
    this.channel.attach(this.getToken);
  }

  startPoll(): void {
    this.watermark ??= { date: this.now(), micros: 0 };
    this.pollTimer ??= setInterval(() => this.pollTick(), POLL_MS);
  }

  pollTick(): void {
    const recent =
      this.lastBellCheck !== null &&
      this.now().getTime() - this.lastBellCheck.getTime() < OPEN_SOCKET_CHECK_MS;
    if (this.channel?.isOpen() && recent) return;
    void this.runBellCheck();
  }

  /** Every tab of the lists and, for a code, that booking, else every booking. */
  refreshBookings(code = ''): void {
    this.invalidate(customerBookingsKey);
    this.invalidate(code !== '' ? [...customerBookingKey, code] : customerBookingKey);
  }

  refreshWallet(): void {
    this.invalidate(customerWalletKey);
  }

  refreshData(): void {
    this.refreshBookings();
    this.refreshWallet();
    this.invalidate(customerProfileKey);
    this.invalidate(ticketsKey);
    this.invalidate(ticketKey);
  }

  handleEvent({ event, data }: LiveEvent): void {
    switch (event) {
      case 'order.changed':
        this.refreshBookings(readText(data.code));
        this.refreshWallet();
        void this.runBellCheck();
        break;
      case 'wallet.changed':
        this.refreshWallet();
        break;
      case 'notify.new':
        void this.runBellCheck();
        break;
      case 'ticket.changed':
        this.invalidate(ticketsKey);
        this.invalidate(ticketKey);
        break;
      case 'account.changed':
        this.invalidate(customerProfileKey);
        break;
      case 'live.open':
        this.refreshData();
        void this.runBellCheck();
        break;
      default:
        break;
    }
  }

  /** Shows what is new since the watermark; a check already running drops this one. */
  async runBellCheck(): Promise<void> {
    if (this.bellBusy || !this.mounted) return;
    this.bellBusy = true;
    this.lastBellCheck = this.now();
    try {
      const items = await this.deps.notifications.fetchNotifications(this.watermark, true);
      if (!this.mounted || items.length === 0) return;
      const newest = createdAtOf(items[0]);
      this.watermark = newest;
      this.refreshBookings();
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
          // One notice that cannot be shown does not stop the others.
        }
      }
      try {
        await saveNotifyAfter(this.deps.push.storage, newest.date);
      } catch {
        // The background task then starts from its older watermark.
      }
    } catch {
      // Nothing shows; the next tick, event or resume tries again.
    } finally {
      this.bellBusy = false;
    }
  }

  handleLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.refreshData();
      this.startPoll();
      this.channel?.attach(this.getToken);
    } else if (state === 'paused') {
      this.stopPoll();
      this.channel?.close();
    }
  }

  private stopPoll(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  dispose(): void {
    this.mounted = false;
    this.stopPoll();
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.channel?.close();
  }
}
