/*
 * Drives the add-card sheet through its two modes, with a fake repository in place of the server
 * and the real sheet host, scope and query client around it. The summary's card_check picks the
 * mode: false gives the form with a typed IBAN, true gives the lookup by card number. A typical
 * test builds a repository, opens the sheet, types, presses save, then checks which repository
 * calls were made and where an error appears. Timing tests swap in calls that stay pending until
 * the test settles them, so answers can come late or out of order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ApiError } from '../shared/http/api-error';
import { overlayHost, SheetHost } from '../shared/pickers/overlay-host';
import { overrideRepository } from '../shared/scope/repository-provider';
import { renderWithScope } from '../test/render';
import { createTestScope } from '../test/test-scope';
import { ibanFieldText, openAddCardSheet } from './add-card-sheet';
import type { WalletRepository } from './api';
import { parseWalletSummary, type CardLookup, type WalletSummary } from './models';
import { walletRepositoryProvider } from './providers';

// Two card numbers that pass the Luhn check, and one that does not.
const cardA = '6037991234567893';
const cardB = '6104331234567890';
/**
 * Differs from cardA in the last digit alone: the Luhn sum becomes 77 instead of 80, so it is no
 * longer a multiple of ten.
 */
const badCard = '6037991234567890';
// IBAN digits (after "IR") that pass the MOD 97-10 check.
const ibanDigits = '260120000000004071222809';
/**
 * What the repository must receive when ibanDigits is typed: the field holds the digits alone and
 * the prefix is added at save.
 */
const foundIban = 'IR260120000000004071222809';

/**
 * An explicit '' does not trigger the default, so lookupOf('') gives an answer whose IBAN fails
 * the check.
 */
const lookupOf = (shaba = foundIban): CardLookup => ({
  shabaNumber: shaba,
  bankName: 'بانک ملی ایران',
  ownerName: 'رضا محمدی',
});

