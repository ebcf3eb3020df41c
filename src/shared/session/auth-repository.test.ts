/** @jest-environment node */
import { startFakeApi, type FakeApi } from '../../../tools/fake-api/server';
import { ApiError } from '../http/api-error';
import { createApiClient } from '../http/http-client';
import { createMemoryStore } from '../storage/key-value-store';
import { SecureTokenStore } from '../storage/token-store';
import { HttpAuthRepository } from './auth-repository';

const phone = '09121234567';
/**
 * Both are assigned anew before each test, so recorded requests and planned answers don't carry
 * over to the next one.
 */
let api: FakeApi;
let repository: HttpAuthRepository;

beforeEach(async () => {
  // With a limit of 2, the third code request for a number is the one refused.
  api = await startFakeApi({ otpLimit: 2 });
  const http = createApiClient({
    // A stored token must still never reach the account calls.
    tokenStore: new SecureTokenStore(createMemoryStore({ access: 'stored', refresh: 'stored' })),
    log: null,
    onUnauthorised: () => {},
    serverOrigin: api.url,
    releaseBuild: false,
  });
  // Logout waits 300 ms here instead of the default 8000, so the unanswered case ends quickly.
  repository = new HttpAuthRepository(http, 300);
});
afterEach(async () => {
  await api.close();
});

describe('requestOtp', () => {
  // Each row travels through the real client. A missing or null value gives the default of 120,
  // while a number is truncated, then held between 0 and 3600: 90.7 becomes 90, and 1e308 becomes
  // 3600. Truncating -0.5 yields -0, which has to come out as plain 0.
  test.each([
    { name: 'the server seconds', body: { expires_in_seconds: 90 }, seconds: 90 },
    { name: 'a fraction truncated', body: { expires_in_seconds: 90.7 }, seconds: 90 },
    { name: 'no key', body: { detail: 'sent' }, seconds: 120 },
    { name: 'null', body: { expires_in_seconds: null }, seconds: 120 },
    { name: 'no body', body: undefined, seconds: 120 },
    { name: 'negative', body: { expires_in_seconds: -5 }, seconds: 0 },
    { name: 'minus zero', body: { expires_in_seconds: -0.5 }, seconds: 0 },
    { name: 'huge', body: { expires_in_seconds: 1e308 }, seconds: 3600 },
  ])('$name gives $seconds', async ({ body, seconds }) => {
    api.control.planFailure({ path: 'user/otp/request/', answer: { status: 200, body } });
    // toBe tells -0 from 0.
    await expect(repository.requestOtp(phone)).resolves.toBe(seconds);
  });

  // The text '90' is not converted, since the repository accepts only finite numbers.
  test('a text under the key is a malformed answer, not an ApiError', async () => {
    api.control.planFailure({
      path: 'user/otp/request/',
      answer: { status: 200, body: { expires_in_seconds: '90' } },
    });
    // Turning the rejection into a value lets one failure be checked twice; had the call
    // succeeded, the number it gave would fail the first check.
    const failure = await repository.requestOtp(phone).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiError);
  });

  test('too many requests for one number answer 429', async () => {
    await repository.requestOtp(phone);
    await repository.requestOtp(phone);
    await expect(repository.requestOtp(phone)).rejects.toMatchObject({
      status: 429,
      code: 'throttled',
    });
  });
});

describe('verifyOtp', () => {
  test('the right code gives the pair; the calls carry no Authorization', async () => {
    await repository.requestOtp(phone);
    // Persian digits go in, and the request recorded below must hold '12345', because the code is
    // converted before sending.
    const tokens = await repository.verifyOtp(phone, '۱۲۳۴۵');
    expect(api.control.userOfAccess(tokens.access)?.phone).toBe(phone);
    // The client's store does hold an access token, so null here shows that it was left out.
    // Comparing the whole list also catches an extra or reordered call.
    expect(api.state.requests.map((r) => [r.path, r.authorization, r.body])).toEqual([
      ['user/otp/request/', null, { identifier: phone }],
      ['user/otp/verify/', null, { identifier: phone, code: '12345' }],
    ]);
  });

  // In contrast to the malformed answers below, these are refusals by the server, so the status
  // and code must reach the caller in an ApiError.
  test.each([
    {
      name: 'a wrong code',
      twoFactor: null,
      code: '99999',
      expected: { status: 400, code: 'invalid_code' },
    },
    {
      name: 'a two-step account',
      twoFactor: 'two_factor_required' as const,
      code: '12345',
      expected: { status: 403, code: 'two_factor_required' },
    },
  ])('$name fails with an ApiError', async ({ twoFactor, code, expected }) => {
    api.control.requireTwoFactor(phone, twoFactor);
    await repository.requestOtp(phone);
    const failure = await repository.verifyOtp(phone, code).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject(expected);
  });

  // Status 200 alone is not enough: both tokens must be non-empty strings. One good token doesn't
  // rescue the pair, as with access 'a' and refresh 5.
  test.each([
    { name: 'no body', body: undefined },
    { name: 'a missing refresh token', body: { access: 'a' } },
    { name: 'a number for a token', body: { access: 'a', refresh: 5 } },
    { name: 'an empty access token', body: { access: '', refresh: 'r' } },
    { name: 'an empty refresh token', body: { access: 'a', refresh: '' } },
  ])('$name is a malformed answer', async ({ body }) => {
    api.control.planFailure({ path: 'user/otp/verify/', answer: { status: 200, body } });
    const failure = await repository.verifyOtp(phone, '1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiError);
  });
});

// Logout swallows every failure of its request, so all three rows resolve to undefined. In the
// hanging row it is the client's 300 ms timeout that ends the wait.
test.each([
  { name: 'answered', answer: null },
  { name: 'refused', answer: { status: 500, raw: 'x' } },
  { name: 'unanswered', answer: 'hang' as const },
])('logout $name never fails', async ({ answer }) => {
  // A null answer plans nothing and leaves the fake server to reply in its own way.
  if (answer) api.control.planFailure({ path: 'user/logout/', answer });
  await expect(repository.logout('r')).resolves.toBeUndefined();
  // Since the promise resolves either way, only the recorded request proves that the report was
  // sent, and that it carried the refresh token in the body without an Authorization header.
  expect(api.state.requests[0]).toMatchObject({
    path: 'user/logout/',
    authorization: null,
    body: { refresh: 'r' },
  });
});
