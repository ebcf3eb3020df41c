/** @jest-environment node */
import { startFakeApi, type FakeApi } from '../../../tools/fake-api/server';
import type { KeyValueStore } from '../storage/key-value-store';
import { SecureTokenStore } from '../storage/token-store';
import { createApiClient } from './http-client';

/** Encrypted storage as slow as a phone's: a read takes 3 ms, a write or delete 25 ms. */
function phoneLikeStorage(initial: Record<string, string>) {
  const values = new Map(Object.entries(initial));
  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
  const storage: KeyValueStore = {
    async secureRead(key) {
      await wait(3);
      return values.get(key) ?? null;
    },
    async secureWrite(key, value) {
      await wait(25);
      values.set(key, value);
    },
    async secureDelete(key) {
      await wait(25);
      values.delete(key);
    },
  };
  return { storage, snapshot: () => Object.fromEntries(values) };
}

let api: FakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(async () => {
  await api.close();
});

/**
 * The app and the background bell task, each with its own client and token store over the
 * one encrypted storage, find the access token expired at the same moment and both renew.
 * One of them is refused (the refresh token was single-use); it must not sign the user out.
 */
async function trial(): Promise<{ signedOut: boolean; answered: number }> {
  const pair = api.control.issueTokens('09120000009');
  api.control.expireAccessTokens();
  const { storage, snapshot } = phoneLikeStorage({ access: pair.access, refresh: pair.refresh });
  let signOuts = 0;
  const app = createApiClient({
    tokenStore: new SecureTokenStore(storage),
    log: null,
    onUnauthorised: () => {
      signOuts += 1;
    },
    serverOrigin: api.url,
    releaseBuild: false,
  });
  const background = createApiClient({
    tokenStore: new SecureTokenStore(storage),
    log: null,
    onUnauthorised: () => {},
    serverOrigin: api.url,
    releaseBuild: false,
  });
  const results = await Promise.allSettled([
    app.get('test/whoami/'),
    background.get('test/whoami/'),
  ]);
  const stored = snapshot();
  return {
    signedOut: signOuts > 0 || stored.refresh === undefined || stored.access === undefined,
    answered: results.filter((result) => result.status === 'fulfilled').length,
  };
}

test('30 trials of two runtimes renewing at once: no false sign-out', async () => {
  const outcomes = [];
  for (let n = 0; n < 30; n += 1) outcomes.push(await trial());
  const falseSignOuts = outcomes.filter((outcome) => outcome.signedOut).length;
  const bothAnswered = outcomes.filter((outcome) => outcome.answered === 2).length;
  console.log(
    `two runtimes, 30 trials: ${falseSignOuts} false sign-outs, both answered in ${bothAnswered}`,
  );
  expect(falseSignOuts).toBe(0);
  // Thirty rounds of phone-slow storage: bounded, but more than the default five seconds.
}, 30_000);
