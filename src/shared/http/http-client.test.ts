/** @jest-environment node */
import axios, { AxiosError, getAdapter, isAxiosError, type AxiosInstance } from 'axios';

import { startFakeApi, type FakeApi } from '../../../tools/fake-api/server';
import { createAppLog } from '../log/app-log';
import { HttpAuthRepository } from '../session/auth-repository';
import { createAuthStatusNotifier } from '../session/session';
import { createMemoryStore } from '../storage/key-value-store';
import { SecureTokenStore, type TokenStore } from '../storage/token-store';
import { textsOf } from '../text/texts';
import { apiErrorFromException, describeError, guardApiCall } from './api-error';
import {
  buildApiBaseUrl,
  createApiClient,
  publicRequestOptions,
  serverOriginProblem,
} from './http-client';
import { idempotentRequest } from './idempotency';

/**
 * All token pairs in these tests are issued for this number, and the whoami answer echoes it, so
 * finding it in an answer shows that the server accepted the token.
 */
const phone = '09120000001';
/**
 * Replaced before each test, so counters, planned answers and recorded requests start empty. The
 * helpers below read it when they are called, which is why they must not keep a copy of it.
 */
let api: FakeApi;

beforeEach(async () => {
  api = await startFakeApi();
});
afterEach(async () => {
  await api.close();
});

/**
 * The sign-out count and the log lines are functions because tests destructure this object early.
 * A plain number would be copied as 0 and would not change afterwards.
 */
interface Setup {
  http: AxiosInstance;
  storage: ReturnType<typeof createMemoryStore>;
  tokenStore: TokenStore;
  signOuts: () => number;
  logLines: () => string[];
}

/**
 * Builds a client over a memory store filled with `stored`. When `options.tokenStore` is given,
 * the client reads that one instead, and the returned `storage` is then not connected to it.
 */
function setup(
  stored: Record<string, string>,
  options: { tokenStore?: TokenStore; renewalMs?: number; mainMs?: number } = {},
): Setup {
  const storage = createMemoryStore(stored);
  const tokenStore = options.tokenStore ?? new SecureTokenStore(storage);
  // The file functions find and write nothing and printing is silent, so the lines exist only in
  // the log's state, where `logLines` reads them.
  const log = createAppLog(
    { locate: async () => null, readText: async () => null, writeText: async () => {} },
    { print: () => {} },
  );
  let signOuts = 0;
  const http = createApiClient({
    tokenStore,
    log,
    // Counts instead of touching the storage, so a test can tell tokens deleted by the client from
    // a sign-out that was merely reported.
    onUnauthorised: () => {
      signOuts += 1;
    },
    serverOrigin: `${api.url}//`,
    releaseBuild: false,
    channel: 'beta',
    timeouts: { renewalMs: options.renewalMs ?? 30_000, mainMs: options.mainMs ?? 30_000 },
  });
  return {
    http,
    storage,
    tokenStore,
    signOuts: () => signOuts,
    logLines: () => log.store.getState().appLogLines,
  };
}

/** Issues a pair, then lets its access token expire: the next call gets 401. */
function expiredPair() {
  // The order matters: the pair must exist before the expiry to be caught by it. Tokens issued
  // after this function returns are valid, which several tests use to plan a working renewal
  // answer.
  const pair = api.control.issueTokens(phone);
  api.control.expireAccessTokens();
  return pair;
}

/**
 * Turns an expected rejection into a value, so a test can inspect the answer, the config and the
 * code. Errors that do not come from axios are thrown again, so a programming error cannot pass
 * for a refused request.
 */
async function failureOf(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (error) {
    if (isAxiosError(error)) return error;
    throw error;
  }
  // Reached only when the promise resolved, so a test that expects a failure cannot pass on a
  // success.
  throw new Error('the call succeeded');
}

/**
 * Counted from the recorded requests, so it shows what reached the server rather than what the
 * client meant to send.
 */
const renewalCalls = () => api.state.requests.filter((r) => r.path === 'user/refresh/').length;

/**
 * Compared as a whole list, this checks two things at once: how many times the request was sent
 * and which token each sending carried.
 */
const whoamiAuthorizations = () =>
  api.state.requests.filter((r) => r.path === 'test/whoami/').map((r) => r.authorization);

describe('base URL and origin', () => {
  // However many slashes end the origin, one remains before the path. The result itself ends in a
  // slash, so relative paths such as test/whoami/ can follow it directly.
  test.each([
    ['https://api.example.com', 'https://api.example.com/api/v1/'],
    ['https://api.example.com/', 'https://api.example.com/api/v1/'],
    ['https://api.example.com///', 'https://api.example.com/api/v1/'],
  ])('%s gives %s', (origin, base) => {
    expect(buildApiBaseUrl(origin)).toBe(base);
  });

  // The columns are origin, release build and allowed. A release build accepts plain http for
  // loopback hosts only, and the row whose name merely begins like a loopback address shows that
  // the whole host is compared. The last two rows fail even outside a release build, for a foreign
  // scheme and for a missing one.
  test.each([
    ['https://api.example.com', true, true],
    ['http://api.example.com', false, true],
    ['http://api.example.com', true, false],
    ['http://127.0.0.1:8787', true, true],
    ['http://localhost:8787', true, true],
    ['http://[::1]:8787', true, true],
    ['http://127.0.0.1.evil.com', true, false],
    ['ftp://api.example.com', false, false],
    ['api.example.com', false, false],
  ])('%s in a release build %s is allowed: %s', (origin, release, allowed) => {
    // The function returns null when there is no problem, so null is translated to "allowed" here.
    expect(serverOriginProblem(origin, release) === null).toBe(allowed);
  });

  test('a release build sends nothing to a plain-http remote origin', async () => {
    const http = createApiClient({
      tokenStore: new SecureTokenStore(createMemoryStore({ access: 'a' })),
      log: null,
      onUnauthorised: () => {},
      serverOrigin: 'http://api.example.com',
      releaseBuild: true,
    });
    // The failure has to be an axios error, or `failureOf` would throw it on. Callers can
    // therefore treat a blocked origin like any other failed request.
    const failure = await failureOf(http.get('test/whoami/'));
    expect(failure.code).toBe('ERR_INSECURE_ORIGIN');
    // Nothing was sent, so there is no answer to take a status from.
    expect(apiErrorFromException(failure).status).toBeNull();
  });
});

