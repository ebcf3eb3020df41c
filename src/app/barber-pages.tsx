import type { ComponentType } from 'react';

import type { BarberFeaturePage } from '../shared/navigation/pages';
import { BankCardsPage } from '../wallet/bank-cards-page';
import { DebtsPage } from '../wallet/debts-page';
import { WalletStandalonePage } from '../wallet/wallet-page';
import { PerformanceReportPlaceholder } from './performance-report-placeholder';

/**
 * Every page a barber feature declares, with its component: the router pushes these over the
 * home shell. A feature adds its line here when it declares a page.
 */
export const barberPages: { readonly [K in BarberFeaturePage]: ComponentType } = {
  wallet: WalletStandalonePage,
  bankCards: BankCardsPage,
  debts: DebtsPage,
  performanceReport: PerformanceReportPlaceholder,
};
