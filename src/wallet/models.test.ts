/*
 * Pins how the wallet's parsers turn loosely typed server records into models. Absent fields fall
 * back to zero, empty text, false or the given time, and lists lose entries that cannot be used.
 * Money is the exception: a present but unreadable amount must throw instead of becoming a number.
 * The status and direction helpers are checked on parsed transactions, so the tables cover parser
 * and helper together.
 */
import { MalformedAnswerError, type JsonValue } from '../shared/json';
import {
  isCanceled,
  isFailed,
  isOutgoing,
  isPending,
  parseBankCards,
  parseCardLookup,
  parseCustomerWallet,
  parseDebtsSummary,
  parseWalletSummary,
  parseWalletTransaction,
  readPaymentUrl,
} from './models';

/**
 * Passed in as the fallback for missing dates, which makes those results exact instead of
 * dependent on the clock.
 */
const now = new Date('2025-03-07T12:00:00Z');

describe('parseWalletSummary', () => {
  // Absent and null money reads as 0, surrounding spaces are ignored and a fraction of zeros is
  // accepted, so "1500.00" is 1500. Only a real boolean true switches cardCheck on; the text
  // "true" does not.
  it.each([
    [{}, { balance: 0, available: 0, pending: 0, locked: 0, minPayout: 0, cardCheck: false }],
    [{ card_check: 'true' }, expect.objectContaining({ cardCheck: false })],
    [{ card_check: true }, expect.objectContaining({ cardCheck: true })],
    [
      { balance: 1200, available: ' 900 ', pending: '1500.00', locked: null, min_payout: 50000 },
      {
        balance: 1200,
        available: 900,
        pending: 1500,
        locked: 0,
        minPayout: 50000,
        cardCheck: false,
      },
    ],
  ])('%j', (record, expected) => {
    expect(parseWalletSummary(record)).toEqual(expected);
  });
});

describe('parseWalletTransaction', () => {
  // With both end dates present, the completion date wins over the reject date. The creation time
  // carries an offset: 09:30 at +03:30 is 06:00 UTC.
  it('reads every field', () => {
    const t = parseWalletTransaction(
      {
        id: 12,
        type: 'withdrawal',
        type_label: 'برداشت',
        amount: '250000',
        status: 'completed',
        status_label: 'انجام شد',
        datetime_create: '2025-03-01T09:30:00+03:30',
        datetime_complete: '2025-03-02T10:00:00Z',
        datetime_reject: '2025-03-03T10:00:00Z',
        description: '  به کارت ملت  ',
      },
      now,
    );
    expect(t).toEqual({
      id: '12',
      type: 'withdrawal',
      typeLabel: 'برداشت',
      amount: 250000,
      statusLabel: 'انجام شد',
      createdAt: new Date('2025-03-01T06:00:00Z'),
      status: 'completed',
      reason: '',
      description: 'به کارت ملت',
      settledAt: new Date('2025-03-02T10:00:00Z'),
    });
  });

  it('a user-cancelled withdrawal is settled at its reject date and keeps a trimmed reason', () => {
    const t = parseWalletTransaction(
      {
        type: 'withdrawal',
        status: 'user_canceled',
        datetime_reject: '2025-03-03T10:00:00Z',
        reason: '  لغو به درخواست شما \n',
      },
      now,
    );
    expect(t.settledAt).toEqual(new Date('2025-03-03T10:00:00Z'));
    expect(t.reason).toBe('لغو به درخواست شما');
    // A missing id becomes the text "null" instead of failing the parse; bank cards differ and are
    // dropped in that case.
    expect(t.id).toBe('null');
    // toBe asks for the very Date object passed in, which proves the fallback was used and not an
    // equal time.
    expect(t.createdAt).toBe(now);
  });

  // An empty text and a word both count as no date, so the chain of fallbacks ends in null and not
  // in an invalid Date.
  it('has no settled time without either date, or with unreadable ones', () => {
    expect(parseWalletTransaction({}, now).settledAt).toBeNull();
    expect(
      parseWalletTransaction({ datetime_complete: '', datetime_reject: 'soon' }, now).settledAt,
    ).toBeNull();
  });

  // Direction comes from the type and the other three flags from the status. Matching is
  // case-sensitive: "Withdrawal" is not outgoing. "user_canceled" is the one status here that is
  // both failed and canceled, while plain "canceled" is not failed.
  it.each([
    // type, status, outgoing, pending, failed, canceled
    ['withdrawal', 'request', true, true, false, false],
    ['payment', 'in_payment_queue', true, true, false, false],
    ['commission', 'completed', true, false, false, false],
    ['deposit', 'rejected', false, false, true, false],
    ['income', 'payment_error', false, false, true, false],
    ['refund', 'user_canceled', false, false, true, true],
    ['Withdrawal', 'canceled', false, false, false, true],
    ['', 'Completed', false, false, false, false],
  ])('%s / %s', (type, status, outgoing, pending, failed, canceled) => {
    const t = parseWalletTransaction({ type, status }, now);
    expect([isOutgoing(t), isPending(t), isFailed(t), isCanceled(t)]).toEqual([
      outgoing,
      pending,
      failed,
      canceled,
    ]);
  });
});

