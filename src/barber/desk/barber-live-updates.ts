/*
 * Ties the barber app's cached data to live socket events, the bell poll and push messages. The
 * constructor gives LiveCore a table from event name to refresh callback, along with callbacks for
 * the bell, for push messages and for saving the watermark. The public methods then forward to the
 * inherited ones, so timing and the rule of one bell check at a time belong to the core. Callbacks
 * do not write event data into the cache; they reload groups of React Query keys. A booking can be
 * opened from a push only after setBookingOpener has been called; until then the code is ignored.
 */
import type { QueryClient } from '@tanstack/react-query';

import { formatUtcTime } from '../../shared/date-time';
import type { LiveEvent, LiveUpdates } from '../../shared/notify/live-channel';
import { LiveCore } from '../../shared/notify/live-core';
import { liveSocketSendsHeaders } from '../../shared/notify/live-socket';
import type { NotificationsRepository } from '../../shared/notify/notifications-api';
import { notificationsKey, unreadCountKey } from '../../shared/notify/notifications-providers';
import type { PushSetup } from '../../shared/notify/push-setup';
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
 * The barber shell's live half over the shared live core: this edition's event table and
 * refresh groups. It starts once the barber's record is present; before that a resume only
 * refreshes the data.
 */
export class BarberLiveUpdates extends LiveCore {
  /** Opens a booking by code (push messages and tapped notifications); set by the shell. */
  private readonly opener: { openBookingFromPush: (code: string) => void };

  /**
   * Nothing may touch this before super returns, so the callbacks work on local constants.
   */
  constructor(deps: BarberLiveDeps) {
    const { queryClient } = deps;
    // A holder object rather than a bare function: the callback given to super and the field set
    // after it share this object, so a later change of its property reaches both.
    const opener = { openBookingFromPush: (_code: string) => {} };
    // React Query matches keys by prefix, so customerDetailKey alone also covers the entry of each
    // single customer. Nobody awaits these calls, so a rejection is swallowed here instead of
    // surfacing as unhandled.
    const invalidate = (...keys: (readonly unknown[])[]) => {
      for (const queryKey of keys) queryClient.invalidateQueries({ queryKey }).catch(() => {});
    };
    super({
      notifications: deps.notifications,
      tokenStore: deps.tokenStore,
      channel: deps.live,
      push: deps.push,
      realtime: deps.socketSendsHeaders ?? liveSocketSendsHeaders,
      startOnce: true,
      now: deps.now,
      events: {
        'order.changed': {
          // An order can alter the schedule, the money figures and a customer's history, so all
          // three groups reload. The callback takes no event data, so the reload is not narrowed
          // to the one booking.
          refresh: () => {
            refreshDeskData(queryClient);
            refreshMoneyData(queryClient);
            invalidate(customersKey, customerDetailKey);
          },
          checkBell: true,
        },
        'wallet.changed': { refresh: () => refreshMoneyData(queryClient) },
        'notify.new': {
          refresh: () => invalidate(unreadCountKey, notificationsKey),
          checkBell: true,
        },
        'ticket.changed': { refresh: () => invalidate(ticketsKey, ticketKey) },
        'account.changed': {
          refresh: () => {
            refreshBarberProfileAndSetup(queryClient);
            invalidate(subscriptionsKey);
          },
        },
        'live.open': { refresh: () => refreshAllBarberData(queryClient), checkBell: true },
      },
      refreshAll: () => refreshAllBarberData(queryClient),
      // Runs when a check has found something newer. The desk and the profile reload as well,
      // because a notification may report a change whose own live event never came, for example
      // while the socket was closed.
      refreshAfterBell: () => {
        invalidate(unreadCountKey, notificationsKey);
        refreshDeskData(queryClient);
        refreshBarberProfileAndSetup(queryClient);
      },
      refreshAfterPush: () => refreshAfterPushMessage(queryClient),
      openBooking: (code) => opener.openBookingFromPush(code),
      // Stored as text with its microseconds, such as 2025-03-07T10:03:00.123456Z, so the next
      // reader can continue from exactly this notification.
      saveWatermark: (newest) =>
        deps.storage.secureWrite(storageKeys.notifyAfter, formatUtcTime(newest)),
    });
    this.opener = opener;
  }

  /**
   * Swaps the function inside the shared holder, so it takes effect at once for callbacks already
   * given to the core. A later call replaces the earlier opener.
   */
  setBookingOpener(open: (code: string) => void): void {
    this.opener.openBookingFromPush = open;
  }

  /** Called on every build with the record present; works only the first time. */
  startBarberLiveUpdates(): void {
    this.start();
  }

  startBarberPoll(): void {
    this.startPoll();
  }

  /**
   * One tick does not always mean one check: while the channel is open, it is skipped until 60 s
   * have passed since lastBellCheck.
   */
  barberPollTick(): void {
    this.pollTick();
  }

  attachBarberLiveChannel(): void {
    this.attachChannel();
  }

  handleBarberLiveEvent(event: LiveEvent): void {
    this.handleEvent(event);
  }

  /**
   * The promise settles when the check is over, so a caller can await it before reading the
   * watermark.
   */
  checkBellNow(): Promise<void> {
    return this.runBellCheck();
  }

  /**
   * The other states change nothing. iOS, for one, reports 'inactive' during short interruptions
   * such as the app switcher, and the poll runs on through those.
   */
  handleBarberLifecycle(state: AppLifecycle): void {
    if (state === 'active') this.resume();
    else if (state === 'background') this.pause();
  }

  /**
   * Stops the poll, so no further checks follow.
   */
  disposeBarberShell(): void {
    this.dispose();
  }
}