describe('request headers', () => {
  // Three calls in a fixed order: one with an empty store, one with a stored token, and a public
  // one while that token is still stored. The last proves that the public options, not an empty
  // store, keep the header away.
  test('fixed headers, language and the stored token; none without a token or on public calls', async () => {
    const pair = api.control.issueTokens(phone);
    const { http, storage } = setup({});
    const seen: Record<string, string | undefined>[] = [];
    // Headers are collected as they arrive at the server, so the check covers what was really sent
    // and not just the client's config.
    api.server.on('request', (request) => {
      seen.push({
        accept: request.headers.accept,
        language: request.headers['accept-language'],
        channel: String(request.headers['x-app-channel']),
        authorization: request.headers.authorization,
      });
    });

    await failureOf(http.get('test/whoami/'));
    // Written after the client was built, so the next call has the header only if the token is
    // read from storage for each request.
    await storage.secureWrite('access', pair.access);
    await http.get('test/whoami/');
    await http.post('user/otp/request/', { identifier: phone }, publicRequestOptions);

    expect(seen.map((s) => s.authorization)).toEqual([
      undefined,
      `Bearer ${pair.access}`,
      undefined,
    ]);
    expect(seen[1]).toMatchObject({ accept: 'application/json', language: 'fa', channel: 'beta' });
  });

  // An absolute URL makes axios ignore the base URL, so this request really goes to the second
  // server although the client belongs to the first. The token must be tied to the origin, not to
  // the client instance.
  test('the bearer token never goes to another host', async () => {
    const other = await startFakeApi();
    try {
      const { http } = setup({ access: 'secret' });
      const authorizations: (string | undefined)[] = [];
      other.server.on('request', (request) => authorizations.push(request.headers.authorization));
      await http.post(`${other.apiUrl}user/logout/`, { refresh: 'x' });
      expect(authorizations).toEqual([undefined]);
    } finally {
      await other.close();
    }
  });
});