/** Calls that wait until the test answers them, in order. */
function scripted<T>() {
  // Each entry keeps the arguments with the functions that settle its promise. A test can
  // therefore answer calls[1] before calls[0], or hold a call open while it acts on the screen.
  const calls: { args: unknown[]; resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const fn = jest.fn(
    (...args: unknown[]) =>
      new Promise<T>((resolve, reject) => calls.push({ args, resolve, reject })),
  );
  return { fn, calls };
}

/**
 * Promise.resolve accepts both a ready summary and a pending promise, so one helper serves the
 * tests of both states. The overrides are spread last and replace the defaults.
 */
function fakeRepository(
  summary: Promise<WalletSummary> | WalletSummary,
  over: Partial<WalletRepository> = {},
): WalletRepository {
  return {
    fetchWalletSummary: jest.fn(() => Promise.resolve(summary)),
    fetchTransactions: jest.fn(async () => []),
    fetchBankCards: jest.fn(async () => []),
    requestWithdrawal: jest.fn(async () => {}),
    addBankCard: jest.fn(async () => {}),
    lookupCard: jest.fn(async () => lookupOf()),
    setMainCard: jest.fn(async () => {}),
    fetchDebts: jest.fn(),
    payDebts: jest.fn(async () => null),
    fetchSubscriptions: jest.fn(async () => []),
    ...over,
  };
}

/**
 * Goes through the real parser, so the tests depend on the server's key card_check and not on the
 * parsed field name.
 */
const summaryWith = (cardCheck: boolean) =>
  parseWalletSummary({ available: 1000, card_check: cardCheck });

/**
 * The host is rendered empty first, since the sheet appears through it. With waitForMode the
 * helper returns once the card field exists, that is, after the summary has settled; a test of the
 * loading state has to turn this off or it would time out here.
 */
async function openSheet(repository: WalletRepository, { waitForMode = true } = {}) {
  const scope = createTestScope({
    repositoryOverrides: [overrideRepository(walletRepositoryProvider, repository)],
  });
  await renderWithScope(<SheetHost />, { scope });
  // The void matters: the promise of openAddCardSheet completes when the sheet closes, so
  // returning it would keep act waiting for a close that has not been asked for.
  await act(async () => void openAddCardSheet());
  await screen.findByTestId('addCardSheet');
  if (waitForMode) await screen.findByTestId('cardNumber');
  return scope;
}

/**
 * changeText hands over the whole new text and does not append, so a second call replaces the
 * number, as a paste over the field would.
 */
const typeCard = (text: string) => fireEvent.changeText(screen.getByTestId('cardNumber'), text);

// The host's entries live outside the rendered tree, so a sheet left open by one test would show
// up again in the next.
afterEach(() => overlayHost.setState({ entries: [] }));

describe('form mode', () => {
  // The first addBankCard call is still pending at the second press, so the count of one proves
  // that a save in progress swallows further presses. The number goes out without the spaces the
  // field shows.
  it('sends the card and "IR" + the IBAN once, and never looks a card up', async () => {
    const add = scripted<void>();
    const repository = fakeRepository(summaryWith(false), { addBankCard: add.fn });
    const scope = await openSheet(repository);
    await typeCard(cardA);
    await fireEvent.changeText(screen.getByTestId('cardSheba'), ibanDigits);
    const save = screen.getByTestId('cardSave');
    await fireEvent.press(save);
    await fireEvent.press(save);
    expect(add.fn).toHaveBeenCalledTimes(1);
    expect(add.fn).toHaveBeenCalledWith(cardA, foundIban);
    await act(async () => add.calls[0].resolve());
    await waitFor(() => expect(screen.queryByTestId('addCardSheet')).toBeNull());
    expect(repository.lookupCard).not.toHaveBeenCalled();
    expect(scope.notices.getState().current?.text).toBe('کارت اضافه شد.');
  });

  // Both inputs are wrong in their last digit. The two errors have to appear after one press, so
  // the card check must not return before the IBAN has been checked.
  it('checks both fields on the device', async () => {
    const repository = fakeRepository(summaryWith(false));
    await openSheet(repository);
    await typeCard(badCard);
    await fireEvent.changeText(screen.getByTestId('cardSheba'), '260120000000004071222808');
    await fireEvent.press(screen.getByTestId('cardSave'));
    expect(screen.getByTestId('cardError').props.children).toBe(
      'شماره‌ی کارت درست نیست؛ ۱۶ رقم روی کارت را دوباره بررسی کنید.',
    );
    expect(screen.getByTestId('ibanError').props.children).toBe(
      'شماره‌ی شبا درست نیست؛ ۲۴ رقم بعد از IR را دوباره بررسی کنید.',
    );
    expect(repository.addBankCard).not.toHaveBeenCalled();
  });

  // Persian digits stay as typed in the field, and the change to Latin digits is made at save. A
  // twenty-fifth digit is dropped from the end.
  it('the IBAN field keeps digits of any set, at most 24, and sends them as Latin digits', async () => {
    expect(ibanFieldText('IR26abc')).toBe('26');
    expect(ibanFieldText(`${ibanDigits}9`)).toBe(ibanDigits);
    const persian = '۲۶۰۱۲۰۰۰۰۰۰۰۰۰۴۰۷۱۲۲۲۸۰۹';
    expect(ibanFieldText(persian)).toBe(persian);
    const repository = fakeRepository(summaryWith(false));
    await openSheet(repository);
    await typeCard(cardA);
    await fireEvent.changeText(screen.getByTestId('cardSheba'), persian);
    await fireEvent.press(screen.getByTestId('cardSave'));
    await waitFor(() => expect(repository.addBankCard).toHaveBeenCalledWith(cardA, foundIban));
  });

  it.each([
    [{ card_number: ['این کارت قبلاً ثبت شده است.'] }, 'cardError'],
    [{ shaba_number: ['شبا به نام شما نیست.'] }, 'ibanError'],
    [{ detail: 'سرور در دسترس نیست.' }, 'cardFormError'],
  ])("places the server's error %j under %s", async (body, where) => {
    // Turns a server body into the ApiError the client would see. { card_number: ['…'] } gives the
    // first array item as text and ['card_number'] as fields; { detail: '…' } gives no fields,
    // which sends the message to the general error line.
    const [field] = Object.keys(body);
    const message = Object.values(body)[0];
    const text = Array.isArray(message) ? message[0] : message;
    const fields = field === 'detail' ? [] : [field];
    const repository = fakeRepository(summaryWith(false), {
      addBankCard: jest.fn(async () => {
        throw new ApiError(text, null, 400, fields);
      }),
    });
    await openSheet(repository);
    await typeCard(cardA);
    await fireEvent.changeText(screen.getByTestId('cardSheba'), ibanDigits);
    await fireEvent.press(screen.getByTestId('cardSave'));
    await waitFor(() => expect(screen.getByTestId(where).props.children).toBe(text));
    expect(screen.getByTestId('addCardSheet')).toBeTruthy();
    // A refused save keeps what was typed, grouped in fours, so the barber can correct it and
    // press again.
    expect(screen.getByTestId('cardNumber').props.value).toBe('6037 9912 3456 7893');
  });
});

describe('lookup mode', () => {
  it('the sixteenth valid digit sends one lookup; the found box shows the owner and IBAN', async () => {
    const repository = fakeRepository(summaryWith(true));
    await openSheet(repository);
    expect(screen.queryByTestId('cardSheba')).toBeNull();
    // Fifteen digits are one short, so nothing may be asked yet.
    await typeCard(cardA.slice(0, 15));
    expect(repository.lookupCard).not.toHaveBeenCalled();
    await typeCard(cardA);
    // A seventeenth digit must leave cardA in the field. The number then equals the one last
    // looked up, so no second call goes out and the first answer still fits.
    await typeCard(`${cardA}1`);
    await screen.findByTestId('cardFound');
    expect(repository.lookupCard).toHaveBeenCalledTimes(1);
    expect(repository.lookupCard).toHaveBeenCalledWith(cardA);
    // The escapes are Unicode isolates: U+2068 takes its direction from the first strong letter,
    // U+2066 forces left to right, and U+2069 closes either. They are part of the rendered text,
    // so an exact match must include them.
    expect(screen.getByText('به نام \u2068رضا محمدی\u2069')).toBeTruthy();
    expect(screen.getByTestId('cardFoundSheba').props.children).toBe(
      '\u2066IR26 0120 0000 0000 4071 2228 09\u2069',
    );
    await fireEvent.press(screen.getByTestId('cardSave'));
    await waitFor(() => expect(repository.addBankCard).toHaveBeenCalledWith(cardA, foundIban));
  });

  // Save stops at the local check, before the step that would look the card up.
  it('an invalid number starts no lookup; saving names the fault', async () => {
    const repository = fakeRepository(summaryWith(true));
    await openSheet(repository);
    await typeCard(badCard);
    await fireEvent.press(screen.getByTestId('cardSave'));
    expect(screen.getByTestId('cardError').props.children).toBe(
      'شماره‌ی کارت درست نیست؛ ۱۶ رقم روی کارت را دوباره بررسی کنید.',
    );
    expect(repository.lookupCard).not.toHaveBeenCalled();
  });

  it('a slow lookup of an earlier number is not shown; the latest one is', async () => {
    const lookup = scripted<CardLookup>();
    const repository = fakeRepository(summaryWith(true), { lookupCard: lookup.fn });
    await openSheet(repository);
    await typeCard(cardA);
    await typeCard(cardB);
    expect(lookup.calls.map((c) => c.args[0])).toEqual([cardA, cardB]);
    // Answers arrive in reverse: cardB's first, then cardA's, which no longer matches the field
    // and must not overwrite the owner shown.
    await act(async () => lookup.calls[1].resolve({ ...lookupOf(), ownerName: 'دوم' }));
    await act(async () => lookup.calls[0].resolve({ ...lookupOf(), ownerName: 'اول' }));
    expect(screen.getByText('به نام \u2068دوم\u2069')).toBeTruthy();
    expect(screen.queryByText('به نام اول')).toBeNull();
  });

  // The invalid number starts no lookup of its own, so no newer call exists to clear the spinner;
  // the answer for cardA has to do it although it is not shown.
  it('changing to an invalid number while a lookup runs ends the checking state with it', async () => {
    const lookup = scripted<CardLookup>();
    await openSheet(fakeRepository(summaryWith(true), { lookupCard: lookup.fn }));
    await typeCard(cardA);
    expect(screen.getByTestId('cardChecking')).toBeTruthy();
    await typeCard(badCard);
    await act(async () => lookup.calls[0].resolve(lookupOf()));
    expect(screen.queryByTestId('cardChecking')).toBeNull();
    expect(screen.queryByTestId('cardFound')).toBeNull();
  });

  // Three lookups are expected: one from typing and one from each save. The first two fail, so the
  // card is sent after the third alone.
  it('a failed lookup shows its text; saving looks up again and sends only when that works', async () => {
    const lookupCard = jest
      .fn()
      .mockRejectedValueOnce(new ApiError('کارت پیدا نشد.', null, 404))
      .mockRejectedValueOnce(new ApiError('کارت پیدا نشد.', null, 404))
      .mockResolvedValue(lookupOf());
    const repository = fakeRepository(summaryWith(true), { lookupCard });
    await openSheet(repository);
    await typeCard(cardA);
    await waitFor(() =>
      expect(screen.getByTestId('cardError').props.children).toBe('کارت پیدا نشد.'),
    );
    await fireEvent.press(screen.getByTestId('cardSave'));
    await waitFor(() => expect(lookupCard).toHaveBeenCalledTimes(2));
    expect(repository.addBankCard).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('cardSave'));
    await waitFor(() => expect(repository.addBankCard).toHaveBeenCalledWith(cardA, foundIban));
    expect(lookupCard).toHaveBeenCalledTimes(3);
  });

  // The call itself succeeds here, but the empty IBAN makes the sheet treat it as a failure. The
  // second lookup comes from the press on save, which finds no accepted answer to use.
  it('a lookup whose IBAN fails the check counts as failed: nothing can be saved', async () => {
    const repository = fakeRepository(summaryWith(true), {
      lookupCard: jest.fn(async () => lookupOf('')),
    });
    await openSheet(repository);
    await typeCard(cardA);
    await waitFor(() => expect(screen.getByTestId('cardError')).toBeTruthy());
    expect(screen.queryByTestId('cardFound')).toBeNull();
    await fireEvent.press(screen.getByTestId('cardSave'));
    await waitFor(() => expect(repository.lookupCard).toHaveBeenCalledTimes(2));
    expect(repository.addBankCard).not.toHaveBeenCalled();
  });

  // Lookup mode has no IBAN field to put the error under, so the same server field that gives
  // ibanError in form mode ends in cardFormError.
  it('a server error naming the IBAN goes under the fields', async () => {
    const repository = fakeRepository(summaryWith(true), {
      addBankCard: jest.fn(async () => {
        throw new ApiError('شبا به نام شما نیست.', null, 400, ['shaba_number']);
      }),
    });
    await openSheet(repository);
    await typeCard(cardA);
    await screen.findByTestId('cardFound');
    await fireEvent.press(screen.getByTestId('cardSave'));
    await waitFor(() =>
      expect(screen.getByTestId('cardFormError').props.children).toBe('شبا به نام شما نیست.'),
    );
  });
});

it('waits for the wallet summary before choosing the mode', async () => {
  // The promise constructor runs its callback at once, so answer already holds the real resolve
  // when the sheet is opened.
  let answer: (s: WalletSummary) => void = () => {};
  const summary = new Promise<WalletSummary>((resolve) => (answer = resolve));
  const repository = fakeRepository(summary);
  await openSheet(repository, { waitForMode: false });
  expect(screen.getByTestId('cardModeLoading')).toBeTruthy();
  expect(screen.queryByTestId('cardNumber')).toBeNull();
  await act(async () => answer(summaryWith(true)));
  await screen.findByTestId('cardNumber');
  expect(screen.queryByTestId('cardSheba')).toBeNull();
});
