import { autoDisposed, kept } from '../shared/query';
import type { AuthStatus } from '../shared/session/session';
import { repositoryProvider } from '../shared/scope/repository-provider';
import { WalletApi, type WalletRepository } from './api';
import type { CustomerWallet } from './models';

/** Key roots, for invalidation lists. */
export const walletKey = ['wallet'] as const;
export const walletTransactionsKey = ['wallet-transactions'] as const;
export const bankCardsKey = ['bank-cards'] as const;
export const debtsKey = ['debts'] as const;
export const subscriptionsKey = ['subscriptions'] as const;
export const customerWalletKey = ['customer-wallet'] as const;

export const walletRepositoryProvider = repositoryProvider('wallet', (http) => new WalletApi(http));

/** The barber's wallet summary; kept until invalidated. */
export function walletProvider(repository: WalletRepository) {
  return kept(walletKey, () => repository.fetchWalletSummary());
}

/** The newest transactions; kept. */
export function walletTransactionsProvider(repository: WalletRepository) {
  return kept(walletTransactionsKey, () => repository.fetchTransactions());
}

/** The barber's bank cards; kept. */
export function bankCardsProvider(repository: WalletRepository) {
  return kept(bankCardsKey, () => repository.fetchBankCards());
}

/** What the barber owes the platform; kept. */
export function debtsProvider(repository: WalletRepository) {
  return kept(debtsKey, () => repository.fetchDebts());
}

/** The subscriptions list: reloaded by the live updates, shown by no screen. */
export function subscriptionsProvider(repository: WalletRepository) {
  return kept(subscriptionsKey, () => repository.fetchSubscriptions());
}

/** Whatever reads the customer's wallet (the customer repository). */
export interface CustomerWalletSource {
  fetchCustomerWallet(): Promise<CustomerWallet>;
}

/**
 * The customer's wallet balance, dropped once no screen shows it. Its key carries the session,
 * so a sign-in or sign-out loads it afresh.
 */
export function customerWalletProvider(repository: CustomerWalletSource, session: AuthStatus) {
  return autoDisposed([...customerWalletKey, session] as const, () =>
    repository.fetchCustomerWallet(),
  );
}
