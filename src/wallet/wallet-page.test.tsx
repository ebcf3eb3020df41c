/*
 * Renders the wallet screen against a fake repository and checks what the barber sees and which
 * calls reach the repository. Wire-shaped fixtures pass through the model parsers, fakeRepository
 * serves them, and showWallet mounts the page next to the sheet host and hands back the scope. The
 * tests then press controls by testID and read texts, styles, the current notice or the recorded
 * calls. The sheet store and the navigation mock belong to the module, so both are cleared after
 * each test. The withdrawal tests must wait for the bank cards before they press the button, which
 * openSheet does.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ApiError } from '../shared/http/api-error';
import type { JsonObject } from '../shared/json';
import { overlayHost, SheetHost } from '../shared/pickers/overlay-host';
import { overrideRepository } from '../shared/scope/repository-provider';
import { lightPalette, withOpacity } from '../shared/theme/palette';
import { renderWithScope } from '../test/render';
import { createTestScope } from '../test/test-scope';
import type { WalletRepository } from './api';
import { parseWalletSummary, parseWalletTransaction, type BankCard } from './models';
import { bankCardsKey, walletRepositoryProvider } from './providers';
import { WalletPage } from './wallet-page';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock", so the prefix must stay. The variable is read when a component
 * calls the hook, by which time it has its value.
 */
const mockNavigate = jest.fn();
jest.mock('../shared/navigation/pages', () => ({
  useBarberNavigation: () => ({
    navigate: mockNavigate,
    canGoBack: () => false,
    goBack: jest.fn(),
  }),
}));

/**
 * The tests lean on these numbers: 300000 is the amount offered and the upper limit of a
 * withdrawal, 50000 the lower limit, and locked at 0 keeps the settlement tile away.
 */
const summary = parseWalletSummary({
  balance: 500000,
  available: 300000,
  pending: 200000,
  locked: 0,
  min_payout: 50000,
});

/**
 * The id picks the card number, so '12' and '13' differ on screen as well as in requests. The
 * isMain flag decides which card the withdraw sheet starts with.
 */
const card = (id: string, isMain: boolean): BankCard => ({
  id,
  cardNumber: id === '12' ? '6104331234567890' : '6037991234567893',
  shabaNumber: 'IR260120000000004071222809',
  bankName: '',
  isMain,
  bankKey: '',
});

/**
 * One instant serves for all the dates: the tests check which date label the details show, not the
 * date itself.
 */
const at = '2026-12-20T10:00:00Z';
/**
 * One record for each state the rows and the detail sheet tell apart. Some leave out the
 * completion date, the rejection date or the reason, and those gaps are what the detail tests rely
 * on. The ids are numbers here but end up in testIDs such as 'txn-1'.
 */
const transactions = (
  [
    {
      id: 1,
      type: 'withdrawal',
      type_label: 'برداشت',
      amount: 100000,
      status: 'completed',
      status_label: 'انجام شد',
      datetime_create: at,
      datetime_complete: at,
    },
    {
      id: 2,
      type: 'withdrawal',
      type_label: 'برداشت',
      amount: 150000,
      status: 'user_canceled',
      status_label: 'لغو شده',
      datetime_create: at,
      datetime_reject: at,
      reason: '',
    },
    {
      id: 3,
      type: 'payment',
      type_label: 'پرداخت بدهی',
      amount: 120000,
      status: 'rejected',
      status_label: 'رد شد',
      datetime_create: at,
      reason: ' درگاه خطا داد ',
    },
    {
      id: 4,
      type: 'income',
      type_label: 'درآمد',
      amount: 80000,
      status: 'request',
      status_label: 'در راه',
      datetime_create: at,
    },
    {
      id: 5,
      type: 'withdrawal',
      type_label: 'برداشت',
      amount: 90000,
      status: 'in_payment_queue',
      status_label: 'در صف',
      datetime_create: at,
    },
  ] as JsonObject[]
).map((record) => parseWalletTransaction(record));

