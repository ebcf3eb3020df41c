/** @jest-environment node */
import axios, { type AxiosRequestConfig } from 'axios';

import { scenario, startFakeApi, type FakeApi } from './server';

/**
 * Reads api only when called, so it may stand above the declaration. validateStatus accepts every
 * status, letting tests check a 401 or 503 as an ordinary answer; a broken connection still
 * rejects.
 */
const send = (path: string, config: AxiosRequestConfig = {}) =>
  axios.request({ url: `${api.apiUrl}${path}`, validateStatus: () => true, ...config });

let api: FakeApi;
// Each test gets its own server and state, so plans, tokens and wallet changes do not leak between
// tests. The sign-in code is set here to be independent of FAKE_SIGN_IN_CODE.
beforeEach(async () => {
  api = await startFakeApi({ signInCode: '55555' });
});
afterEach(async () => {
  await api.close();
});

test('answers the web preview: CORS preflight with Authorization allowed', async () => {
  // Sent without the Origin and Access-Control-Request-Method headers of a real browser preflight;
  // the server accepts that because it sets strictPreflight to false.
  const answer = await send('user/profile/', { method: 'OPTIONS' });
  expect(answer.status).toBe(204);
  expect(answer.headers['access-control-allow-headers']).toContain('Authorization');
  expect(answer.headers['access-control-allow-origin']).toBe('*');
});

// The two user/profile/ rows differ by method: GET reaches the route and lacks a token, while
// DELETE has no route and gets 405 because the path is known under other methods.
test.each([
  { path: 'nowhere/', config: {}, status: 404 },
  { path: 'user/profile/', config: {}, status: 401 },
  { path: 'user/profile/', config: { method: 'DELETE' }, status: 405 },
  {
    path: 'user/otp/request/',
    config: { method: 'POST', headers: { 'Content-Type': 'application/json' }, data: '{not json' },
    status: 400,
  },
  { path: 'test/upload/', config: { method: 'POST', data: { not: 'multipart' } }, status: 406 },
])('$path $config.method answers $status', async ({ path, config, status }) => {
  const answer = await send(path, config);
  expect(answer.status).toBe(status);
  expect(answer.headers['content-type']).toContain('application/json');
});

test('signs in with the configured code and serves the profile of that user', async () => {
  const post = (path: string, data: unknown) =>
    send(path, { method: 'POST', data }).then((answer) => answer.data);
  // Has to come first: verify refuses a number that has not asked for a code.
  await post('user/otp/request/', { identifier: '09121112233' });
  const tokens = await post('user/otp/verify/', { identifier: '09121112233', code: '55555' });
  const profile = (
    await send('user/profile/', { headers: { Authorization: `Bearer ${tokens.access}` } })
  ).data;
  // The names are empty because this number is not in the seed and its user was created by signing
  // in.
  expect(profile).toEqual({ first_name: '', last_name: '', phone_number: '09121112233' });

  const renewed = await post('user/refresh/', { refresh: tokens.refresh });
  expect(renewed.refresh).not.toBe(tokens.refresh);
  // The first renewal spent the original refresh token, so using it a second time must fail.
  expect(await post('user/refresh/', { refresh: tokens.refresh })).toMatchObject({
    code: 'token_not_valid',
  });
});

test('a multipart upload is read into its text fields and file parts', async () => {
  const form = new FormData();
  form.append('kind', 'licence');
  form.append('note', 'پروانه‌ی کسب');
  form.append('front', new Blob([Buffer.alloc(1500, 1)], { type: 'image/jpeg' }), 'front.jpg');
  // The text is 13 bytes long, which is the size expected below. The Persian file name checks that
  // names outside ASCII survive the upload.
  form.append('pdf', new Blob(['%PDF-1.4 tiny'], { type: 'application/pdf' }), 'پروانه.pdf');

  // No Content-Type is given, so that axios can write the multipart one with its boundary.
  const answer = await send('test/upload/', { method: 'POST', data: form });

  expect(answer.status).toBe(200);
  expect(answer.data).toEqual({
    fields: { kind: 'licence', note: 'پروانه‌ی کسب' },
    files: [
      { field: 'front', file_name: 'front.jpg', mime_type: 'image/jpeg', size: 1500 },
      { field: 'pdf', file_name: 'پروانه.pdf', mime_type: 'application/pdf', size: 13 },
    ],
  });
});

