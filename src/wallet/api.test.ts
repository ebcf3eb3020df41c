/** @jest-environment node */
import type { AxiosInstance } from 'axios';

import { scenario } from '../../tools/fake-api/scenario';
import { startFakeApi, type FakeApi } from '../../tools/fake-api/server';
import { ApiError } from '../shared/http/api-error';
import { createApiClient } from '../shared/http/http-client';
import { readObject } from '../shared/json';
import { createMemoryStore } from '../shared/storage/key-value-store';
import { SecureTokenStore } from '../shared/storage/token-store';
import { WalletApi } from './api';
import { isValidIban } from './card-checks';
import { isCanceled, isFailed, isOutgoing, isPending, parseCustomerWallet } from './models';

/**
 * What the server saw of one request on the wire: the request line and the two headers that tell
 * whether a body came with it. Decoded bodies are kept apart, in api.state.requests.
 */
interface Seen {
  method: string;
  url: string;
  contentType: string;
  contentLength: string;
}

/**
 * The three variables are replaced before each test, so nothing may keep a reference to them
 * across tests.
 */
let api: FakeApi;
let repository: WalletApi;
let seen: Seen[];
/**
 * A fixed clock handed to WalletApi. A record without a date takes this exact value, which lets a
 * test compare createdAt with equality.
 */
const now = new Date('2025-03-07T12:00:00Z');

/**
 * Builds a client logged in as the user with this phone, using tokens issued by the running
 * server. It reads api.url, so it can be called only after startFakeApi has resolved.
 */
function clientOf(phone: string): AxiosInstance {
  const { access, refresh } = api.control.issueTokens(phone);
  return createApiClient({
    tokenStore: new SecureTokenStore(createMemoryStore({ access, refresh })),
    onUnauthorised: () => {},
    log: null,
    serverOrigin: api.url,
    releaseBuild: false,
  });
}

/**
 * A function and not a constant, because the server and its stores are new in each test. It
 * returns the stored wallet itself, so setting a field on it changes what the server answers.
 */
const barberWallet = () =>
  api.stores.wallet.barberOf(api.control.findUserByPhone(scenario.barber.mobile)!.id);

/** The decoded JSON bodies the server received, in their key order. */
const sentBodies = () =>
  api.state.requests.map((r) => (r.body === undefined ? '' : JSON.stringify(r.body)));

// The order matters: the client needs the server's URL and tokens, and the listener must be
// attached before a test sends its first request.
beforeEach(async () => {
  api = await startFakeApi();
  repository = new WalletApi(clientOf(scenario.barber.mobile), () => now);
  seen = [];
  // Node calls every 'request' listener, so this one only watches while the server still answers.
  // OPTIONS is left out so that a preflight would not count as a call of the repository.
  api.server.on('request', (request) => {
    if (request.method === 'OPTIONS') return;
    seen.push({
      method: request.method ?? '',
      url: request.url ?? '',
      contentType: request.headers['content-type'] ?? '',
      contentLength: request.headers['content-length'] ?? '',
    });
  });
});

// Returning the promise makes Jest wait until the server has closed before the next test starts
// another one.
afterEach(() => api.close());

// Pins the wire format of the repository's calls: method, path with query, and body.
describe('requests', () => {
  // Columns after the name are the call, the method, the URL and the body as JSON text. An empty
  // body column means that the server decoded no body, which differs from '{}', an empty object
  // that was really sent.
  it.each<[string, (r: WalletApi) => Promise<unknown>, string, string, string]>([
    ['summary', (r) => r.fetchWalletSummary(), 'GET', '/api/v1/wallet/', ''],
    [
      'transactions',
      (r) => r.fetchTransactions(),
      'GET',
      '/api/v1/wallet/transactions/?limit=50',
      '',
    ],
    ['cards', (r) => r.fetchBankCards(), 'GET', '/api/v1/wallet/cards/', ''],
    ['debts', (r) => r.fetchDebts(), 'GET', '/api/v1/barber/me/debts/', ''],
    ['subscriptions', (r) => r.fetchSubscriptions(), 'GET', '/api/v1/barber/me/subscriptions/', ''],
    [
      'withdrawal',
      (r) => r.requestWithdrawal(1000, '12'),
      'POST',
      '/api/v1/wallet/withdrawals/',
      '{"amount":1000,"card":"12"}',
    ],
    [
      'new card',
      (r) => r.addBankCard('6219861234567898', 'IR260120000000004071222809'),
      'POST',
      '/api/v1/wallet/cards/',
      '{"card_number":"6219861234567898","shaba_number":"IR260120000000004071222809"}',
    ],
    [
      'lookup',
      (r) => r.lookupCard('6037991234567893'),
      'POST',
      '/api/v1/wallet/cards/lookup/',
      '{"card_number":"6037991234567893"}',
    ],
    ['main card', (r) => r.setMainCard('13'), 'POST', '/api/v1/wallet/cards/13/main/', ''],
    ['pay debts', (r) => r.payDebts(), 'POST', '/api/v1/barber/me/debts/', '{}'],
  ])('%s', async (_name, call, method, url, body) => {
    // The withdrawal row asks for 1000, far under the seeded minimum of 100,000, and would be
    // refused without this.
    barberWallet().minPayout = 0;
    await call(repository);
    // Comparing the whole list also proves that the call sent one request and no more.
    expect(seen.map((s) => [s.method, s.url])).toEqual([[method, url]]);
    expect(sentBodies()).toEqual([body]);
  });

  it('the main card POST carries no body at all', async () => {
    await repository.setMainCard('13');
    // Passes for a missing header, recorded as '', and for '0'.
    expect(seen[0].contentLength).toMatch(/^0?$/);
    expect(seen[0].contentType).not.toContain('json');
  });

  it('a card id enters the path encoded', async () => {
    // A raw slash would add a path segment and a raw question mark would start a query. Encoded,
    // 'a/b?c' stays one segment, and the server refuses it as a card it does not have.
    await expect(repository.setMainCard('a/b?c')).rejects.toBeInstanceOf(ApiError);
    expect(seen[0].url).toBe('/api/v1/wallet/cards/a%2Fb%3Fc/main/');
    // Percent-encoding leaves dots as they are, so '..' could still climb the path. It is rejected
    // before sending: the length below stays 1, from the call above.
    await expect(repository.setMainCard('..')).rejects.toThrow();
    expect(seen).toHaveLength(1);
  });
});

