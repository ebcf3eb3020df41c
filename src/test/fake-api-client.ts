/*
 * Builds the app's own API client against a running fake server, using tokens that server issues
 * for the given phone number.
 */
import type { AxiosInstance } from 'axios';

import type { FakeApi } from '../../tools/fake-api/server';
import { createApiClient, type defaultTimeouts } from '../shared/http/http-client';
import { createMemoryStore } from '../shared/storage/key-value-store';
import { SecureTokenStore } from '../shared/storage/token-store';

/** The app's HTTP client signed in as a user of the fake API. */
export function fakeApiClientOf(
  api: FakeApi,
  phone: string,
  timeouts: Partial<typeof defaultTimeouts> = {},
): AxiosInstance {
  const { access, refresh } = api.control.issueTokens(phone);
  // The memory store is filled before the client is created, so the tokens are there from the
  // first request.
  return createApiClient({
    tokenStore: new SecureTokenStore(createMemoryStore({ access, refresh })),
    onUnauthorised: () => {},
    log: null,
    serverOrigin: api.url,
    releaseBuild: false,
    timeouts,
  });
}