test('a paged list answers by limit and offset with next and previous addresses', async () => {
  // Issuing tokens directly creates the user without the SMS steps, so the lookup on the next line
  // finds one.
  const { access } = api.control.issueTokens('09120000009');
  const user = api.control.findUserByPhone('09120000009')!;
  for (let n = 0; n < 25; n += 1) api.stores.notifications.add(user.id);
  const page = (query: string) =>
    send(`user/notifications/?${query}`, { headers: { Authorization: `Bearer ${access}` } }).then(
      (answer) => answer.data,
    );

  // The middle of 25 items has a neighbour on both sides: offset 10 + 10 leads to 20, and 10 - 10
  // leads back to 0.
  const middle = await page('limit=10&offset=10');
  expect(middle.count).toBe(25);
  expect(middle.results).toHaveLength(10);
  expect(middle.next).toBe(`${api.apiUrl}user/notifications/?limit=10&offset=20`);
  expect(middle.previous).toBe(`${api.apiUrl}user/notifications/?limit=10&offset=0`);
  // From offset 20 only 5 of the 25 items remain, so there is no next address.
  const last = await page('limit=10&offset=20');
  expect(last.results).toHaveLength(5);
  expect(last.next).toBeNull();
  // A limit that is not a number falls back to a page of 20.
  expect((await page('limit=x')).results).toHaveLength(20);
});

test('a planned answer targets one method and a path with ":name" parts, malformed as asked', async () => {
  const { access } = api.control.issueTokens('09120000009');
  const headers = { Authorization: `Bearer ${access}` };
  // The plan is used up after two matching requests. Its ":id" part stands for any one path
  // segment, so the calls for 7 and 8 draw on the same plan.
  api.control.planFailure({
    method: 'POST',
    path: 'user/notifications/:id/read/',
    answer: { status: 502, raw: '{"detail": ', headers: { 'Content-Type': 'application/json' } },
    times: 2,
  });
  api.control.setPathLatency('user/notifications/:id/read/', 1);

  // Sent while the plan is pending, to show that a request with another path and method neither
  // gets it nor uses it up.
  const other = await send('user/notifications/unread-count/', { headers });
  // Asking for text keeps axios from parsing, so the cut-off JSON can be compared as it was sent.
  const first = await send('user/notifications/7/read/', {
    method: 'POST',
    headers,
    responseType: 'text',
  });
  const second = await send('user/notifications/8/read/', { method: 'POST', headers });
  const third = await send('user/notifications/8/read/', { method: 'POST', headers });

  expect(other.status).toBe(200);
  expect([first.status, first.data]).toEqual([502, '{"detail": ']);
  expect(second.status).toBe(502);
  // With the plan gone the real route answers, and this user has no notification 8.
  expect(third.status).toBe(404);
  expect(third.data).toEqual({ detail: 'پیدا نشد.' });
});

test('starts on the seeded scenario: the barber signs in to a Persian profile and a shop', async () => {
  await send('user/otp/request/', { method: 'POST', data: { identifier: scenario.barber.mobile } });
  const tokens = (
    await send('user/otp/verify/', {
      method: 'POST',
      data: { identifier: scenario.barber.mobile, code: '55555' },
    })
  ).data;
  // The seed already holds the barber, so this sign-in creates no user.
  expect(tokens.is_new).toBe(false);
  const profile = await send('user/profile/', {
    headers: { Authorization: `Bearer ${tokens.access}` },
  });
  expect(profile.data).toEqual({
    first_name: scenario.barber.firstName,
    last_name: scenario.barber.lastName,
    phone_number: scenario.barber.mobile,
  });
  const barber = api.control.findUserByPhone(scenario.barber.mobile)!;
  expect(api.stores.shops.ofBarber(barber.id)?.nickname).toBe('آرایشگاه رضا');

  // Runs beside the server from beforeEach, as each one listens on a free port. afterEach closes
  // only api, so this one is closed in the finally block even when the expectation fails.
  const empty = await startFakeApi({ seed: false });
  try {
    expect(empty.control.findUserByPhone(scenario.barber.mobile)).toBeUndefined();
  } finally {
    await empty.close();
  }
});