describe('the seeded wallet', () => {
  it('reads the balances, cards, movements of every kind, debts and subscriptions', async () => {
    // The parts add up to the balance: 3,620,000 + 750,000 + 500,000 = 4,870,000.
    expect(await repository.fetchWalletSummary()).toEqual({
      balance: 4_870_000,
      available: 3_620_000,
      pending: 750_000,
      locked: 500_000,
      minPayout: 100_000,
      cardCheck: false,
    });
    const cards = await repository.fetchBankCards();
    expect(cards.map((c) => [c.id, c.bankKey, c.isMain])).toEqual([
      ['12', 'mellat', true],
      ['13', 'melli', false],
    ]);
    expect(cards.every((c) => isValidIban(c.shabaNumber))).toBe(true);

    const transactions = await repository.fetchTransactions();
    expect(transactions).toHaveLength(10);
    // Turns each movement into four digits, for outgoing, pending, failed and canceled. For
    // example '1011' is outgoing, not pending, failed and canceled. The set folds the ten
    // movements into their distinct combinations.
    const kinds = new Set(
      transactions.map((t) =>
        [isOutgoing(t), isPending(t), isFailed(t), isCanceled(t)].map(Number).join(''),
      ),
    );
    // out or in; pending, failed, failed and canceled, canceled, done.
    expect([...kinds].sort()).toEqual(['0000', '0001', '1000', '1011', '1010', '1100'].sort());
    expect(transactions.find((t) => t.status === 'user_canceled')?.settledAt).not.toBeNull();

    const debts = await repository.fetchDebts();
    // 35,000 + 50,000, the two debts listed below.
    expect(debts.total).toBe(85_000);
    expect(debts.overLimit).toBe(false);
    expect(debts.debts.map((d) => [d.orderCode, d.amount])).toEqual([
      ['VN4790', 35_000],
      ['VN4802', 50_000],
    ]);
    await expect(repository.fetchSubscriptions()).resolves.toHaveLength(1);
  });

  it("gives the customer's wallet balance", async () => {
    // The customer uses the same path as the barber; the token decides whose wallet answers. The
    // raw client is used because WalletApi parses this path as a barber's summary.
    const answer = await clientOf(scenario.customer.mobile).get('wallet/');
    expect(parseCustomerWallet(readObject(answer.data))).toEqual({ balance: 120_000 });
  });
});

