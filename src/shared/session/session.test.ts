/** @jest-environment node */
import { QueryClient } from '@tanstack/react-query';

import { startFakeApi, type FakeApi } from '../../../tools/fake-api/server';
import { createApiClient } from '../http/http-client';
import { createMemoryStore } from '../storage/key-value-store';
import { SecureTokenStore, type TokenStore } from '../storage/token-store';
import { HttpAuthRepository } from './auth-repository';
import { authStatusText, createAuthStatusNotifier, type SessionDeps } from './session';

/**
 * Waits one turn of the event loop, by which time pending microtasks have run. Restoring is queued
 * as a microtask and then awaits the token read, so its status is settled only after this.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('restoring', () => {
  // The refresh token alone decides. The empty string counts as stored because `restoreSession`
  // compares with null instead of testing for truthiness.
  test.each([
    [{}, 'signedOut'],
    [{ access: 'a' }, 'signedOut'],
    [{ refresh: 'r' }, 'signedIn'],
    [{ refresh: '' }, 'signedIn'],
  ])('stored %p gives %s', async (stored, status) => {
    const session = createAuthStatusNotifier({
      tokenStore: new SecureTokenStore(createMemoryStore(stored)),
      reportLogout: async () => {},
    });
    // Has to be read before any await: the queued restore cannot run until this synchronous
    // stretch ends.
    expect(session.getState().status).toBe('restoring');
    await flush();
    expect(session.getState().status).toBe(status);
  });

  test('unreadable storage gives the sign-in page, not an endless opening page', async () => {
    const inner = new SecureTokenStore(createMemoryStore());
    const tokenStore: TokenStore = {
      readAccessToken: () => inner.readAccessToken(),
      saveTokens: (access, refresh) => inner.saveTokens(access, refresh),
      clearTokens: () => inner.clearTokens(),
      // Only this read fails. `restoreSession` catches the rejection with `refresh` still null,
      // which leads to `signedOut`.
      readRefreshToken: () => Promise.reject(new Error('keystore')),
    };
    const session = createAuthStatusNotifier({ tokenStore, reportLogout: async () => {} });
    await flush();
    expect(session.getState().status).toBe('signedOut');
  });

  test('text form', () => {
    expect(authStatusText('signedIn')).toBe('AuthStatus.signedIn');
  });
});

describe('signing in and out', () => {
  // Builds a session whose side steps write to `events`, so a test can compare their order.
  // `extra` is spread last and replaces the recording defaults.
  function build(stored: Record<string, string>, extra: Partial<SessionDeps> = {}) {
    const storage = createMemoryStore(stored);
    const events: string[] = [];
    const inner = new SecureTokenStore(storage);
    const tokenStore: TokenStore = {
      readAccessToken: () => inner.readAccessToken(),
      readRefreshToken: () => inner.readRefreshToken(),
      saveTokens: (access, refresh) => inner.saveTokens(access, refresh),
      clearTokens: async () => {
        events.push('clearTokens');
        await inner.clearTokens();
      },
    };
    const queryClient = new QueryClient();
    // Stands for data cached under an earlier user; it must be gone after a sign-out.
    queryClient.setQueryData(['desk'], 'previous user');
    const session = createAuthStatusNotifier({
      tokenStore,
      queryClient,
      restoreOnCreate: false,
      reportLogout: async (refresh) => {
        // Records the status at the moment of the report, which shows whether signing out came
        // first. `session` is read inside the callback because it is not assigned until the
        // notifier has been created.
        events.push(`logout ${refresh} while ${session.getState().status}`);
      },
      cancelBackgroundTask: async () => {
        events.push('cancelBackgroundTask');
      },
      ...extra,
    });
    return { storage, events, queryClient, session };
  }

  test('saveSession stores both tokens and signs in', async () => {
    const { storage, session } = build({});
    await session.getState().saveSession('a', 'r');
    expect(storage.snapshot()).toEqual({ access: 'a', refresh: 'r' });
    expect(session.getState().status).toBe('signedIn');
  });

  test('signOut cancels the task, deletes the tokens, signs out, drops cached data, then reports', async () => {
    const { storage, events, queryClient, session } = build({ access: 'a', refresh: 'r' });
    await session.getState().signOut();
    // No `unregisterPush` is given, so that step is skipped without an entry.
    expect(events).toEqual(['cancelBackgroundTask', 'clearTokens', 'logout r while signedOut']);
    expect(storage.snapshot()).toEqual({});
    expect(queryClient.getQueryData(['desk'])).toBeUndefined();
  });

  test('signOut without a refresh token reports nothing; failing side steps do not stop it', async () => {
    // Without a refresh token the report is skipped, and the rejecting steps replace the recording
    // one, so `clearTokens` is the sole event left.
    const { events, session } = build(
      { access: 'a' },
      {
        cancelBackgroundTask: () => Promise.reject(new Error('x')),
        unregisterPush: () => Promise.reject(new Error('y')),
      },
    );
    await session.getState().signOut();
    expect(events).toEqual(['clearTokens']);
    expect(session.getState().status).toBe('signedOut');
  });

  test('markSignedOut keeps the tokens and drops cached data', async () => {
    const { storage, queryClient, session } = build({ access: 'a', refresh: 'r' });
    // Needs no await: the status and the cache change within the call.
    session.getState().markSignedOut();
    expect(session.getState().status).toBe('signedOut');
    expect(storage.snapshot()).toEqual({ access: 'a', refresh: 'r' });
    expect(queryClient.getQueryData(['desk'])).toBeUndefined();
  });
});

describe('against the fake API', () => {
  let api: FakeApi;
  // A new server for each test keeps recorded requests and planned failures from leaking into the
  // next one.
  beforeEach(async () => {
    api = await startFakeApi();
  });
  afterEach(async () => {
    await api.close();
  });

  function wire(stored: Record<string, string>) {
    const storage = createMemoryStore(stored);
    const tokenStore = new SecureTokenStore(storage);
    // The three parts need each other: the session reports through the repository, the repository
    // sends through the client, and the client signs out the session. Filling this variable last
    // breaks the circle; `reportLogout` must not run before then.
    let repository: HttpAuthRepository | null = null;
    const session = createAuthStatusNotifier({
      tokenStore,
      reportLogout: (refresh) => repository!.logout(refresh),
    });
    const http = createApiClient({
      tokenStore,
      log: null,
      onUnauthorised: () => session.getState().markSignedOut(),
      serverOrigin: api.url,
      releaseBuild: false,
    });
    repository = new HttpAuthRepository(http, 300);
    return { storage, session, http };
  }

  test('a stored refresh token alone signs in; the first request goes without a token and renews', async () => {
    const pair = api.control.issueTokens('09120000001');
    const { session, http } = wire({ refresh: pair.refresh });
    await flush();
    expect(session.getState().status).toBe('signedIn');

    await http.get('test/whoami/');

    // True means no Authorization header. The first call goes bare, the renewal goes bare too, and
    // the repeated call carries the new access token.
    expect(api.state.requests.map((r) => [r.path, r.authorization === null])).toEqual([
      ['test/whoami/', true],
      ['user/refresh/', true],
      ['test/whoami/', false],
    ]);
    expect(session.getState().status).toBe('signedIn');
  });

  test('a refused renewal signs the session out', async () => {
    const { session, http, storage } = wire({ access: 'old', refresh: 'unknown' });
    await flush();
    // The caller still receives the 401 when the renewal is refused, besides the session changing.
    await expect(http.get('test/whoami/')).rejects.toMatchObject({ response: { status: 401 } });
    expect(session.getState().status).toBe('signedOut');
    // `markSignedOut` leaves storage alone, so this deletion comes from the HTTP client's side.
    expect(storage.snapshot()).toEqual({});
  });

  test('signOut while the server does not answer still ends, signed out and without tokens', async () => {
    api.control.planFailure({ path: 'user/logout/', answer: 'hang' });
    const { session, storage } = wire({ access: 'a', refresh: 'r' });
    // This session restores on creation; letting that finish first keeps it from interleaving with
    // the sign-out.
    await flush();
    // `signOut` awaits the report, so this resolves only once the unanswered request has given up;
    // `quietly` then swallows the failure. Tokens and status were dealt with before the request
    // was sent.
    await session.getState().signOut();
    expect(session.getState().status).toBe('signedOut');
    expect(storage.snapshot()).toEqual({});
    // One logout attempt, with neither a retry nor a renewal after it.
    expect(api.state.requests.map((r) => r.path)).toEqual(['user/logout/']);
  });
});
