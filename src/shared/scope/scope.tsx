import { QueryClient } from '@tanstack/react-query';

import {
  createRepositoryReader,
  type RepositoryOverride,
  type RepositoryReader,
} from './repository-provider';

import { readAppVersion } from '../../platform/app-info';
import { createDeviceLogFiles } from '../../platform/file-system';
import { createDeviceSecureStore } from '../../platform/secure-store';
import { NotificationsApi, type NotificationsRepository } from '../notify/notifications-api';
import { LiveChannel, type LiveUpdates } from '../notify/live-channel';
import { PushSetup, unregisterPush } from '../notify/push-setup';
import { createDeviceSmsCodeReader } from '../../platform/sms-code-reader';
import { customerBetaProvider } from '../flavour';
import type { KeyValueStore } from '../storage/key-value-store';
import type { AxiosInstance } from 'axios';
import { createApiClient } from '../http/http-client';
import { createAppLog, type AppLog } from '../log/app-log';
import { createNoticeQueue, type NoticeQueue } from '../notice/notice-queue';
import { type AuthRepository, HttpAuthRepository } from '../session/auth-repository';
import { createAuthStatusNotifier, type AuthStatusNotifier } from '../session/session';
import { SecureTokenStore, type TokenStore } from '../storage/token-store';
import type { SmsCodeReader } from '../session/sms-code';
import {
  type CropPictureFn,
  devicePictureSteps,
  type PickPictureFn,
} from '../pictures/picture-steps';
import {
  type BarberThemeNotifier,
  type CustomerLookNotifier,
  createBarberThemeNotifier,
  createCustomerLookNotifier,
} from '../theme/theme-settings';

/**
 * The services of one running app: read-only providers and the notifier stores.
 * Built once at start-up; tests and the customer edition pass overrides.
 */
export interface AppScope {
  queryClient: QueryClient;
  /** The one-time-code reader of the sign-in pages (the SMS consent prompt on Android). */
  smsCodeReaderProvider: SmsCodeReader;
  /** The app's version as built, e.g. "1.13.0+18". */
  appVersion: string;
  /** The device's encrypted key-value storage (in memory on the web). */
  secureStore: KeyValueStore;
  /** The session tokens, read from `secureStore` at every use. */
  tokenStoreProvider: TokenStore;
  /** The app log: failed requests and uncaught errors, mirrored to a file. */
  appLog: AppLog;
  /** The one HTTP client of the app's repositories (base URL, token, renewal). */
  apiClientProvider: AxiosInstance;
  /** The 4-second snack-bar notices, queued. */
  notices: NoticeQueue;
  /** The session state the routers follow. */
  authStatusProvider: AuthStatusNotifier;
  /** The account calls that need no session: SMS code and logout. */
  authRepositoryProvider: AuthRepository;
  /** The barber edition's theme mode. */
  barberThemeModeProvider: BarberThemeNotifier;
  /** The customer edition's look: colour preset and theme mode. */
  customerLookProvider: CustomerLookNotifier;
  /** Picks one picture from the gallery (path or null). */
  pickPictureProvider: PickPictureFn;
  /** Crops and prepares a picked picture; the customer edition overrides it. */
  cropPictureProvider: CropPictureFn;
  /** The notifications and push-device calls. */
  notificationsApiProvider: NotificationsRepository;
  /** The realtime socket the home shells attach in the foreground. */
  liveChannelProvider: LiveUpdates;
  /** Local notifications, the bell task and the (switched-off) push half. */
  pushSetupProvider: PushSetup;
  /** The features' repositories, each declared by its feature and built on first use. */
  repositories: RepositoryReader;
}

export type AppScopeOverrides = Partial<Omit<AppScope, 'repositories'>> & {
  /** Replacements for feature repositories (`overrideRepository`). */
  repositoryOverrides?: readonly RepositoryOverride[];
};

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
      mutations: { retry: false },
    },
  });
}

export function createAppScope(overrides: AppScopeOverrides = {}): AppScope {
  const secureStore = overrides.secureStore ?? createDeviceSecureStore();
  const queryClient = overrides.queryClient ?? createQueryClient();
  const tokenStore = overrides.tokenStoreProvider ?? new SecureTokenStore(secureStore);
  const appLog = overrides.appLog ?? createAppLog(createDeviceLogFiles());
  // The session and the client refer to each other; each reaches the other at use.
  let authRepository: AuthRepository | null = overrides.authRepositoryProvider ?? null;
  const session =
    overrides.authStatusProvider ??
    createAuthStatusNotifier({
      tokenStore,
      queryClient,
      reportLogout: (refresh) =>
        authRepository ? authRepository.logout(refresh) : Promise.resolve(),
    });
  const http =
    overrides.apiClientProvider ??
    createApiClient({
      tokenStore,
      log: appLog,
      onUnauthorised: () => session.getState().markSignedOut(),
    });
  authRepository ??= new HttpAuthRepository(http);
  const notificationsApi = overrides.notificationsApiProvider ?? new NotificationsApi(http);
  const pushSetup = overrides.pushSetupProvider ?? new PushSetup({ storage: secureStore });
  // Sign-out from any page undoes the push set-up first: the bell task is cancelled and,
  // while push is on, the device is unregistered.
  session.getState().setSignOutSteps({
    unregisterPush: () => unregisterPush(pushSetup, notificationsApi),
  });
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
    repositories: createRepositoryReader(http, overrides.repositoryOverrides),
  };
}

// The context lives in its own module, so that services built here can read the scope
// without an import cycle.
export { AppScopeProvider, useAppScope } from './scope-context';
