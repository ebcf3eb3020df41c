/*
 * Renders the debts page in a test scope over a fake wallet repository and checks what the barber
 * sees and what paying does. The tests build a repository with fakeRepository, overriding payDebts
 * where the payment matters, and hand it to showPage, which mounts the page and waits for the
 * total. The platform's open call is a mock placed behind the app's own URL opener, so an address
 * the opener rejects never reaches it. Outcomes are read from the rendered tree, the scope's
 * notices and the mocks' call counts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ApiError } from '../shared/http/api-error';
import { createExternalUrlOpener } from '../shared/external-url';
import { overrideRepository } from '../shared/scope/repository-provider';
import { lightPalette } from '../shared/theme/palette';
import { renderWithScope } from '../test/render';
import { createTestScope } from '../test/test-scope';
import type { WalletRepository } from './api';
import { DebtsPage } from './debts-page';
import { parseDebtsSummary, parseWalletSummary, type DebtsSummary } from './models';
import { walletRepositoryProvider } from './providers';

// Babel hoists this call above the imports, so the page already gets the stub when it loads. With
// canGoBack answering false, the page passes no onBack to its app bar.
jest.mock('../shared/navigation/pages', () => ({
  useBarberNavigation: () => ({ navigate: jest.fn(), canGoBack: () => false, goBack: jest.fn() }),
}));

/**
 * Built by the real parser from the server's field names, so the page gets the shape it has in
 * use. The total equals the two entries, 35000 + 50000 = 85000.
 */
const owing = parseDebtsSummary({
  total: 85000,
  over_limit: true,
  debts: [
    { order: 'VN4790', amount: 35000, created: '2026-12-20T10:00:00Z' },
    { order: 'VN4802', amount: 50000, created: '2026-12-22T10:00:00Z' },
  ],
});

/**
 * The overrides are spread last and so replace the defaults. fetchDebts is wrapped in jest.fn to
 * let tests count loads.
 */
function fakeRepository(debts: () => Promise<DebtsSummary>, over: Partial<WalletRepository> = {}) {
  const repository: WalletRepository = {
    fetchWalletSummary: jest.fn(async () => parseWalletSummary({})),
    fetchTransactions: jest.fn(async () => []),
    fetchBankCards: jest.fn(async () => []),
    requestWithdrawal: jest.fn(async () => {}),
    addBankCard: jest.fn(async () => {}),
    lookupCard: jest.fn(),
    setMainCard: jest.fn(async () => {}),
    fetchDebts: jest.fn(debts),
    payDebts: jest.fn(async () => null),
    fetchSubscriptions: jest.fn(async () => []),
    ...over,
  };
  return repository;
}

/**
 * The total exists only once the debts answer has been rendered, so waiting for it lets callers
 * query the page synchronously afterwards.
 */
async function showPage(repository: WalletRepository, platformOpen = jest.fn(async () => {})) {
  const scope = createTestScope({
    repositoryOverrides: [overrideRepository(walletRepositoryProvider, repository)],
    openExternalUrlProvider: createExternalUrlOpener(platformOpen),
  });
  await renderWithScope(<DebtsPage />, { scope });
  await screen.findByTestId('debtTotal');
  return { scope, platformOpen };
}

// The total alone decides whether payment is offered: both entries are still in the list here, and
// the row must stay visible without a pay button.
it('a total of 0 says so and offers no payment, also with entries in the list', async () => {
  await showPage(fakeRepository(async () => ({ ...owing, total: 0, overLimit: false })));
  expect(screen.getByText('بدهی ندارید.')).toBeTruthy();
  expect(screen.queryByTestId('payDebts')).toBeNull();
  expect(screen.getByText('نوبت VN۴۷۹۰')).toBeTruthy();
});