/** A repository whose calls the test may replace; the rest answer the fixtures above. */
function fakeRepository(over: Partial<WalletRepository> = {}): WalletRepository {
  // The defaults come first, so an entry in `over` replaces its default. The defaults are jest
  // mocks whose calls can be counted; a plain async function passed as a replacement records
  // nothing. lookupCard and fetchDebts have no answer and return undefined, so a test that reaches
  // them must supply its own.
  return {
    fetchWalletSummary: jest.fn(async () => summary),
    fetchTransactions: jest.fn(async () => transactions),
    fetchBankCards: jest.fn(async () => [card('12', false), card('13', true)]),
    requestWithdrawal: jest.fn(async () => {}),
    addBankCard: jest.fn(async () => {}),
    lookupCard: jest.fn(),
    setMainCard: jest.fn(async () => {}),
    fetchDebts: jest.fn(),
    payDebts: jest.fn(async () => null),
    fetchSubscriptions: jest.fn(async () => []),
    ...over,
  };
}

/**
 * Mounts the tab form together with SheetHost, because sheets are shown through the shared overlay
 * store and not inside the page's own tree. The scope is returned so that a test can read notices
 * and the query cache.
 */
async function showWallet(repository: WalletRepository) {
  const scope = createTestScope({
    repositoryOverrides: [overrideRepository(walletRepositoryProvider, repository)],
  });
  await renderWithScope(
    <>
      <WalletPage asTab />
      <SheetHost />
    </>,
    { scope },
  );
  // This proves that the summary has loaded, nothing more. Cards and transactions are separate
  // queries, so tests that need them wait for them on their own.
  await screen.findByTestId('available');
  return scope;
}

/**
 * Merges a nested style array into one object, later entries winning, so that a test can compare a
 * single colour or border.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Undefined while no notice is showing.
 */
const noticeOf = (scope: ReturnType<typeof createTestScope>) =>
  scope.notices.getState().current?.text;

afterEach(() => {
  // The store outlives the unmounted tree. Without this, a sheet left open, as the detail tests
  // leave theirs, would still be listed when the next test mounts its SheetHost.
  overlayHost.setState({ entries: [] });
  mockNavigate.mockReset();
});

describe('the wallet card', () => {
  // The fixture has nothing locked, and the card leaves the tile out altogether instead of showing
  // a zero. queryByText is used for that check because getByText would throw on a missing text.
  it('shows the available amount and the tiles, and the settlement tile only when something is locked', async () => {
    await showWallet(fakeRepository());
    expect(screen.getByTestId('available').props.children).toBe('۳۰۰٬۰۰۰ تومان');
    expect(screen.getByTestId('balance').props.children).toBe('۵۰۰٬۰۰۰ تومان');
    expect(screen.queryByText('در حال تسویه')).toBeNull();
  });

  // 1 is the smallest whole amount that passes the card's `locked > 0` test, so this pins the
  // boundary next to the 0 of the test above.
  it('shows the settlement tile for a locked amount of 1', async () => {
    await showWallet(
      fakeRepository({ fetchWalletSummary: async () => ({ ...summary, locked: 1 }) }),
    );
    expect(screen.getByText('در حال تسویه')).toBeTruthy();
    expect(screen.getByTestId('locked').props.children).toBe('۱ تومان');
  });

  // The empty list makes the button stop at its notice, before the sheet is opened.
  it('with no card, withdrawing asks for a card and opens nothing', async () => {
    const scope = await showWallet(fakeRepository({ fetchBankCards: async () => [] }));
    await fireEvent.press(screen.getByTestId('withdraw'));
    expect(noticeOf(scope)).toBe('اول یک کارت بانکی اضافه کنید.');
    expect(screen.queryByTestId('withdrawSheet')).toBeNull();
  });

  it('opens the cards page and the report page', async () => {
    await showWallet(fakeRepository());
    await fireEvent.press(screen.getByTestId('manageCards'));
    await fireEvent.press(screen.getByTestId('openReport'));
    // Compares the whole call list: one call for each press, in this order, with the page name as
    // the sole argument.
    expect(mockNavigate.mock.calls).toEqual([['bankCards'], ['performanceReport']]);
  });

  it('a failed summary shows the error view, whose retry loads it again', async () => {
    // The first load fails and later ones succeed. Should the query client retry by itself, the
    // retry would take the good answer and the error view would not appear, so the count of two
    // also shows that the second load came from the button.
    const fetchWalletSummary = jest
      .fn()
      .mockRejectedValueOnce(new ApiError('', null, null))
      .mockResolvedValue(summary);
    // Rendered without showWallet, which waits for the available amount and would time out while
    // the summary has failed.
    await renderWithScope(<WalletPage asTab />, {
      scope: createTestScope({
        repositoryOverrides: [
          overrideRepository(walletRepositoryProvider, fakeRepository({ fetchWalletSummary })),
        ],
      }),
    });
    await fireEvent.press(await screen.findByTestId('retry'));
    await screen.findByTestId('available');
    expect(fetchWalletSummary).toHaveBeenCalledTimes(2);
  });
});

