import type { ComponentType } from 'react';

import { CustomerAppLogPage } from '../account/app-log/app-log-page';
import { LookEditorPage } from '../account/look/look-editor-page';
import { NewTicketPage } from '../account/support/new-ticket-page';
import { TicketListPage } from '../account/support/ticket-list-page';
import { TicketThreadPage } from '../account/support/ticket-thread-page';
import { BookingFlowPage } from '../customer/booking-flow/booking-flow-page';
import { FavoritesPage } from '../customer/favorites/favorites-page';
import { ShopPage } from '../customer/shop/shop-page';
import type { CustomerFeaturePage } from '../shared/navigation/pages';

/**
 * Every page a customer feature declares, with its component: the router pushes these over
 * the home shell. A feature adds its line here when it declares a page.
 */
export const customerPages: { readonly [K in CustomerFeaturePage]: ComponentType } = {
  favorites: FavoritesPage,
  shop: ShopPage,
  bookingFlow: BookingFlowPage,
  tickets: TicketListPage,
  newTicket: NewTicketPage,
  ticketThread: TicketThreadPage,
  lookEditor: LookEditorPage,
  appLog: CustomerAppLogPage,
};
