import type { ComponentType } from 'react';

import type { CustomerFeaturePage } from '../shared/navigation/pages';
import {
  AppLogPlaceholder,
  FavoritesPlaceholder,
  LookEditorPlaceholder,
  TicketsPlaceholder,
} from './customer-placeholder-pages';

/**
 * Every page a customer feature declares, with its component: the router pushes these over
 * the home shell. A feature adds its line here when it declares a page.
 */
export const customerPages: { readonly [K in CustomerFeaturePage]: ComponentType } = {
  favorites: FavoritesPlaceholder,
  tickets: TicketsPlaceholder,
  lookEditor: LookEditorPlaceholder,
  appLog: AppLogPlaceholder,
};
