import type { QueryClient } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';

import type { OpenExternalUrl } from '../external-url';
import type { LiveUpdates } from '../notify/live-channel';
import type { NotificationsRepository } from '../notify/notifications-api';
import type { PushSetup } from '../notify/push-setup';
import type { AppLog } from '../log/app-log';
import type { NoticeQueue } from '../notice/notice-queue';
import type { CropPictureFn, PickPictureFn } from '../pictures/picture-fns';
import type { AuthRepository } from '../session/auth-repository';
import type { AuthStatusNotifier } from '../session/session';
import type { SmsCodeReader } from '../session/sms-code';
import type { KeyValueStore } from '../storage/key-value-store';
import type { TokenStore } from '../storage/token-store';
import type { BarberThemeNotifier, CustomerLookNotifier } from '../theme/theme-settings';
import type { RepositoryReader } from './repository-provider';

// The scope's shape apart from its construction, so that modules the scope builds can read
// the scope through its context without an import cycle.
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
  /** The one way a URL leaves the app (the bank gateway page): https only. */
  openExternalUrlProvider: OpenExternalUrl;
  /** The one entry to the system share sheet: opens it with a text. */
  shareTextProvider: (text: string) => Promise<void>;
  /** The features' repositories, each declared by its feature and built on first use. */
  repositories: RepositoryReader;
}