describe('parseDebtsSummary', () => {
  // A numeric order is turned into text and a missing one into "null", so orderCode is a string in
  // every case. None of the records has a date, so createdAt is the fallback.
  it.each([
    [
      { order: 7, amount: ' 1500 ' },
      { orderCode: '7', amount: 1500 },
    ],
    [
      { order: 'AB12', amount: 300 },
      { orderCode: 'AB12', amount: 300 },
    ],
    [{}, { orderCode: 'null', amount: 0 }],
  ])('debt %j', (record, expected) => {
    const [debt] = parseDebtsSummary({ debts: [record] }, now).debts;
    expect(debt).toEqual({ ...expected, createdAt: now });
  });

  it('reads a paged "debts" like the bare list, and an unreadable one as none', () => {
    const debt = { order: 'AB12', amount: 300, created: '2025-03-01T10:00:00Z' };
    // The 5 is not a record and must be skipped; otherwise this list would not equal the paged one
    // below, which holds the debt alone.
    const bare = parseDebtsSummary({ total: 300, over_limit: true, debts: [debt, 5] }, now);
    const paged = parseDebtsSummary(
      { total: 300, over_limit: true, debts: { results: [debt] } },
      now,
    );
    expect(paged).toEqual(bare);
    expect(bare).toEqual({
      total: 300,
      overLimit: true,
      debts: [{ orderCode: 'AB12', amount: 300, createdAt: new Date('2025-03-01T10:00:00Z') }],
    });
    // A "debts" value that holds no list gives no entries instead of an error, so the rest of the
    // summary stays usable.
    expect(parseDebtsSummary({ over_limit: 'true', debts: 'x' }, now)).toEqual({
      total: 0,
      overLimit: false,
      debts: [],
    });
  });
});

describe('parseBankCards', () => {
  // Four records go in and two come out: the cards with an absent or null id are dropped. "c7"
  // stays although its other texts are missing, and its is_main text "true" does not make it the
  // main card.
  it('reads cards, keeps a numeric id as text and drops cards without one', () => {
    const cards = parseBankCards({
      results: [
        {
          id: 12,
          card_number: '6037991234567893',
          shaba_number: 'IR260120000000004071222809',
          bank_name: 'بانک ملی ایران',
          is_main: true,
          bank_key: 'melli',
        },
        { card_number: '6104331234567890' },
        { id: null, card_number: '6104331234567890' },
        { id: 'c7', is_main: 'true' },
      ],
    });
    expect(cards).toEqual([
      {
        id: '12',
        cardNumber: '6037991234567893',
        shabaNumber: 'IR260120000000004071222809',
        bankName: 'بانک ملی ایران',
        isMain: true,
        bankKey: 'melli',
      },
      { id: 'c7', cardNumber: '', shabaNumber: '', bankName: '', isMain: false, bankKey: '' },
    ]);
  });
});

describe('small answers', () => {
  it('reads a card lookup and a customer wallet', () => {
    expect(parseCardLookup({ shaba_number: 'IR26', bank: 'بانک ملت', owner: 'رضا' })).toEqual({
      shabaNumber: 'IR26',
      bankName: 'بانک ملت',
      ownerName: 'رضا',
    });
    expect(parseCardLookup({})).toEqual({ shabaNumber: '', bankName: '', ownerName: '' });
    expect(parseCustomerWallet({ balance: '45000' })).toEqual({ balance: 45000 });
  });

  // Only a non-empty string inside an object counts as a URL. Bodies that are no object, such as
  // an empty text or null, give null instead of throwing.
  it.each([
    [{ payment_url: 'https://pay.example/1' }, 'https://pay.example/1'],
    [{ payment_url: '' }, null],
    [{ payment_url: 5 }, null],
    [{}, null],
    ['', null],
    [null, null],
  ])('payment URL of %j', (body, url) => {
    expect(readPaymentUrl(body)).toBe(url);
  });
});

describe('money is read strictly', () => {
  // Values that a lenient conversion would accept or round. 2^53 is the first integer above
  // Number.MAX_SAFE_INTEGER, where neighbouring integers can no longer be told apart.
  const unreadable: [string, JsonValue][] = [
    ['"50,000"', '50,000'],
    ['Persian digits', '۵۰۰۰۰'],
    ['1e21', 1e21],
    ['"50000.9"', '50000.9'],
    ['50000.9', 50000.9],
    ['a text', 'x'],
    ['a list', [5]],
    ['2^53', 2 ** 53],
  ];

  it.each(unreadable)('%s is an unreadable answer, not an amount', (_, amount) => {
    expect(() => parseWalletTransaction({ type: 'withdrawal', amount })).toThrow(
      MalformedAnswerError,
    );
    expect(() => parseWalletSummary({ available: amount })).toThrow(MalformedAnswerError);
    expect(() => parseDebtsSummary({ total: amount })).toThrow(MalformedAnswerError);
    // One bad amount fails the whole summary. The fallback to an empty list covers only finding
    // the list, not reading its entries, so a debt with an unreadable amount is never silently
    // left out.
    expect(() => parseDebtsSummary({ debts: [{ amount }] })).toThrow(MalformedAnswerError);
    expect(() => parseCustomerWallet({ balance: amount })).toThrow(MalformedAnswerError);
  });

  // The sign sent by the server is discarded, whatever the type. The -0 row matters because toBe
  // uses Object.is, which tells -0 from 0.
  it.each([
    ['withdrawal', -50000, 50000],
    ['deposit', -50000, 50000],
    ['withdrawal', '50000', 50000],
    ['deposit', ' -50000.00 ', 50000],
    ['deposit', -0, 0],
  ])('a %s of %j is the magnitude %j', (type, amount, magnitude) => {
    expect(parseWalletTransaction({ type, amount }).amount).toBe(magnitude);
  });
});
