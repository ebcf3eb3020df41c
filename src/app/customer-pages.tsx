import type { ComponentType } from 'react';

import { RateVisitPage } from '../customer/bookings/rate-visit-page';
import { BookingFlowPage } from '../customer/booking-flow/booking-flow-page';
import { FavoritesPage } from '../customer/favorites/favorites-page';
import { ShopPage } from '../customer/shop/shop-page';
import type { CustomerFeaturePage } from '../shared/navigation/pages';
import {
  AppLogPlaceholder,
  LookEditorPlaceholder,
  TicketsPlaceholder,
} from './customer-placeholder-pages';

/**
 * Every page a customer feature declares, with its component: the router pushes these over
 * the home shell. A feature adds its line here when it declares a page.
 */
export const customerPages: { readonly [K in CustomerFeaturePage]: ComponentType } = {
  favorites: FavoritesPage,
  shop: ShopPage,
  bookingFlow: BookingFlowPage,
  tickets: TicketsPlaceholder,
  lookEditor: LookEditorPlaceholder,
  appLog: AppLogPlaceholder,
  rateVisit: RateVisitPage,
};