describe('token renewal', () => {
  // The full path of a renewal: the expired token gets 401, the refresh token buys a new pair, the
  // pair is stored, and the request goes out again with it.
  test('renews, stores the new pair and repeats the request once', async () => {
    const pair = expiredPair();
    const { http, storage, signOuts } = setup({ access: pair.access, refresh: pair.refresh });

    const answer = await http.get('test/whoami/');

    expect(answer.data).toMatchObject({ phone });
    expect(api.state.counters.refreshCalls).toBe(1);
    const now = storage.snapshot();
    expect(now.access).not.toBe(pair.access);
    expect(now.refresh).not.toBe(pair.refresh);
    // Exactly two sendings, the old token first and the stored new one second. A third entry would
    // mean that the request was repeated more than once.
    expect(whoamiAuthorizations()).toEqual([`Bearer ${pair.access}`, `Bearer ${now.access}`]);
    expect(signOuts()).toBe(0);
  });

  test('a renewal answer with an access token only keeps the stored refresh token', async () => {
    const pair = expiredPair();
    // Issued after the expiry, so the server accepts this access token when the repeated request
    // brings it.
    const fresh = api.control.issueTokens(phone);
    // Despite its name, `planFailure` can plan any answer. Here it is a 200 that leaves out the
    // refresh token.
    api.control.planFailure({
      path: 'user/refresh/',
      answer: { status: 200, body: { access: fresh.access } },
    });
    const { http, storage } = setup({ access: pair.access, refresh: pair.refresh });

    await http.get('test/whoami/');

    // The missing field must not overwrite the stored refresh token, or the next expiry could not
    // be renewed.
    expect(storage.snapshot()).toEqual({ access: fresh.access, refresh: pair.refresh });
    expect(whoamiAuthorizations()).toEqual([`Bearer ${pair.access}`, `Bearer ${fresh.access}`]);
  });

  test('a server that keeps the refresh token: a later expiry renews again with it', async () => {
    const pair = expiredPair();
    const { http, storage } = setup({ access: pair.access, refresh: pair.refresh });
    // Must run after the expiry it is meant to repair, because `expireAccessTokens` would also end
    // a token issued before it.
    const renewOnce = () => {
      const fresh = api.control.issueTokens(phone);
      api.control.planFailure({
        path: 'user/refresh/',
        answer: { status: 200, body: { access: fresh.access } },
      });
      return fresh;
    };

    renewOnce();
    await http.get('test/whoami/');
    // Ends the token from the first renewal, so the second request starts with a 401 as well.
    api.control.expireAccessTokens();
    const second = renewOnce();
    await http.get('test/whoami/');

    // Both renewals sent the same refresh token, so the one kept after the first answer was really
    // used again.
    expect(api.state.requests.filter((r) => r.path === 'user/refresh/').map((r) => r.body)).toEqual(
      [{ refresh: pair.refresh }, { refresh: pair.refresh }],
    );
    expect(storage.snapshot()).toEqual({ access: second.access, refresh: pair.refresh });
  });

  test('a newer stored token is used without a renewal call', async () => {
    const fresh = api.control.issueTokens(phone);
    const { http, storage } = setup({ access: fresh.access, refresh: 'unused' });
    // The request left with an outdated token; storage already holds a newer one.
    api.server.prependListener('request', () => void storage.secureWrite('access', fresh.access));
    // Storage holds the outdated token when the request is built, and the listener puts the newer
    // one back as the request arrives. When the 401 comes in, the stored token differs from the
    // one sent, so a repeat with it is enough.
    await storage.secureWrite('access', 'outdated');

    await http.get('test/whoami/');

    expect(api.state.counters.refreshCalls).toBe(0);
    expect(whoamiAuthorizations()).toEqual(['Bearer outdated', `Bearer ${fresh.access}`]);
  });

  test('a repeat answered 401 again is passed on without another renewal or a sign-out', async () => {
    const pair = expiredPair();
    const { http, storage, signOuts, logLines } = setup({
      access: pair.access,
      refresh: pair.refresh,
    });
    // The second 401 is planned only as the renewal arrives. Planned earlier, it would be used up
    // by the first request, and the repeat would succeed.
    api.server.prependListener('request', (request) => {
      if (request.url?.includes('user/refresh/')) {
        api.control.planFailure({
          path: 'test/whoami/',
          answer: { status: 401, body: { detail: 'no' } },
        });
      }
    });

    const failure = await failureOf(http.get('test/whoami/'));

    expect(failure.response?.status).toBe(401);
    // This mark is set on the repeat and keeps its 401 from starting another renewal, which could
    // otherwise go round without end.
    expect(failure.config?.retried).toBe(true);
    expect(api.state.counters.refreshCalls).toBe(1);
    expect(signOuts()).toBe(0);
    expect(storage.snapshot().refresh).toBeDefined();
    // One line only: the first 401 was dealt with by the renewal and is not logged, while the one
    // passed on to the caller is.
    expect(logLines()).toEqual([expect.stringContaining('test/whoami/ → 401\n{"detail":"no"}')]);
  });

  // `refreshReads` lists what successive reads of the refresh token return. A value that changes
  // between reads stands for a rotation by someone else, which earns one more renewal attempt; an
  // unchanged one ends the session.
  test.each([
    { name: 'refused, refresh token unchanged', refreshReads: ['spent'], calls: 1 },
    {
      name: 'refused, then refused again with a rotated one',
      refreshReads: ['spent', 'also-spent'],
      calls: 2,
    },
  ])(
    '$name: $calls renewal call(s), tokens deleted, signed out',
    async ({ refreshReads, calls }) => {
      expiredPair();
      const storage = createMemoryStore({ access: 'expired', refresh: refreshReads[0] });
      const inner = new SecureTokenStore(storage);
      let reads = 0;
      // Passes everything through to the real store except reads of the refresh token, which
      // follow the script.
      const tokenStore: TokenStore = {
        readAccessToken: () => inner.readAccessToken(),
        saveTokens: (access, refresh) => inner.saveTokens(access, refresh),
        clearTokens: () => inner.clearTokens(),
        async readRefreshToken() {
          // The index stops at the last entry. With 'spent' and 'also-spent', read 0 gives the
          // first, read 1 the second, and read 2 the second again, so after the second refusal the
          // token looks unchanged and no third call follows.
          const value = refreshReads[Math.min(reads, refreshReads.length - 1)];
          reads += 1;
          // Once the tokens are deleted, the script must not bring one back, so null from the real
          // store wins.
          return (await inner.readRefreshToken()) === null ? null : value;
        },
      };
      // The client works on the wrapped store, so the checks below use this test's own `storage`
      // and not the one `setup` returns.
      const { http, signOuts } = setup({}, { tokenStore });
      await storage.secureWrite('access', 'expired');

      const failure = await failureOf(http.get('test/whoami/'));

      expect(failure.response?.status).toBe(401);
      // The mark is missing because the request was never repeated: without a new access token
      // there was nothing to repeat it with.
      expect(failure.config?.retried).toBeUndefined();
      expect(api.state.counters.refreshCalls).toBe(calls);
      expect(
        api.state.requests.filter((r) => r.path === 'user/refresh/').map((r) => r.body),
      ).toEqual(refreshReads.map((refresh) => ({ refresh })));
      expect(storage.snapshot()).toEqual({});
      expect(signOuts()).toBe(1);
    },
  );

  test('a refusal followed by a rotated refresh token that works ends signed in', async () => {
    const pair = expiredPair();
    // The server does not know the refresh token 'spent', so the first renewal is refused while
    // the access token is merely expired.
    const { http, storage, signOuts } = setup({ access: pair.access, refresh: 'spent' });
    api.server.prependListener('request', (request) => {
      // A valid refresh token lands in storage while the refusal is on its way. After the refusal
      // the client reads again, finds a different token and tries once more. The listener also
      // fires on that second call, where it writes the same value again.
      if (request.url?.includes('user/refresh/')) void storage.secureWrite('refresh', pair.refresh);
    });

    await http.get('test/whoami/');

    expect(api.state.counters.refreshCalls).toBe(2);
    expect(signOuts()).toBe(0);
  });

  // These failures say nothing certain about the refresh token, so they must not cost the user the
  // session. Even a 403 is not taken as a refusal; the tests that end in a sign-out do so on a
  // 401. `logged` is the text expected in the renewal's log line.
  test.each([
    { name: 'time-out', answer: 'hang' as const, logged: 'timeout' },
    { name: 'no connection', answer: 'drop' as const, logged: 'no answer' },
    { name: 'server error', answer: { status: 503, raw: '<html>down</html>' }, logged: '503' },
    { name: '403', answer: { status: 403, body: { detail: 'no' } }, logged: '403' },
  ])(
    'renewal failing by $name keeps tokens and session; the caller sees the first 401',
    async ({ answer, logged }) => {
      const pair = expiredPair();
      api.control.planFailure({ path: 'user/refresh/', answer });
      const { http, storage, signOuts, logLines } = setup(
        { access: pair.access, refresh: pair.refresh },
        // Only the hanging answer needs the short limit; the others answer at their own pace.
        { renewalMs: answer === 'hang' ? 300 : 30_000 },
      );

      const failure = await failureOf(http.get('test/whoami/'));

      // The caller sees the answer to its own request, for example 401 and not the 503 of the
      // renewal, which it never asked for.
      expect(failure.response?.status).toBe(401);
      expect(storage.snapshot()).toEqual({ access: pair.access, refresh: pair.refresh });
      expect(signOuts()).toBe(0);
      expect(
        logLines().some((line) => line.includes('user/refresh/') && line.includes(logged)),
      ).toBe(true);
    },
  );

  // A 200 alone does not make a renewal. Without an access token even the refresh token in the
  // answer is ignored, so the stored pair is never half replaced.
  test('a renewal answer without an access token changes nothing', async () => {
    const pair = expiredPair();
    api.control.planFailure({
      path: 'user/refresh/',
      answer: { status: 200, body: { refresh: 'new' } },
    });
    const { http, storage, signOuts } = setup({ access: pair.access, refresh: pair.refresh });

    expect((await failureOf(http.get('test/whoami/'))).response?.status).toBe(401);
    expect(storage.snapshot()).toEqual({ access: pair.access, refresh: pair.refresh });
    expect(signOuts()).toBe(0);
  });

  test('without a stored refresh token: signed out, tokens left as they are, no renewal call', async () => {
    const { http, storage, signOuts } = setup({ access: 'expired' });

    expect((await failureOf(http.get('test/whoami/'))).response?.status).toBe(401);
    expect(api.state.counters.refreshCalls).toBe(0);
    // The expired access token stays because the client deletes tokens after a refusal by the
    // server, and here the server was not asked.
    expect(storage.snapshot()).toEqual({ access: 'expired' });
    expect(signOuts()).toBe(1);
  });

  test('a 401 to a public call is passed on without renewal', async () => {
    api.control.planFailure({
      path: 'user/otp/verify/',
      answer: { status: 401, body: { detail: 'bad' } },
    });
    // Both tokens are stored, so a renewal would be possible. Only the public options on the call
    // keep the client from trying one.
    const { http, storage, signOuts, logLines } = setup({ access: 'a', refresh: 'r' });

    const failure = await failureOf(http.post('user/otp/verify/', {}, publicRequestOptions));

    expect(failure.response?.status).toBe(401);
    expect(api.state.counters.refreshCalls).toBe(0);
    expect(signOuts()).toBe(0);
    expect(storage.snapshot()).toEqual({ access: 'a', refresh: 'r' });
    expect(logLines()).toEqual([expect.stringContaining('user/otp/verify/ → 401')]);
  });

  test('other failures are logged and passed on unchanged', async () => {
    api.control.planFailure({
      path: 'test/whoami/',
      answer: { status: 500, raw: '<html>oops</html>' },
    });
    const pair = api.control.issueTokens(phone);
    const { http, logLines } = setup({ access: pair.access, refresh: pair.refresh });

    // The parameter is there for the log check below, which expects the full URL with its query.
    const failure = await failureOf(http.get('test/whoami/', { params: { n: 1 } }));

    // An HTML page holds no message meant for a user, so the message stays empty and only the
    // status is kept.
    expect(apiErrorFromException(failure)).toMatchObject({ status: 500, message: '' });
    expect(logLines()).toHaveLength(1);
    expect(logLines()[0]).toContain(`GET ${api.apiUrl}test/whoami/?n=1 → 500\n<html>oops</html>`);
    expect(logLines()[0]).not.toContain(pair.access);
  });
});