describe('transaction rows', () => {
  it('draws each row by its direction and state', async () => {
    await showWallet(fakeRepository());
    // The rows come from their own query and may arrive after the summary. Five rows fit within
    // FlatList's default first batch of ten, so waiting for one is enough to find the others.
    await screen.findByTestId('txn-1');
    // The signs expected below are the real minus sign, U+2212, and a plus, both placed before the
    // Persian digits.
    const p = lightPalette;
    // A completed withdrawal: money out in the danger colour, an ok chip.
    expect(screen.getByTestId('txnAmount-1').props.children).toBe('\u2212۱۰۰٬۰۰۰ تومان');
    expect(flat('txnAmount-1').color).toBe(p.danger);
    expect(within(screen.getByTestId('txnStatus-1')).getByText('انجام شد')).toBeTruthy();
    // Cancelled by the barber: struck through in ink muted, a line-coloured border.
    expect(flat('txnAmount-2')).toMatchObject({
      color: p.inkMuted,
      textDecorationLine: 'line-through',
    });
    expect(flat('txn-2').borderColor).toBe(p.line);
    // A rejected payment: danger border at 40 %, money out in danger.
    expect(flat('txn-3').borderColor).toBe(withOpacity(p.danger, 0.4));
    // Money in: "+" in the ok colour.
    expect(screen.getByTestId('txnAmount-4').props.children).toBe('+۸۰٬۰۰۰ تومان');
    expect(flat('txnAmount-4').color).toBe(p.ok);
  });

  // Each case gives a name, the fixture's id and what its sheet must show. `settled` is the label
  // of the closing date, or null when that row must be missing: record 2 has a rejection date,
  // record 3 was rejected without one. `back` is the line saying the money returned, expected for
  // the cancelled withdrawal but not for the rejected payment. `waiting` belongs to the queued
  // withdrawal and not to the pending income.
  it.each([
    [
      'a cancelled withdrawal',
      '2',
      { settled: 'تاریخ رد', reason: true, back: true, waiting: false },
    ],
    ['a rejected payment', '3', { settled: null, reason: true, back: false, waiting: false }],
    [
      'a completed withdrawal',
      '1',
      { settled: 'تاریخ انجام', reason: false, back: false, waiting: false },
    ],
    ['a queued withdrawal', '5', { settled: null, reason: false, back: false, waiting: true }],
    ['a pending income', '4', { settled: null, reason: false, back: false, waiting: false }],
  ])('the detail sheet of %s', async (_name, id, want) => {
    await showWallet(fakeRepository());
    await fireEvent.press(await screen.findByTestId(`txn-${id}`));
    // The search is confined to the sheet because the list stays mounted behind it and can carry
    // the same words.
    const sheet = within(await screen.findByTestId('txnDetails'));
    expect(sheet.getByText('جزئیات تراکنش')).toBeTruthy();
    // Comparing with null turns the lookup into a boolean, so one line covers both the cases that
    // want the element and those that don't.
    expect(sheet.queryByTestId('txnDetailSettled') !== null).toBe(want.settled !== null);
    if (want.settled) expect(sheet.getByText(want.settled)).toBeTruthy();
    expect(sheet.queryByTestId('txnReason') !== null).toBe(want.reason);
    expect(sheet.queryByText('مبلغ به کیف پول شما برگشت.') !== null).toBe(want.back);
    expect(sheet.queryByTestId('txnWaiting') !== null).toBe(want.waiting);
  });

  it('the reason box says when no reason was given, and keeps a given one without blanks', async () => {
    await showWallet(fakeRepository());
    await fireEvent.press(await screen.findByTestId('txn-2'));
    expect(
      within(await screen.findByTestId('txnReason')).getByText(
        'دلیلی نوشته نشده است. برای جزئیات با پشتیبانی تماس بگیرید.',
      ),
    ).toBeTruthy();
    const status = StyleSheet.flatten(
      within(screen.getByTestId('txnDetailStatus')).getByText('لغو شده').props.style,
    );
    expect(status.color).toBe(lightPalette.inkSoft);
    // The first sheet must be gone before the next row is pressed: with two reason boxes on
    // screen, findByTestId would fail on more than one match. act lets React draw the emptied
    // store first.
    await act(async () => overlayHost.setState({ entries: [] }));
    await fireEvent.press(screen.getByTestId('txn-3'));
    expect(within(await screen.findByTestId('txnReason')).getByText('درگاه خطا داد')).toBeTruthy();
  });

  it('with no movements says so', async () => {
    await showWallet(fakeRepository({ fetchTransactions: async () => [] }));
    expect(await screen.findByText('هنوز گردشی نیست.')).toBeTruthy();
  });
});

