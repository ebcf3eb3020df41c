/*
 * Builds the services of one running app in the order they depend on each other: storage, token
 * store and log, then the session, the HTTP client, and what is built over that client. An
 * override, where given, takes the place of the default and is also what later services receive.
 * The session and the client need each other, so each is handed a callback that looks the other up
 * only when called. Components read the finished scope through the context exported at the end.
 */
import { QueryClient } from '@tanstack/react-query';

import { readAppVersion } from '../../platform/app-info';
import { createDeviceLogFiles } from '../../platform/file-system';
import { createDeviceSecureStore } from '../../platform/secure-store';
import { shareTextOnDevice } from '../../platform/share-sheet';
import { createDeviceSmsCodeReader } from '../../platform/sms-code-reader';
import { buildSettings } from '../build-settings';
import { createExternalUrlOpener, localServerOrigin } from '../external-url';
import { customerBetaProvider } from '../flavour';
import { createApiClient } from '../http/http-client';
import { createAppLog } from '../log/app-log';
import { createNoticeQueue } from '../notice/notice-queue';
import { LiveChannel } from '../notify/live-channel';
import { NotificationsApi } from '../notify/notifications-api';
import { PushSetup, unregisterPush } from '../notify/push-setup';
import { devicePictureSteps } from '../pictures/picture-steps';
import { type AuthRepository, HttpAuthRepository } from '../session/auth-repository';
import { createAuthStatusNotifier } from '../session/session';
import { SecureTokenStore } from '../storage/token-store';
import { createBarberThemeNotifier, createCustomerLookNotifier } from '../theme/theme-settings';
import type { AppScope } from './app-scope';
import { createRepositoryReader, type RepositoryOverride } from './repository-provider';

export type { AppScope };

/**
 * The reader itself can't be replaced, because it is built here over the final client; single
 * repositories are swapped through the list instead.
 */
export type AppScopeOverrides = Partial<Omit<AppScope, 'repositories'>> & {
  /** Replacements for feature repositories (`overrideRepository`). */
  repositoryOverrides?: readonly RepositoryOverride[];
};

/**
 * A failed load or mutation reports its error after one attempt, and neither window focus nor a
 * reconnect reloads anything. Loading on mount keeps the library's default.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
      mutations: { retry: false },
    },
  });
}

export function createAppScope(overrides: AppScopeOverrides = {}): AppScope {
  // Comes first because the token store, the push set-up and both theme notifiers are built on it;
  // a test that overrides only this moves all of them off the device.
  const secureStore = overrides.secureStore ?? createDeviceSecureStore();
  const queryClient = overrides.queryClient ?? createQueryClient();
  const tokenStore = overrides.tokenStoreProvider ?? new SecureTokenStore(secureStore);
  const appLog = overrides.appLog ?? createAppLog(createDeviceLogFiles());
  // The session and the client refer to each other; each reaches the other at use.
  let authRepository: AuthRepository | null = overrides.authRepositoryProvider ?? null;
  // Must exist before the client, whose 401 callback uses it. The account repository is usually
  // still null here, which is why it is a `let` that the callback reads later.
  const session =
    overrides.authStatusProvider ??
    createAuthStatusNotifier({
      tokenStore,
      queryClient,
      // Reads the variable at call time, so a sign-out after construction finds the repository
      // assigned below. The resolved promise covers only a call made before that.
      reportLogout: (refresh) =>
        authRepository ? authRepository.logout(refresh) : Promise.resolve(),
    });
  // With an overridden client none of these options apply, so its failures are neither logged here
  // nor passed to the session.
  const http =
    overrides.apiClientProvider ??
    createApiClient({
      tokenStore,
      log: appLog,
      onUnauthorised: () => session.getState().markSignedOut(),
    });
  // Keeps an overridden repository and otherwise closes the loop: from here on the session's
  // logout report has something to call.
  authRepository ??= new HttpAuthRepository(http);
  const notificationsApi = overrides.notificationsApiProvider ?? new NotificationsApi(http);
  const pushSetup = overrides.pushSetupProvider ?? new PushSetup({ storage: secureStore });
  // Sign-out from any page undoes the push set-up first: the bell task is cancelled and,
  // while push is on, the device is unregistered.
  session.getState().setSignOutSteps({
    // This is set on an overridden session too, and it uses the same push set-up and notifications
    // API that the scope returns.
    unregisterPush: () => unregisterPush(pushSetup, notificationsApi),
  });
  // One set of steps supplies both defaults below, yet picking and cropping can be overridden
  // separately.
  const pictureSteps = devicePictureSteps();
  return {
    queryClient,
    tokenStoreProvider: tokenStore,
    appLog,
    apiClientProvider: http,
    notices: overrides.notices ?? createNoticeQueue(),
    authStatusProvider: session,
    authRepositoryProvider: authRepository,
    smsCodeReaderProvider: overrides.smsCodeReaderProvider ?? createDeviceSmsCodeReader(),
    appVersion: overrides.appVersion ?? readAppVersion(),
    secureStore,
    barberThemeModeProvider:
      overrides.barberThemeModeProvider ?? createBarberThemeNotifier(secureStore),
    customerLookProvider:
      overrides.customerLookProvider ??
      createCustomerLookNotifier(secureStore, customerBetaProvider()),
    pickPictureProvider: overrides.pickPictureProvider ?? pictureSteps.pickPicture,
    cropPictureProvider: overrides.cropPictureProvider ?? pictureSteps.cropPicture,
    notificationsApiProvider: notificationsApi,
    liveChannelProvider: overrides.liveChannelProvider ?? new LiveChannel(),
    pushSetupProvider: pushSetup,
    openExternalUrlProvider:
      overrides.openExternalUrlProvider ??
      createExternalUrlOpener(undefined, localServerOrigin(buildSettings().serverOrigin)),
    shareTextProvider: overrides.shareTextProvider ?? shareTextOnDevice,
    repositories: createRepositoryReader(http, overrides.repositoryOverrides),
  };
}

// The context lives in its own module, so that services built here can read the scope
// without an import cycle.
export { AppScopeProvider, useAppScope } from './scope-context';