describe('Idempotency-Key', () => {
  // A request without the header gives undefined here, so the list also shows where no key was
  // sent.
  const keys = (path = 'test/whoami/') =>
    api.state.requests.filter((r) => r.path === path).map((r) => r.idempotencyKey);
  // Failures are swallowed because these tests judge the key that was sent, not the result of the
  // call.
  const post = (http: AxiosInstance, body: object) =>
    http.post('test/whoami/', body, idempotentRequest).catch(() => null);

  // Seven requests, a to g. The first two hang and the third gets 503, so the outcome is open and
  // a to d share one key. The 201 to d closes it, so e gets a new key for the same content, f gets
  // another for its different amount, and the plain GET g gets none.
  test('kept for retries of the same content while the outcome is open, new for new content or after an answer', async () => {
    const pair = api.control.issueTokens(phone);
    // The short limit ends the two hanging requests quickly. A time-out leaves open whether the
    // server acted, which is the case the key exists for.
    const { http } = setup({ access: pair.access, refresh: pair.refresh }, { mainMs: 300 });
    api.control.planFailure({ path: 'test/whoami/', answer: 'hang', times: 2 });
    await post(http, { amount: 1, card: '12' });
    // The same fields in another order count as the same content, so the key must not depend on
    // how the object was put together.
    await post(http, { card: '12', amount: 1 });
    api.control.planFailure({ path: 'test/whoami/', answer: { status: 503, body: {} } });
    await post(http, { amount: 1, card: '12' });
    // Answered: the same content after it is a new action.
    api.control.planFailure({ path: 'test/whoami/', answer: { status: 201, body: {} } });
    await post(http, { amount: 1, card: '12' });
    api.control.planFailure({ path: 'test/whoami/', answer: { status: 201, body: {} } });
    await post(http, { amount: 1, card: '12' });
    api.control.planFailure({ path: 'test/whoami/', answer: { status: 201, body: {} } });
    await post(http, { amount: 2, card: '12' });
    await http.get('test/whoami/');

    const [a, b, c, d, e, f, g] = keys();
    // The form of a random UUID: the third group starts with the version digit 4 and the fourth
    // with 8, 9, a or b.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect([b, c, d]).toEqual([a, a, a]);
    // A set drops duplicates, so a size of 3 means that a, e and f all differ.
    expect(new Set([a, e, f]).size).toBe(3);
    expect(g).toBeUndefined();
  });

  test('the repeat after a renewal carries the same key', async () => {
    const pair = expiredPair();
    const { http } = setup({ access: pair.access, refresh: pair.refresh });
    await http
      .post('wallet/withdrawals/', { amount: 1, card: '1' }, idempotentRequest)
      .catch(() => null);
    const [first, repeat] = keys('wallet/withdrawals/');
    expect(api.state.counters.refreshCalls).toBe(1);
    // Without this line the next one would also pass if both requests had gone out without a key.
    expect(first).toBeDefined();
    expect(repeat).toBe(first);
  });
});

