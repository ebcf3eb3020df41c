import { createAppLog } from '../shared/log/app-log';
import { PushSetup } from '../shared/notify/push-setup';
import {
  createAppScope,
  createQueryClient,
  type AppScope,
  type AppScopeOverrides,
} from '../shared/scope/scope';
import { createAuthStatusNotifier } from '../shared/session/session';
import { createMemoryStore } from '../shared/storage/key-value-store';
import { SecureTokenStore } from '../shared/storage/token-store';
import {
  createFakeTaskScheduler,
  createManualSmsReader,
  createMemoryLogFiles,
} from './fake-adapters';

export const testAppVersion = '1.13.0+18';

export type TestScopeOverrides = AppScopeOverrides & {
  /** What the in-memory secure store holds at the start (ignored when `secureStore` is given). */
  stored?: Record<string, string>;
};

/**
 * An app scope for tests: the real services over in-memory adapters (secure store, log
 * files, SMS reader, task scheduler), a fixed app version, and a session that stays
 * `restoring` until the test calls `restoreSession`. Any member can be overridden.
 */
export function createTestScope(overrides: TestScopeOverrides = {}): AppScope {
  const { stored, ...given } = overrides;
  const secureStore = given.secureStore ?? createMemoryStore(stored);
  const queryClient = given.queryClient ?? createQueryClient();
  const tokenStoreProvider = given.tokenStoreProvider ?? new SecureTokenStore(secureStore);
  let scope: AppScope | null = null;
  const authStatusProvider =
    given.authStatusProvider ??
    createAuthStatusNotifier({
      tokenStore: tokenStoreProvider,
      queryClient,
      reportLogout: (refresh) => scope?.authRepositoryProvider.logout(refresh) ?? Promise.resolve(),
      restoreOnCreate: false,
    });
  scope = createAppScope({
    appVersion: testAppVersion,
    appLog: createAppLog(createMemoryLogFiles()),
    smsCodeReaderProvider: createManualSmsReader(),
    pushSetupProvider: new PushSetup({
      storage: secureStore,
      scheduler: createFakeTaskScheduler(),
      debug: () => {},
    }),
    ...given,
    secureStore,
    queryClient,
    tokenStoreProvider,
    authStatusProvider,
  });
  return scope;
}
