/*
 * Renders the bank cards page against a fake repository and checks what the user sees. The fake
 * enters through a provider override in a test scope, and the real query, tiles and notices run on
 * top of it. Sheets live in a host outside the page, whose entries are shared by the tests and
 * cleared after each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ApiError } from '../shared/http/api-error';
import { overlayHost, SheetHost } from '../shared/pickers/overlay-host';
import { overrideRepository } from '../shared/scope/repository-provider';
import { lightPalette } from '../shared/theme/palette';
import { renderWithScope } from '../test/render';
import { createTestScope } from '../test/test-scope';
import type { WalletRepository } from './api';
import { BankCardsPage } from './bank-cards-page';
import { parseWalletSummary, type BankCard } from './models';
import { walletRepositoryProvider } from './providers';

// Jest lifts this above the imports, so the page gets the fake navigation. With canGoBack false,
// the app bar receives no back handler.
jest.mock('../shared/navigation/pages', () => ({
  useBarberNavigation: () => ({ navigate: jest.fn(), canGoBack: () => false, goBack: jest.fn() }),
}));

/**
 * A plain card that is not the main one, with an IBAN and a known bank key. Tests name only the
 * fields that matter to them.
 */
const card = (id: string, fields: Partial<BankCard> = {}): BankCard => ({
  id,
  cardNumber: '6104331234567890',
  shabaNumber: 'IR260120000000004071222809',
  bankName: '',
  isMain: false,
  bankKey: 'mellat',
  ...fields,
});

/**
 * cards is called again on each fetch, so a test can change the list between loads. over is spread
 * last and replaces the defaults. lookupCard and fetchDebts return undefined, which would not do
 * for a test that used them.
 */
function fakeRepository(cards: () => Promise<BankCard[]>, over: Partial<WalletRepository> = {}) {
  const repository: WalletRepository = {
    fetchWalletSummary: jest.fn(async () => parseWalletSummary({})),
    fetchTransactions: jest.fn(async () => []),
    fetchBankCards: jest.fn(cards),
    requestWithdrawal: jest.fn(async () => {}),
    addBankCard: jest.fn(async () => {}),
    lookupCard: jest.fn(),
    setMainCard: jest.fn(async () => {}),
    fetchDebts: jest.fn(),
    payDebts: jest.fn(async () => null),
    fetchSubscriptions: jest.fn(async () => []),
    ...over,
  };
  return repository;
}

/**
 * SheetHost is rendered beside the page because sheets appear there, not inside the page. The
 * scope is returned so that a test can read its notices.
 */
async function showPage(repository: WalletRepository) {
  const scope = createTestScope({
    repositoryOverrides: [overrideRepository(walletRepositoryProvider, repository)],
  });
  await renderWithScope(
    <>
      <BankCardsPage />
      <SheetHost />
    </>,
    { scope },
  );
  return scope;
}

// The host's state outlives a render; without this a sheet left open would show up in the next
// test.
afterEach(() => overlayHost.setState({ entries: [] }));

it('with no cards asks for one, and both add buttons open the add-card sheet', async () => {
  await showPage(fakeRepository(async () => []));
  expect(await screen.findByText('اول یک کارت بانکی اضافه کنید.')).toBeTruthy();
  // Clearing the entries closes the sheet. Waiting until it is gone matters, or the second button
  // could pass on the first button's sheet.
  for (const button of ['addCard', 'addCardSmall']) {
    await fireEvent.press(screen.getByTestId(button));
    await screen.findByTestId('addCardSheet');
    overlayHost.setState({ entries: [] });
    await waitFor(() => expect(screen.queryByTestId('addCardSheet')).toBeNull());
  }
  expect(screen.getByTestId('cardsNoDelete')).toBeTruthy();
});

it('a failed list reads like an empty one', async () => {
  await showPage(
    fakeRepository(async () => {
      throw new ApiError('', null, null);
    }),
  );
  expect(await screen.findByTestId('needCard')).toBeTruthy();
});

it('marks the main card, offers make-main on the others and shows a missing IBAN', async () => {
  // Card 13 lacks an IBAN and both bank fields, to reach each fallback of the tile at once.
  await showPage(
    fakeRepository(async () => [
      card('12', { isMain: true }),
      card('13', { shabaNumber: '', bankKey: '', bankName: '', cardNumber: '1111112222223333' }),
    ]),
  );
  await screen.findByTestId('card-12');
  // The tile's style is an array, and flatten merges it so that the final border colour can be
  // read.
  expect(StyleSheet.flatten(screen.getByTestId('card-12').props.style).borderColor).toBe(
    lightPalette.accentEdge,
  );
  expect(within(screen.getByTestId('cardMain-12')).getByText('اصلی')).toBeTruthy();
  expect(screen.queryByTestId('makeMain-12')).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('card-13').props.style).borderColor).toBe(
    lightPalette.line,
  );
  expect(screen.getByTestId('makeMain-13')).toBeTruthy();
  expect(screen.getByTestId('cardBank-13').props.children).toBe('کارت بانکی');
  const iban = screen.getByTestId('sheba-13');
  expect(iban.props.children).toBe('شبا ثبت نشده');
  expect(StyleSheet.flatten(iban.props.style).color).toBe(lightPalette.warn);
  // No text may end in the word for delete. The pattern is anchored at the end, so a longer
  // sentence with the word further in does not match.
  expect(screen.queryByText(/حذف$/)).toBeNull();
});

it.each([
  ['succeeds', null, 'کارت اصلی عوض شد.'],
  ['is refused', new ApiError('این کارت شبا ندارد.', null, 400), 'این کارت شبا ندارد.'],
])('make-main %s: the notice, and the list reloads either way', async (_name, failure, notice) => {
  // Plays the server's record of the main card. A refusal throws before the assignment, so it
  // stays '12'.
  let main = '12';
  const setMainCard = jest.fn(async (id: string) => {
    if (failure) throw failure;
    main = id;
  });
  // Reads main at each fetch, so the reloaded list shows the outcome of setMainCard.
  const repository = fakeRepository(
    async () => [card('12', { isMain: main === '12' }), card('13', { isMain: main === '13' })],
    { setMainCard },
  );
  const scope = await showPage(repository);
  await fireEvent.press(await screen.findByTestId('makeMain-13'));
  expect(setMainCard).toHaveBeenCalledWith('13');
  await waitFor(() => expect(scope.notices.getState().current?.text).toBe(notice));
  // One fetch when the page opens and one after the action, also when it was refused.
  await waitFor(() => expect(repository.fetchBankCards).toHaveBeenCalledTimes(2));
  // After a refusal the badge is still on card 12; after success it has moved to 13.
  await waitFor(() =>
    expect(screen.queryByTestId(failure ? 'cardMain-12' : 'cardMain-13')).toBeTruthy(),
  );
});