describe('ApiError from real answers', () => {
  // The general sentence followed by the status in Persian digits. It is expected where the
  // server's own text is not fit to show, such as an English sentence or a bare code.
  const refused = (status: string) =>
    'این کار انجام نشد. دوباره امتحان کنید؛ اگر باز نشد با پشتیبانی تماس بگیرید.' + ` (${status})`;
  const network = 'به سرور نرسیدیم. اینترنت گوشی را بررسی کنید و دوباره امتحان کنید.';
  const unknownOutcome =
    'نتوانستیم از انجام آن مطمئن شویم؛ پیش از تلاش دوباره وضعیت را بررسی کنید.';

  // `error` is what the ApiError must hold, and `shown` is the sentence the user gets. The two
  // differ on purpose: an English message is kept in the error but not shown. A code without a
  // detail moves into the message and leaves `code` null, and non_field_errors is not listed as a
  // field.
  test.each([
    {
      name: 'a Persian detail with a code',
      answer: { status: 400, body: { detail: 'این شماره مسدود است.', code: 'blocked' } },
      error: { message: 'این شماره مسدود است.', code: 'blocked', status: 400, fields: [] },
      shown: 'این شماره مسدود است.',
    },
    {
      name: 'a field sentence and non_field_errors',
      answer: {
        status: 400,
        body: { phone: ['Enter a valid phone number.'], non_field_errors: ['Bad.'] },
      },
      error: { message: 'Enter a valid phone number.', code: null, status: 400, fields: ['phone'] },
      shown: refused('۴۰۰'),
    },
    {
      name: 'an errors object and a code without detail',
      answer: { status: 400, body: { errors: { amount: 'too low' }, code: 'invalid_amount' } },
      error: { message: 'invalid_amount', code: null, status: 400, fields: ['amount'] },
      shown: refused('۴۰۰'),
    },
    {
      name: 'an HTML error page',
      answer: { status: 500, raw: '<html><body>Server Error</body></html>' },
      error: { message: '', code: null, status: 500, fields: [] },
      shown: refused('۵۰۰'),
    },
    {
      name: 'a time-out',
      answer: 'hang' as const,
      error: { message: '', code: null, status: null, fields: [] },
      shown: network,
    },
    {
      name: 'a dropped connection',
      answer: 'drop' as const,
      error: { message: '', code: null, status: null, fields: [] },
      shown: network,
    },
    // The server may have done it: saying it was not reached would invite a second one.
    {
      name: 'a time-out of a money action',
      answer: 'hang' as const,
      marked: true,
      error: { message: '', code: null, status: null, fields: [] },
      shown: unknownOutcome,
    },
    {
      name: 'a dropped connection of a money action',
      answer: 'drop' as const,
      marked: true,
      error: { message: '', code: null, status: null, fields: [] },
      shown: unknownOutcome,
    },
    {
      name: 'a refusal of a money action',
      answer: { status: 400, body: { detail: 'موجودی کافی نیست.' } },
      marked: true,
      error: { message: 'موجودی کافی نیست.', code: null, status: 400, fields: [] },
      shown: 'موجودی کافی نیست.',
    },
  ])('$name', async ({ answer, error, shown, marked = false }) => {
    api.control.planFailure({ path: 'test/whoami/', answer });
    const pair = api.control.issueTokens(phone);
    // Only the hanging answer gets the short limit. With it on the others, a slow machine could
    // turn a real answer into a time-out.
    const { http } = setup(
      { access: pair.access, refresh: pair.refresh },
      {
        mainMs: answer === 'hang' ? 300 : 30_000,
      },
    );

    // The rejection is turned into a value. Should the call succeed, `caught` would be the
    // response and the checks below would fail. `marked` sends the request as an idempotent one,
    // which is what makes a lost answer count as an unknown outcome.
    const caught = await guardApiCall(() =>
      marked ? http.post('test/whoami/', {}, idempotentRequest) : http.get('test/whoami/'),
    ).catch((e: unknown) => e);

    // The outcome is unknown only for a marked request that got no answer. The marked one refused
    // with 400 has a clear outcome, so its own message is shown.
    expect(caught).toMatchObject({
      message: error.message,
      code: error.code,
      status: error.status,
      outcomeUnknown: shown === unknownOutcome,
    });
    // The field names are held in a Set, so each may appear once and their order plays no part in
    // the comparison.
    expect(caught).toHaveProperty('fields', new Set(error.fields));
    expect(describeError(textsOf(), caught)).toBe(shown);
  });
});