describe('the withdraw sheet', () => {
  // Opens the withdraw sheet the way a barber does, by the button on the card.
  async function openSheet(repository: WalletRepository) {
    const scope = await showWallet(repository);
    // The button shows a notice instead of the sheet as long as the page has no cards. The page
    // itself draws nothing that tells when they have arrived, so the query's state is read from
    // the cache.
    await waitFor(() =>
      expect(scope.queryClient.getQueryState(bankCardsKey)?.status).toBe('success'),
    );
    await fireEvent.press(screen.getByTestId('withdraw'));
    await screen.findByTestId('withdrawSheet');
    return scope;
  }

  it('opens with the whole available amount and the main card, and sends it', async () => {
    const repository = fakeRepository();
    const scope = await openSheet(repository);
    // The field starts at the full 300000, already grouped and in Persian digits. Card 13 is
    // chosen although it comes second in the list, because it is the main one.
    expect(screen.getByTestId('withdrawAmount').props.value).toBe('۳۰۰٬۰۰۰');
    expect(screen.getByTestId('withdrawLimits').props.children).toBe(
      'قابل برداشت: ۳۰۰٬۰۰۰ تومان. حداقل هر برداشت: ۵۰٬۰۰۰ تومان.',
    );
    expect(screen.getByTestId('withdrawCardNumber-13')).toBeTruthy();
    // Counted just before saving, so that the loads made while opening the page don't blur the
    // check: the save must add exactly one load of the summary and one of the transactions.
    const loads = (repository.fetchWalletSummary as jest.Mock).mock.calls.length;
    const txnLoads = (repository.fetchTransactions as jest.Mock).mock.calls.length;
    await fireEvent.press(screen.getByTestId('withdrawSave'));
    await waitFor(() => expect(screen.queryByTestId('withdrawSheet')).toBeNull());
    // The amount leaves as a plain number, without the grouping shown in the field, and the card
    // goes by its id.
    expect(repository.requestWithdrawal).toHaveBeenCalledWith(300000, '13');
    expect(noticeOf(scope)).toBe('درخواست برداشت ثبت شد.');
    await waitFor(() => {
      expect((repository.fetchWalletSummary as jest.Mock).mock.calls.length).toBe(loads + 1);
      expect((repository.fetchTransactions as jest.Mock).mock.calls.length).toBe(txnLoads + 1);
    });
  });

  // 49999 is one below the minimum of 50000 and 300001 one above the available 300000. A Persian
  // zero gets the same text as an empty field and not the minimum's text, so that check has to
  // come before the lower limit.
  it.each([
    ['49999', 'حداقل مبلغ برداشت ۵۰٬۰۰۰ تومان است.'],
    ['300001', 'بیشتر از ۳۰۰٬۰۰۰ تومان قابل برداشت نیست.'],
    ['', 'مبلغ برداشت را بنویسید.'],
    ['۰', 'مبلغ برداشت را بنویسید.'],
  ])('refuses %j on the device', async (typed, text) => {
    const repository = fakeRepository();
    await openSheet(repository);
    await fireEvent.changeText(screen.getByTestId('withdrawAmount'), typed);
    await fireEvent.press(screen.getByTestId('withdrawSave'));
    expect(screen.getByTestId('withdrawError').props.children).toBe(text);
    // The refusal must happen before the repository is reached.
    expect(repository.requestWithdrawal).not.toHaveBeenCalled();
  });

  // Persian digits with separators, Arabic digits without, and Latin digits must all come out as
  // the same kind of number. The amounts are exactly the lower and the upper limit, so both limits
  // are themselves allowed.
  it.each([
    ['۵۰٬۰۰۰', 50000],
    ['٥٠٠٠٠', 50000],
    ['300000', 300000],
  ])('sends %j as typed in any digits', async (typed, amount) => {
    const repository = fakeRepository();
    await openSheet(repository);
    await fireEvent.changeText(screen.getByTestId('withdrawAmount'), typed);
    await fireEvent.press(screen.getByTestId('withdrawSave'));
    await waitFor(() => expect(repository.requestWithdrawal).toHaveBeenCalledWith(amount, '13'));
  });

  it('a double tap, or closing and reopening the sheet during the request, sends one request', async () => {
    // Holds the promise's resolve function, so that the request stays open until the test calls
    // it. The empty function is there for TypeScript, which can't see that the mock assigns it
    // later.
    let answer: () => void = () => {};
    const requestWithdrawal = jest.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    const repository = fakeRepository({ requestWithdrawal });
    const scope = await openSheet(repository);
    await fireEvent.press(screen.getByTestId('withdrawSave'));
    await fireEvent.press(screen.getByTestId('withdrawSave'));
    // Takes the sheet off the screen while its request is still open. Save is then pressed in a
    // newly opened sheet and must still send nothing, so the guard against a second request has to
    // outlast the sheet it began in.
    await act(async () => overlayHost.setState({ entries: [] }));
    await fireEvent.press(screen.getByTestId('withdraw'));
    await screen.findByTestId('withdrawSheet');
    await fireEvent.press(screen.getByTestId('withdrawSave'));
    expect(requestWithdrawal).toHaveBeenCalledTimes(1);
    // Finishes the request inside act, so that the updates that follow it are applied before the
    // notice is read.
    await act(async () => answer());
    // The notice still shows, on the page, after the first sheet was closed.
    expect(noticeOf(scope)).toBe('درخواست برداشت ثبت شد.');
  });

  // After a refusal the barber can correct the entry: the sheet and its amount stay as they were.
  // The summary is loaded once more, since a refusal over the balance can mean that the amounts on
  // screen are out of date.
  it("a refusal keeps the sheet open with the server's text and reloads the wallet", async () => {
    const repository = fakeRepository({
      requestWithdrawal: jest.fn(async () => {
        throw new ApiError('موجودی کافی نیست.', null, 400);
      }),
    });
    await openSheet(repository);
    const loads = (repository.fetchWalletSummary as jest.Mock).mock.calls.length;
    await fireEvent.press(screen.getByTestId('withdrawSave'));
    expect(await screen.findByText('موجودی کافی نیست.')).toBeTruthy();
    expect(screen.getByTestId('withdrawSheet')).toBeTruthy();
    expect(screen.getByTestId('withdrawAmount').props.value).toBe('۳۰۰٬۰۰۰');
    await waitFor(() =>
      expect((repository.fetchWalletSummary as jest.Mock).mock.calls.length).toBe(loads + 1),
    );
  });

  // Neither card is main, so the first in the repository's order, 12, is preselected. The final
  // check on the request shows that picking 13 changes what is sent, not just what is drawn.
  it('the card picker changes the card; with no main card the first is chosen', async () => {
    const repository = fakeRepository({
      fetchBankCards: async () => [card('12', false), card('13', false)],
    });
    await openSheet(repository);
    expect(screen.getByTestId('withdrawCardNumber-12')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('withdrawCardPick'));
    await fireEvent.press(await screen.findByTestId('pickCard-13'));
    await screen.findByTestId('withdrawCardNumber-13');
    await fireEvent.press(screen.getByTestId('withdrawSave'));
    await waitFor(() => expect(repository.requestWithdrawal).toHaveBeenCalledWith(300000, '13'));
  });

  // With a single card there is nothing to choose between, so the expand mark is missing and a
  // press brings up no picker.
  it('with one card the card field opens nothing', async () => {
    await openSheet(fakeRepository({ fetchBankCards: async () => [card('12', true)] }));
    expect(screen.queryByTestId('withdrawCardExpand')).toBeNull();
    await fireEvent.press(screen.getByTestId('withdrawCardPick'));
    expect(screen.queryByTestId('pickCard-12')).toBeNull();
  });
});
