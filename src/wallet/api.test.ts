/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiError } from '../shared/http/api-error';
import { createApiClient } from '../shared/http/http-client';
import { createMemoryStore } from '../shared/storage/key-value-store';
import { SecureTokenStore } from '../shared/storage/token-store';
import { WalletApi } from './api';

// A small peer that records each request as it arrived and answers from a plan.
interface Seen {
  method: string;
  url: string;
  contentType: string;
  body: string;
}
interface Answer {
  status?: number;
  /** A JSON value, or a raw text (possibly empty) when `raw` is set. */
  body?: unknown;
  raw?: string;
}

let server: http.Server;
let seen: Seen[];
let answers: Answer[];
let repository: WalletApi;
const now = new Date('2025-03-07T12:00:00Z');

beforeEach(async () => {
  seen = [];
  answers = [];
  server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      seen.push({
        method: request.method ?? '',
        url: request.url ?? '',
        contentType: request.headers['content-type'] ?? '',
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const answer = answers.shift() ?? { body: {} };
      response.statusCode = answer.status ?? 200;
      if (answer.raw !== undefined) {
        response.end(answer.raw);
        return;
      }
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify(answer.body ?? {}));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const httpClient = createApiClient({
    tokenStore: new SecureTokenStore(createMemoryStore({ access: 'a', refresh: 'r' })),
    onUnauthorised: () => {},
    log: null,
    serverOrigin: `http://127.0.0.1:${port}`,
    releaseBuild: false,
  });
  repository = new WalletApi(httpClient, () => now);
});

afterEach(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('requests', () => {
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
      (r) => r.addBankCard('6037991234567893', 'IR260120000000004071222809'),
      'POST',
      '/api/v1/wallet/cards/',
      '{"card_number":"6037991234567893","shaba_number":"IR260120000000004071222809"}',
    ],
    [
      'lookup',
      (r) => r.lookupCard('6037991234567893'),
      'POST',
      '/api/v1/wallet/cards/lookup/',
      '{"card_number":"6037991234567893"}',
    ],
    ['main card', (r) => r.setMainCard('12'), 'POST', '/api/v1/wallet/cards/12/main/', ''],
    ['pay debts', (r) => r.payDebts(), 'POST', '/api/v1/barber/me/debts/', '{}'],
  ])('%s', async (_name, call, method, url, body) => {
    await call(repository);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method, url, body });
  });

  it('the main card POST carries no body and no JSON content type', async () => {
    await repository.setMainCard('12');
    expect(seen[0].body).toBe('');
    expect(seen[0].contentType).not.toContain('json');
  });

  it('a card id enters the path encoded', async () => {
    await repository.setMainCard('a/b?c');
    expect(seen[0].url).toBe('/api/v1/wallet/cards/a%2Fb%3Fc/main/');
    await expect(repository.setMainCard('..')).rejects.toThrow();
    expect(seen).toHaveLength(1);
  });
});

describe('answers', () => {
  it('reads an empty summary body as zeros', async () => {
    answers.push({ raw: '' });
    await expect(repository.fetchWalletSummary()).resolves.toEqual({
      balance: 0,
      available: 0,
      pending: 0,
      locked: 0,
      minPayout: 0,
      cardCheck: false,
    });
  });

  it('reads a paged list of transactions and of cards', async () => {
    answers.push({ body: { count: 1, results: [{ id: 5, type: 'payment', amount: 100 }, 3] } });
    answers.push({
      body: [{ id: 12, card_number: '6037991234567893', is_main: true }, { id: null }],
    });
    const [transaction] = await repository.fetchTransactions();
    expect(transaction).toMatchObject({ id: '5', type: 'payment', amount: 100, createdAt: now });
    const cards = await repository.fetchBankCards();
    expect(cards.map((card) => [card.id, card.isMain])).toEqual([['12', true]]);
  });

  it.each<[string, Answer, string | null]>([
    ['a URL', { body: { payment_url: 'https://pay.example/x' } }, 'https://pay.example/x'],
    ['an empty URL', { body: { payment_url: '' } }, null],
    ['no URL', { body: { detail: 'ok' } }, null],
    ['an empty answer', { raw: '' }, null],
  ])('payDebts with %s', async (_name, answer, url) => {
    answers.push(answer);
    await expect(repository.payDebts()).resolves.toBe(url);
  });

  it('gives three subscriptions for three items', async () => {
    answers.push({ body: { results: [{ plan_title: 'a' }, { plan_title: 'b' }, {}] } });
    await expect(repository.fetchSubscriptions()).resolves.toHaveLength(3);
  });

  it('raises the server error as an ApiError with its fields', async () => {
    answers.push({ status: 400, body: { card_number: ['شماره‌ی کارت درست نیست'] } });
    const failure = await repository.addBankCard('1', '2').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toBe('شماره‌ی کارت درست نیست');
    expect([...(failure as ApiError).fields]).toEqual(['card_number']);
  });
});