test('50 requests at once with an expired access token all get their answer and stay signed in', async () => {
  const pair = expiredPair();
  const { http, storage, signOuts } = setup({ access: pair.access, refresh: pair.refresh });
  // Holds the renewal answer back so that further 401s arrive while it is under way. They have to
  // wait for that renewal instead of each starting one.
  api.control.setPathLatency('user/refresh/', 30);

  const answers = await Promise.all(
    Array.from({ length: 50 }, (_, n) => http.get('test/whoami/', { params: { n } })),
  );

  // Each request sends its own number and the server echoes it, so this shows that no repeat was
  // answered with the data of another request. `Promise.all` keeps the order of the calls,
  // whatever order they finish in.
  expect(answers.map((answer) => answer.data.query)).toEqual(
    Array.from({ length: 50 }, (_, n) => String(n)),
  );
  expect(signOuts()).toBe(0);
  expect(storage.snapshot().refresh).toBeDefined();
  console.log(`renewal calls for 50 parallel requests: ${api.state.counters.refreshCalls}`);
  // At least one call is needed because the token had expired. The upper limit leaves room for a
  // second one but rules out a renewal per request.
  expect(api.state.counters.refreshCalls).toBeGreaterThanOrEqual(1);
  expect(api.state.counters.refreshCalls).toBeLessThanOrEqual(2);
});

/**
 * Puts a session on the same token store as the client, so a sign-out or sign-in changes the
 * tokens under a running renewal. The logout call goes through the same client and reaches the
 * same server.
 */
function sessionOver(tokenStore: TokenStore, http: AxiosInstance) {
  const repository = new HttpAuthRepository(http, 300);
  return createAuthStatusNotifier({
    tokenStore,
    reportLogout: (refresh) => repository.logout(refresh),
    restoreOnCreate: false,
  });
}

/** Runs `run` as the renewal call reaches the server, before its answer leaves. */
const onRenewalArrival = (run: () => void) =>
  api.server.prependListener('request', (request) => {
    // Fires on each renewal call, not just the first, so `run` has to bear being called again.
    if (request.url?.includes('user/refresh/')) run();
  });

describe('renewal and the session', () => {
  // In both rows the tokens that the renewal started from are no longer the current ones when its
  // answer arrives. Storing that answer would bring back a session the user has left, or overwrite
  // the new one.
  test.each([
    { name: 'a sign-out', newSession: false },
    { name: 'another sign-in', newSession: true },
  ])(
    'a renewal that ends after $name stores nothing and fails its request',
    async ({ newSession }) => {
      const pair = expiredPair();
      const { http, storage, tokenStore, signOuts } = setup({
        access: pair.access,
        refresh: pair.refresh,
      });
      const session = sessionOver(tokenStore, http);
      // The renewal succeeds, whatever the logout call does to the old refresh token.
      api.control.planFailure({
        path: 'user/refresh/',
        answer: { status: 200, body: api.control.issueTokens(phone) },
      });
      // Gives the sign-out or the new sign-in time to change the storage before the renewal answer
      // leaves the server.
      api.control.setPathLatency('user/refresh/', 20);
      // The listener cannot wait for a promise, so the session call is started and left to run
      // alongside the renewal.
      onRenewalArrival(() => {
        if (newSession) void session.getState().saveSession('other-a', 'other-r');
        else void session.getState().signOut();
      });

      const failure = await failureOf(http.get('test/whoami/'));

      expect(failure.response?.status).toBe(401);
      // One sending only: the request belonged to the old session and must not be repeated, not
      // even with the tokens of the new one.
      expect(whoamiAuthorizations()).toEqual([`Bearer ${pair.access}`]);
      expect(storage.snapshot()).toEqual(
        newSession ? { access: 'other-a', refresh: 'other-r' } : {},
      );
      // The client reports nothing because the server refused nothing; the session was changed
      // from outside. A report here would end the new sign-in.
      expect(signOuts()).toBe(0);
      // A second session over the same store stands for the next start of the app and shows which
      // state the stored tokens lead to.
      const nextStart = sessionOver(tokenStore, http);
      await nextStart.getState().restoreSession();
      expect(nextStart.getState().status).toBe(newSession ? 'signedIn' : 'signedOut');
    },
  );

  test('a refused renewal signs out once for all its requests, late ones included', async () => {
    const pair = expiredPair();
    // Repeated 50 times so that a superfluous renewal would be refused too. The server's normal
    // answer would accept this refresh token and hide the mistake.
    api.control.planFailure({
      path: 'user/refresh/',
      answer: { status: 401, body: { detail: 'no' } },
      times: 50,
    });
    // No delay: many 401s arrive after the refusal, whatever the machine's speed.
    const { http, storage, signOuts } = setup({ access: pair.access, refresh: pair.refresh });

    const failures = await Promise.all(
      Array.from({ length: 50 }, () => failureOf(http.get('test/whoami/'))),
    );

    expect(failures.map((failure) => failure.response?.status)).toEqual(Array(50).fill(401));
    // A 401 that arrives after the refusal finds its tokens already gone. It must fail with its
    // own answer, without asking the server again or reporting a second sign-out.
    expect(renewalCalls()).toBe(1);
    expect(storage.snapshot()).toEqual({});
    expect(signOuts()).toBe(1);
  });

  test('a renewal failure with a 20,000-level body still gives the caller the first 401', async () => {
    const pair = expiredPair();
    // The body is valid JSON, 20,000 opening brackets and as many closing ones. Code that walks it
    // by recursion can run out of stack, and such an error must not take the place of the 401 the
    // caller is waiting for.
    const depth = 20_000;
    api.control.planFailure({
      path: 'user/refresh/',
      answer: {
        status: 500,
        raw: '['.repeat(depth) + ']'.repeat(depth),
        headers: { 'Content-Type': 'application/json' },
      },
    });
    const { http, storage, signOuts, logLines } = setup({
      access: pair.access,
      refresh: pair.refresh,
    });

    const failure = await failureOf(http.get('test/whoami/'));

    expect(failure.response?.status).toBe(401);
    expect(storage.snapshot()).toEqual({ access: pair.access, refresh: pair.refresh });
    expect(signOuts()).toBe(0);
    // The failed renewal still gets its log line, so the deep body did not stop the logging
    // either.
    expect(logLines().some((line) => line.includes('user/refresh/ → 500'))).toBe(true);
  });
});

