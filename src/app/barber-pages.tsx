import type { ComponentType } from 'react';

import type { BarberFeaturePage } from '../shared/navigation/pages';

/**
 * Every page a barber feature declares, with its component: the router pushes these over the
 * home shell. A feature adds its line here when it declares a page.
 */
export const barberPages: { readonly [K in BarberFeaturePage]: ComponentType } = {};
