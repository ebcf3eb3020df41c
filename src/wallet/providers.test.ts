/*
 * Checks the keys and cache lifetimes that the wallet's loaders hand to the query library, without
 * running a fetch.
 */
import type { WalletRepository } from './api';
import {
  bankCardsProvider,
  customerWalletKey,
  customerWalletProvider,
  debtsProvider,
  subscriptionsProvider,
  walletProvider,
  walletTransactionsProvider,
} from './providers';

/**
 * An empty object is enough: the loaders touch the repository only inside their fetch functions,
 * which are not called here.
 */
const repository = {} as WalletRepository;

test.each([
  [walletProvider(repository), ['wallet']],
  [walletTransactionsProvider(repository), ['wallet-transactions']],
  [bankCardsProvider(repository), ['bank-cards']],
  [debtsProvider(repository), ['debts']],
  [subscriptionsProvider(repository), ['subscriptions']],
])('the barber loader %# is kept under its root', (options, key) => {
  expect(options.queryKey).toEqual(key);
  expect(options.gcTime).toBe(Infinity);
});

test('the customer wallet is dropped when unwatched and keyed by the session under its root', async () => {
  const source = { fetchCustomerWallet: jest.fn(async () => ({ balance: 5 })) };
  const signedIn = customerWalletProvider(source, 'signedIn');
  expect(signedIn.gcTime).toBe(0);
  expect(signedIn.queryKey.slice(0, 1)).toEqual([...customerWalletKey]);
  // Different sessions must give different keys, or one session's cached balance could be shown in
  // the other.
  expect(signedIn.queryKey).not.toEqual(customerWalletProvider(source, 'signedOut').queryKey);
});