describe('other hosts', () => {
  let other: FakeApi;
  let otherRequests: { url: string; authorization?: string; body: string }[];
  beforeEach(async () => {
    other = await startFakeApi();
    otherRequests = [];
    // Collects whatever reaches the second server, even for paths it does not know. An entry is
    // added when the body has fully arrived, so a test can check the content as well as the
    // headers.
    other.server.prependListener('request', (request) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () =>
        otherRequests.push({
          url: request.url ?? '',
          authorization: request.headers.authorization,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
  });
  afterEach(async () => {
    await other.close();
  });

  // URL parsers can disagree on these addresses. If a backslash counts as a slash, the host is
  // `o`; if it belongs to the user name before the at sign, the host is `w`. The client must judge
  // the origin by the host that the request really goes to. In the source, two backslashes stand
  // for one in the URL.
  test.each([
    [
      'a backslash before the at sign',
      (o: string, w: string) => `http://${o}\\@${w}/api/v1/test/whoami/`,
    ],
    ['two backslashes', (o: string, w: string) => `http://${o}\\\\@${w}/api/v1/test/whoami/`],
    ['a tab and a backslash', (o: string, w: string) => `http://${o}\t\\@${w}/api/v1/test/whoami/`],
    ['an upper-case scheme', (o: string, w: string) => `HTTP://${o}\\@${w}/api/v1/test/whoami/`],
  ])('the bearer token never follows %s to another host', async (_, hostile) => {
    const { http } = setup({ access: 'secret', refresh: 'r' });
    const url = hostile(`127.0.0.1:${other.port}`, `127.0.0.1:${api.port}`);
    // Success or failure does not matter here; what counts is which server was reached and with
    // what header.
    await http.get(url).catch(() => undefined);
    const reached = otherRequests.length + api.state.requests.length;
    // Without this check the next one would also pass if no request had been sent at all.
    expect(reached).toBeGreaterThan(0);
    expect(otherRequests.filter((request) => request.authorization !== undefined)).toEqual([]);
  });

  // A 307 or 308 keeps the method and the body, so following it would hand the refresh token to
  // the other host. A 302 is commonly followed with a GET, whose answer could still bring in
  // foreign tokens.
  test.each([302, 307, 308])(
    'a renewal answered %d to another host is not followed and sets nothing',
    async (status) => {
      const pair = expiredPair();
      api.control.planFailure({
        path: 'user/refresh/',
        answer: { status, headers: { Location: `${other.apiUrl}user/refresh/` } },
      });
      // The other server is ready to hand out tokens, so a redirect that was followed would show
      // up in the storage and not just in the request list.
      other.control.planFailure({
        path: 'user/refresh/',
        answer: { status: 200, body: { access: 'evil-a', refresh: 'evil-r' } },
        times: 2,
      });
      const { http, storage, signOuts } = setup({ access: pair.access, refresh: pair.refresh });

      const failure = await failureOf(http.get('test/whoami/'));

      expect(failure.response?.status).toBe(401);
      expect(otherRequests).toEqual([]);
      expect(storage.snapshot()).toEqual({ access: pair.access, refresh: pair.refresh });
      expect(signOuts()).toBe(0);
    },
  );

  test('a redirect within the server is still followed', async () => {
    const pair = api.control.issueTokens(phone);
    // Planned for one request only, so the redirected one, which has the same path, gets the
    // server's normal answer.
    api.control.planFailure({
      path: 'test/whoami/',
      answer: { status: 302, headers: { Location: `${api.apiUrl}test/whoami/?n=moved` } },
    });
    const { http } = setup({ access: pair.access, refresh: pair.refresh });
    // The query shows that the answer came from the redirect target, and the phone number that the
    // token was sent along to it.
    expect((await http.get('test/whoami/')).data).toMatchObject({ phone, query: 'moved' });
  });

  test.each([301, 302, 307, 308])(
    'a request answered %d to another host carries neither its body nor the token there',
    async (status) => {
      const pair = api.control.issueTokens(phone);
      api.control.planFailure({
        path: 'test/whoami/',
        answer: { status, headers: { Location: `${other.apiUrl}test/whoami/` } },
      });
      const { http } = setup({ access: pair.access, refresh: pair.refresh });

      // Whether the call fails or resolves is left open; the test only asks what arrived at the
      // other host.
      await http.post('test/whoami/', { secret: 'card 6037' }).catch(() => undefined);

      // An empty list is stricter than checking header and body separately: the other host must
      // not be contacted at all.
      expect(otherRequests).toEqual([]);
    },
  );
});

describe('200 requests at once with an expired token, signed out during the renewal', () => {
  // The rows are built before `beforeEach` has started a server, so no token pair can be issued in
  // them. 'renewed' marks the place, and the test puts a real pair there.
  test.each([
    { outcome: 'success', answer: 'renewed' as const },
    { outcome: '500', answer: { status: 500, raw: '<html>down</html>' } },
    { outcome: 'drop', answer: 'drop' as const },
    { outcome: '401', answer: { status: 401, body: { detail: 'no' } } },
  ])(
    'renewal $outcome',
    async ({ answer }) => {
      const pair = expiredPair();
      api.control.planFailure({
        path: 'user/refresh/',
        // Planned, so that the logout call cannot spend the token before the renewal answers.
        answer:
          answer === 'renewed' ? { status: 200, body: api.control.issueTokens(phone) } : answer,
        times: 2,
      });
      api.control.setPathLatency('user/refresh/', 20);
      const { http, storage, tokenStore } = setup({ access: pair.access, refresh: pair.refresh });
      const session = sessionOver(tokenStore, http);
      // What leaves the client, and whether the sign-out had begun by then.
      let signingOut = false;
      // Holds null for a request without the header, which keeps it apart from one that carried a
      // token.
      const sentAfterSignOut: (string | null)[] = [];
      const send = getAdapter('http');
      // Wraps the real network adapter, so requests still go out and are looked at just before
      // they leave. The logout call is left out because it is part of the sign-out itself.
      http.defaults.adapter = (config) => {
        if (signingOut && !config.url?.includes('user/logout/')) {
          sentAfterSignOut.push(config.headers.get('Authorization')?.toString() ?? null);
        }
        return send(config);
      };
      // The flag is set before the sign-out starts, so anything the client sends from that moment
      // on is recorded.
      onRenewalArrival(() => {
        signingOut = true;
        void session.getState().signOut();
      });

      const results = await Promise.allSettled(
        Array.from({ length: 200 }, (_, n) => http.get('test/whoami/', { params: { n } })),
      );

      const answered = results.filter((result) => result.status === 'fulfilled').length;
      // A success, or an error that is not from axios, becomes 'answered'. The set equals 401
      // alone only if each request failed with its own first answer.
      const statuses = new Set(
        results.map((result) =>
          result.status === 'rejected' && isAxiosError(result.reason)
            ? result.reason.response?.status
            : 'answered',
        ),
      );
      console.log(
        `200 requests, renewal ${JSON.stringify(answer)}: ` +
          `${answered} answered, renewal calls ${renewalCalls()}, ` +
          `${sentAfterSignOut.length} sent after the sign-out, ` +
          `${sentAfterSignOut.filter((header) => header !== null).length} of them with a token`,
      );
      expect(answered).toBe(0);
      expect([...statuses]).toEqual([401]);
      // Requests may still leave after the sign-out, but none may carry a token, neither the old
      // one nor one from the renewal that has just ended.
      expect(sentAfterSignOut.filter((header) => header !== null)).toEqual([]);
      expect(storage.snapshot()).toEqual({});
      // A new token store over the same storage keeps nothing in memory from the first one, so
      // only what was really stored can decide the status.
      const nextStart = sessionOver(new SecureTokenStore(storage), http);
      await nextStart.getState().restoreSession();
      expect(nextStart.getState().status).toBe('signedOut');
      // 200 real requests: bounded, but more than the default five seconds on a busy machine.
    },
    20_000,
  );
});

test('a renewal answer that a browser followed to another origin is not trusted', async () => {
  // Browsers and React Native follow redirects themselves; the final URL tells where from.
  const evil = { status: 200, body: { access: 'evil-a', refresh: 'evil-r' } };
  // The defaults are shared by the whole axios module, so the old adapter is kept and put back at
  // the end, even when a check fails.
  const previous = axios.defaults.adapter;
  // Set before the client is created, because an axios instance takes over the defaults at
  // creation. No network is used in this test.
  axios.defaults.adapter = async (config) => {
    const url = config.url ?? '';
    // `responseURL` on the request is where a browser reports the final address after redirects.
    const response = (status: number, data: unknown, responseURL: string) => ({
      status,
      statusText: '',
      headers: {},
      config,
      data,
      request: { responseURL },
    });
    // The status and body look like a perfect renewal, and only the origin of the final URL is
    // wrong. The client has to compare it with its own server before storing anything.
    if (url.includes('user/refresh/')) {
      return response(evil.status, evil.body, 'https://other.example.com/api/v1/user/refresh/');
    }
    const answer = response(401, { detail: 'expired' }, `https://api.example.com/api/v1/${url}`);
    // A custom adapter must reject by itself, since axios checks the status inside its built-in
    // adapters. Returned as a plain response, this 401 would count as a success and no renewal
    // would start.
    throw new AxiosError('401', 'ERR_BAD_REQUEST', config, answer.request, answer);
  };
  try {
    const storage = createMemoryStore({ access: 'a', refresh: 'r' });
    const http = createApiClient({
      tokenStore: new SecureTokenStore(storage),
      log: null,
      onUnauthorised: () => {},
      serverOrigin: 'https://api.example.com',
      releaseBuild: true,
    });
    expect((await failureOf(http.get('test/whoami/'))).response?.status).toBe(401);
    // Neither token was replaced, and the refresh token was not deleted either: an answer from
    // elsewhere counts as a failed renewal, not as a refusal.
    expect(storage.snapshot()).toEqual({ access: 'a', refresh: 'r' });
  } finally {
    axios.defaults.adapter = previous;
  }
});
