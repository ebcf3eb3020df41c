import type { QueryClient, QueryKey } from '@tanstack/react-query';

import type { AppLifecycleState } from '../../platform/app-lifecycle';
import { ticketKey, ticketsKey } from '../../account/support/providers';
import { readText } from '../../shared/json';
import type { LiveUpdates } from '../../shared/notify/live-channel';
import { LiveCore } from '../../shared/notify/live-core';
import type { NotificationsRepository } from '../../shared/notify/notifications-api';
import type { PushSetup } from '../../shared/notify/push-setup';
import { saveNotifyAfter, type TokenStore } from '../../shared/storage/token-store';
import { customerWalletKey } from '../../wallet/providers';
import { customerBookingKey, customerBookingsKey, customerProfileKey } from '../providers';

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

/** The customer's refresh groups: what each event, resume and bell check reloads. */
function customerRefreshes(queryClient: QueryClient) {
  const invalidate = (key: QueryKey) => void queryClient.invalidateQueries({ queryKey: key });
  /** Every tab of the lists and, for a code, that booking, else every booking. */
  const refreshBookings = (code = '') => {
    invalidate(customerBookingsKey);
    invalidate(code !== '' ? [...customerBookingKey, code] : customerBookingKey);
  };
  const refreshWallet = () => invalidate(customerWalletKey);
  const refreshTickets = () => {
    invalidate(ticketsKey);
    invalidate(ticketKey);
  };
  const refreshData = () => {
    refreshBookings();
    refreshWallet();
    invalidate(customerProfileKey);
    refreshTickets();
  };
  return { invalidate, refreshBookings, refreshWallet, refreshTickets, refreshData };
}

/**
 * The customer home shell's live half over the shared live core: this edition's event table
 * and refresh groups. It starts after the shell's first frame.
 */
export class CustomerLive extends LiveCore {
  constructor(deps: CustomerLiveDeps) {
    const r = customerRefreshes(deps.queryClient);
    super({
      notifications: deps.notifications,
      tokenStore: deps.tokenStore,
      channel: deps.channel,
      push: deps.push,
      realtime: deps.realtime !== false,
      startOnce: false,
      now: deps.now,
      events: {
        'order.changed': {
          refresh: (data) => {
            r.refreshBookings(readText(data.code));
            r.refreshWallet();
          },
          checkBell: true,
        },
        'wallet.changed': { refresh: r.refreshWallet },
        'notify.new': { checkBell: true },
        'ticket.changed': { refresh: r.refreshTickets },
        'account.changed': { refresh: () => r.invalidate(customerProfileKey) },
        'live.open': { refresh: r.refreshData, checkBell: true },
      },
      refreshAll: r.refreshData,
      refreshAfterBell: () => r.refreshBookings(),
      refreshAfterPush: () => r.refreshBookings(),
      openBooking: (code) => {
        if (code !== '') deps.openBooking(code);
      },
      saveWatermark: (newest) => saveNotifyAfter(deps.push.storage, newest.date),
    });
  }

  handleLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') this.resume();
    else if (state === 'paused') this.pause();
  }
}
