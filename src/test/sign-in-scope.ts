import { createApiClient } from '../shared/http/http-client';
import { createNoticeQueue } from '../shared/notice/notice-queue';
import { HttpAuthRepository } from '../shared/session/auth-repository';
import { createAuthStatusNotifier } from '../shared/session/session';
import { createMemoryStore } from '../shared/storage/key-value-store';
import { SecureTokenStore } from '../shared/storage/token-store';
import { createManualSmsReader, createScriptedServer, type Responder } from './fake-adapters';
import { createTestScope, testAppVersion } from './test-scope';

export type { Answer, SentRequest } from './fake-adapters';

const okCode: Responder = () => ({
  status: 200,
  body: { detail: 'sent', expires_in_seconds: 120 },
});
const okTokens: Responder = () => ({ status: 200, body: { access: 'acc-1', refresh: 'ref-1' } });

/**
 * The scope of a sign-in page test: the real token store, session, HTTP client and
 * repository over a scripted server answering the two sign-in calls, and an SMS reader
 * the test drives.
 */
export async function createSignInScope(appVersion = testAppVersion) {
  const server = createScriptedServer({
    'user/otp/request/': okCode,
    'user/otp/verify/': okTokens,
  });
  const storage = createMemoryStore({});
  const tokenStore = new SecureTokenStore(storage);
  // A stale access token from an earlier session must not ride on the public calls.
  await tokenStore.saveTokens('stale-access');
  const http = createApiClient({
    tokenStore,
    onUnauthorised: () => {},
    log: null,
    serverOrigin: 'http://127.0.0.1:8787',
    releaseBuild: false,
  });
  http.defaults.adapter = server.adapter;
  const authRepository = new HttpAuthRepository(http);
  const session = createAuthStatusNotifier({
    tokenStore,
    reportLogout: (refresh) => authRepository.logout(refresh),
    restoreOnCreate: false,
  });
  session.setState({ status: 'signedOut' });
  const reader = createManualSmsReader();
  const notices = createNoticeQueue();
  const scope = createTestScope({
    secureStore: storage,
    tokenStoreProvider: tokenStore,
    apiClientProvider: http,
    authRepositoryProvider: authRepository,
    authStatusProvider: session,
    notices,
    smsCodeReaderProvider: reader,
    appVersion,
  });
  return { scope, server, reader, storage, session, notices };
}