describe('a repeated Idempotency-Key', () => {
  // A null key leaves the header out altogether.
  const withdraw = (token: string, key: string | null, amount = 100_000) =>
    send('wallet/withdrawals/', {
      method: 'POST',
      data: { amount, card: '12' },
      headers: {
        Authorization: `Bearer ${token}`,
        ...(key === null ? {} : { 'Idempotency-Key': key }),
      },
    });

  test('gets the first answer again and changes nothing; a new key or none is a new action', async () => {
    const { access } = api.control.issueTokens(scenario.barber.mobile);
    const wallet = api.stores.wallet.barberOf(
      api.control.findUserByPhone(scenario.barber.mobile)!.id,
    );
    // The wallet is the live stored object, so the starting amount must be copied before the first
    // withdrawal.
    const locked = wallet.locked;
    const first = await withdraw(access, 'k-1');
    const again = await withdraw(access, 'k-1');
    expect(again.status).toBe(first.status);
    expect(again.data).toEqual(first.data);
    // Two requests with one key lock the amount once.
    expect(wallet.locked).toBe(locked + 100_000);
    await withdraw(access, 'k-2');
    await withdraw(access, null);
    // The new key and the missing key each add 100,000, making three withdrawals out of four
    // requests.
    expect(wallet.locked).toBe(locked + 300_000);
    // The list holds exactly the four withdrawals, because tokens issued through control make no
    // request.
    expect(api.state.requests.map((r) => r.repeated ?? false)).toEqual([false, true, false, false]);
  });

  test('a repeat that comes while the first is still handled waits for its answer', async () => {
    const { access } = api.control.issueTokens(scenario.barber.mobile);
    const wallet = api.stores.wallet.barberOf(
      api.control.findUserByPhone(scenario.barber.mobile)!.id,
    );
    const locked = wallet.locked;
    // Both requests sleep 200 ms in the server's preHandler hook before their key is looked up, so
    // they overlap.
    api.control.setPathLatency('wallet/withdrawals/', 200);
    const [a, b] = await Promise.all([withdraw(access, 'k-1'), withdraw(access, 'k-1')]);
    // Either request may arrive first; the check holds both ways, and the single lock of 100,000
    // shows that only one took effect.
    expect(b.data).toEqual(a.data);
    expect(wallet.locked).toBe(locked + 100_000);
  });

  test('a server fault is not kept, and a planned failure never reaches the store of answers', async () => {
    const { access } = api.control.issueTokens(scenario.barber.mobile);
    // Without times the plan serves one request. It answers before the server looks up the key, so
    // the second call with "k-1" is handled as a first one and gets 201.
    api.control.planFailure({ path: 'wallet/withdrawals/', answer: { status: 503, body: {} } });
    expect((await withdraw(access, 'k-1')).status).toBe(503);
    expect((await withdraw(access, 'k-1')).status).toBe(201);
  });

  test('is allowed by the CORS preflight', async () => {
    const answer = await send('wallet/withdrawals/', { method: 'OPTIONS' });
    expect(answer.headers['access-control-allow-headers']).toContain('Idempotency-Key');
  });
});

test('POST test/fail/ plans a refusal over HTTP, as control.planFailure does; clear forgets it', async () => {
  const plan = await send('test/fail/', {
    method: 'POST',
    data: { path: '/api/v1/user/profile/', method: 'get', status: 503, times: 2 },
  });
  expect([plan.status, plan.data]).toEqual([
    200,
    { path: 'user/profile/', method: 'GET', times: 2 },
  ]);
  // Array elements are awaited in turn, so these two requests use up the plan one after the other.
  // They carry no token, yet get 503 because a plan answers before the route does.
  const answers = [await send('user/profile/'), await send('user/profile/')];
  expect(answers.map((a) => [a.status, typeof a.data.detail])).toEqual([
    [503, 'string'],
    [503, 'string'],
  ]);
  expect((await send('user/profile/')).status).toBe(401);

  // A "drop" plan destroys the socket, so if clear left it in place the last request would reject
  // instead of answering 401.
  await send('test/fail/', { method: 'POST', data: { path: 'user/profile/', answer: 'drop' } });
  await send('test/fail/clear/', { method: 'POST' });
  expect((await send('user/profile/')).status).toBe(401);
});

test.each([
  { data: {}, field: 'path' },
  { data: { path: 'test/fail/clear/' }, field: 'path' },
  { data: { path: 'user/profile/', method: 'TRACE' }, field: 'method' },
  { data: { path: 'user/profile/', status: 200 }, field: 'status' },
  { data: { path: 'user/profile/', times: 0 }, field: 'times' },
  { data: { path: 'user/profile/', answer: 'slow' }, field: 'answer' },
])('POST test/fail/ refuses a wrong $field', async ({ data, field }) => {
  const answer = await send('test/fail/', { method: 'POST', data });
  expect(answer.status).toBe(400);
  // Exactly one key: the refusal names the wrong field and no other.
  expect(Object.keys(answer.data)).toEqual([field]);
  // The usual 401 shows that the refused data left no plan behind for this path.
  expect((await send('user/profile/')).status).toBe(401);
});