describe('actions change the stored wallet', () => {
  it('a withdrawal holds the amount and is listed first as a request', async () => {
    // The amount moves from available (3,620,000 to 3,420,000) to locked (500,000 to 700,000), and
    // the balance stays as it was.
    await repository.requestWithdrawal(200_000, '13');
    const summary = await repository.fetchWalletSummary();
    expect([summary.available, summary.locked, summary.balance]).toEqual([
      3_420_000, 700_000, 4_870_000,
    ]);
    const [first] = await repository.fetchTransactions();
    expect(first).toMatchObject({ type: 'withdrawal', status: 'request', amount: 200_000 });
  });

  // The seeded limits are a minimum of 100,000 and 3,620,000 available, and the known cards are 12
  // and 13, so each row breaks a single rule.
  it.each<[string, number, string, string]>([
    ['under the minimum', 50_000, '12', 'amount'],
    ['over the available amount', 5_000_000, '12', 'amount'],
    ['to an unknown card', 200_000, '99', 'card'],
  ])('a withdrawal %s is refused by field', async (_name, amount, card, field) => {
    // The catch turns the rejection into a value. If the call wrongly succeeded, failure would be
    // undefined and the next check would fail.
    const failure = await repository.requestWithdrawal(amount, card).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure instanceof ApiError && [...failure.fields]).toEqual([field]);
    // Still the seeded amount: a refused withdrawal holds nothing.
    expect((await repository.fetchWalletSummary()).locked).toBe(500_000);
  });

  it('a new card is added with its bank, and the main card moves', async () => {
    // An empty IBAN is accepted, so a card can exist without one.
    await repository.addBankCard('6219861234567898', '');
    await repository.setMainCard('13');
    const cards = await repository.fetchBankCards();
    expect(cards.map((c) => [c.cardNumber, c.bankKey, c.isMain])).toEqual([
      ['6104331234567890', 'mellat', false],
      ['6037991234567893', 'melli', true],
      ['6219861234567898', 'saman', false],
    ]);
  });

  // The first number ends in 9 where the valid one ends in 8, which breaks the card checksum. The
  // second is already in the wallet. The third has a good number, but the IBAN's check digits are
  // 27 in place of 26.
  it.each([
    ['6219861234567899', '', 'card_number'],
    ['6104331234567890', '', 'card_number'],
    ['6219861234567898', 'IR270120000000004071222809', 'shaba_number'],
  ])('card %s with IBAN %j is refused on %s', async (number, iban, field) => {
    const failure = await repository.addBankCard(number, iban).catch((e: unknown) => e);
    expect(failure instanceof ApiError && [...failure.fields]).toEqual([field]);
  });

  it('a lookup finds a valid IBAN, the bank and the owner', async () => {
    const lookup = await repository.lookupCard('6037991234567893');
    expect(isValidIban(lookup.shabaNumber)).toBe(true);
    expect(lookup).toMatchObject({ bankName: 'بانک ملی ایران', ownerName: 'رضا کریمی' });
  });

  it('paying the debts gives the gateway address and clears them', async () => {
    await expect(repository.payDebts()).resolves.toMatch(/^https:\/\//);
    expect(await repository.fetchDebts()).toEqual({ total: 0, overLimit: false, debts: [] });
    // With nothing left to pay, the server refuses. That is a rejection, unlike the null given for
    // a successful answer without a URL.
    await expect(repository.payDebts()).rejects.toBeInstanceOf(ApiError);
  });
});

describe('odd answers', () => {
  it('reads an empty summary body as zeros and no card check', async () => {
    // planFailure sets the answer for a path, and the status may well be 200. Here the body has no
    // bytes at all, not even '{}'.
    api.control.planFailure({ path: 'wallet/', answer: { status: 200, raw: '' } });
    await expect(repository.fetchWalletSummary()).resolves.toEqual({
      balance: 0,
      available: 0,
      pending: 0,
      locked: 0,
      minPayout: 0,
      cardCheck: false,
    });
  });

  it('skips list items that are not objects and cards without an id', async () => {
    // One answer is a bare array and the other wraps its items in results; both shapes must be
    // read.
    api.control.planFailure({
      path: 'wallet/transactions/',
      answer: { status: 200, body: [{ id: 5, type: 'payment', amount: 100 }, 3] },
    });
    api.control.planFailure({
      path: 'wallet/cards/',
      answer: { status: 200, body: { results: [{ id: 12, is_main: true }, { id: null }, 'x'] } },
    });
    const [transaction, ...rest] = await repository.fetchTransactions();
    expect(rest).toEqual([]);
    // The numeric id 5 becomes the string '5', and the missing date falls back to the injected
    // clock.
    expect(transaction).toMatchObject({ id: '5', type: 'payment', amount: 100, createdAt: now });
    const cards = await repository.fetchBankCards();
    expect(cards.map((card) => [card.id, card.isMain])).toEqual([['12', true]]);
  });

  it.each([
    ['an empty URL', { status: 200, body: { payment_url: '' } }],
    ['no URL', { status: 200, body: { detail: 'ok' } }],
    ['an empty answer', { status: 200, raw: '' }],
  ])('payDebts gives none for %s', async (_name, answer) => {
    // The method is needed because a GET on the same path reads the debts.
    api.control.planFailure({ method: 'POST', path: 'barber/me/debts/', answer });
    await expect(repository.payDebts()).resolves.toBeNull();
  });

  it('three subscriptions give three entries', async () => {
    // The empty object counts too: unlike a card, a subscription is kept without an id.
    api.control.planFailure({
      path: 'barber/me/subscriptions/',
      answer: { status: 200, body: { results: [{ plan_title: 'a' }, { plan_title: 'b' }, {}] } },
    });
    await expect(repository.fetchSubscriptions()).resolves.toHaveLength(3);
  });

  it('a server failure is an ApiError with its message', async () => {
    api.control.planFailure({ path: 'wallet/', answer: { status: 500, body: { detail: 'خطا' } } });
    await expect(repository.fetchWalletSummary()).rejects.toEqual(new ApiError('خطا'));
  });
});