it('over the limit: the warning in the error colour, the total and the rows as sent', async () => {
  await showPage(fakeRepository(async () => owing));
  expect(screen.getByTestId('debtTotal').props.children).toBe('۸۵٬۰۰۰ تومان');
  const warning = screen.getByTestId('debtOverLimit');
  // The style prop is an array of a sheet style and an inline colour, so it has to be flattened
  // before the colour can be read.
  expect(StyleSheet.flatten(warning.props.style).color).toBe(lightPalette.danger);
  // The booking code in Persian digits, as the booking pages show it.
  expect(screen.getByText('نوبت VN۴۸۰۲')).toBeTruthy();
  expect(screen.getByText('۵۰٬۰۰۰ تومان')).toBeTruthy();
});

it('paying opens the gateway once for a double tap, shows the notice and reloads', async () => {
  // Holds the resolver of the pending payment. The promise stays open until the test calls it, so
  // the second tap surely falls while the first payment is in flight.
  let answer: (url: string | null) => void = () => {};
  const payDebts = jest.fn(() => new Promise<string | null>((resolve) => (answer = resolve)));
  const repository = fakeRepository(async () => owing, { payDebts });
  const { scope, platformOpen } = await showPage(repository);
  const pay = screen.getByTestId('payDebts');
  await fireEvent.press(pay);
  await fireEvent.press(pay);
  expect(payDebts).toHaveBeenCalledTimes(1);
  // Resolving inside act lets the opener, the notice and the invalidation run before the
  // assertions below.
  await act(async () => answer('https://gateway.example.com/pay/31'));
  expect(platformOpen).toHaveBeenCalledTimes(1);
  expect(platformOpen).toHaveBeenCalledWith('https://gateway.example.com/pay/31');
  expect(scope.notices.getState().current?.text).toBe(
    'صفحه‌ی بانک در مرورگر باز شد؛ بعد از پرداخت به اپ برگردید.',
  );
  // Two calls are the load on mount and the reload after the payment.
  await waitFor(() => expect(repository.fetchDebts).toHaveBeenCalledTimes(2));
});

// The first two answers are texts, so the page hands them to the opener; its rejection lands in
// the page's catch branch and gives the failure notice. A null answer skips the opener and counts
// as saved.
it.each([
  [
    'intent://pay#Intent;package=com.evil;end',
    'این کار انجام نشد. دوباره امتحان کنید؛ اگر باز نشد با پشتیبانی تماس بگیرید.',
  ],
  [
    'javascript:alert(1)',
    'این کار انجام نشد. دوباره امتحان کنید؛ اگر باز نشد با پشتیبانی تماس بگیرید.',
  ],
  [null, 'ذخیره شد.'],
])('an answer of %j opens nothing and says %j', async (url, notice) => {
  const repository = fakeRepository(async () => owing, { payDebts: jest.fn(async () => url) });
  const { scope, platformOpen } = await showPage(repository);
  await fireEvent.press(screen.getByTestId('payDebts'));
  await waitFor(() => expect(scope.notices.getState().current?.text).toBe(notice));
  // Checked only after the notice has appeared: by then the payment has ended, so a call to the
  // platform would already have been recorded.
  expect(platformOpen).not.toHaveBeenCalled();
  await waitFor(() => expect(repository.fetchDebts).toHaveBeenCalledTimes(2));
});

// A refusal also reloads, because the server's answer may mean that the debts on screen are out of
// date.
it("a refused payment shows the server's text and reloads", async () => {
  const repository = fakeRepository(async () => owing, {
    payDebts: jest.fn(async () => {
      throw new ApiError('بدهی‌ای برای پرداخت ندارید.', 'no_debt', 400);
    }),
  });
  const { scope } = await showPage(repository);
  await fireEvent.press(screen.getByTestId('payDebts'));
  await waitFor(() =>
    expect(scope.notices.getState().current?.text).toBe('بدهی‌ای برای پرداخت ندارید.'),
  );
  await waitFor(() => expect(repository.fetchDebts).toHaveBeenCalledTimes(2));
});
