import { NotificationsApi, type NotificationsRepository } from './notifications-api';
import { deviceTaskScheduler, type TaskScheduler } from '../../platform/background-task';
import { devicePushMessaging, localNotificationPlugin } from '../../platform/notifications';
import { createDeviceSecureStore } from '../../platform/secure-store';
import { createApiClient } from '../http/http-client';
import type { KeyValueStore } from '../storage/key-value-store';
import { saveNotifyAfter } from '../storage/token-store';
import { bellTaskName, cancelBellTask, registerBellTask, BellCheckTask } from './bell-task';
import { isBookingCode } from './booking-code';
import {
  initLocalNotifications,
  requestNotificationPermission,
  showLocalNotification,
  type LocalNotificationPlugin,
} from './local-notifications';
import { notificationNumericId } from './notification-id';
import type { PushMessage, PushMessagingService } from './push-messaging';

/**
 * Push messaging is built in but switched off in this build: no messaging token is asked
 * for, and nothing is registered at or removed from "push/devices/".
 */
export const pushMessagingEnabled = false;

type Repository = Pick<NotificationsRepository, 'registerPushDevice' | 'unregisterPushDevice'>;

export interface PushSetupDeps {
  plugin?: LocalNotificationPlugin;
  scheduler?: TaskScheduler;
  messaging?: PushMessagingService;
  /** Where the push handler stores "notify_after". */
  storage?: KeyValueStore;
  /** Overrides the build switch (tests of the push half). */
  pushEnabled?: boolean;
  debug?: (line: string) => void;
  now?: () => Date;
}

/** The alert set-up of one scope: the local notifications, the bell task and the push half. */
export interface PushService {
  readonly started: boolean;
  readonly token: string | null;
}

export class PushSetup implements PushService {
  started = false;
  token: string | null = null;
  readonly plugin: LocalNotificationPlugin;
  readonly scheduler: TaskScheduler;
  readonly pushEnabled: boolean;
  readonly debug: (line: string) => void;
  readonly now: () => Date;
  private readonly deps: PushSetupDeps;
  private storageInUse: KeyValueStore | null = null;
  private messagingInUse: PushMessagingService | null = null;
  subscriptions: (() => void)[] = [];

  constructor(deps: PushSetupDeps = {}) {
    this.deps = deps;
    this.plugin = deps.plugin ?? localNotificationPlugin();
    this.scheduler = deps.scheduler ?? deviceTaskScheduler;
    this.pushEnabled = deps.pushEnabled ?? pushMessagingEnabled;
    this.debug = deps.debug ?? ((line) => console.debug(line));
    this.now = deps.now ?? (() => new Date());
  }

  // Built on first use, so nothing of the push half is touched while it is off.
  get messaging(): PushMessagingService {
    this.messagingInUse ??= this.deps.messaging ?? devicePushMessaging();
    return this.messagingInUse;
  }

  get storage(): KeyValueStore {
    this.storageInUse ??= this.deps.storage ?? createDeviceSecureStore();
    return this.storageInUse;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Opens a booking only for a code of the right shape. */
function openIfBookingCode(code: string, openByCode: (code: string) => void): void {
  if (code !== '' && isBookingCode(code)) openByCode(code);
}

/**
 * Prepares the alerts once until `unregisterPush`: local notifications with their tap,
 * the permission, the background bell task and, when switched on, push messaging.
 */
export async function startPush(
  push: PushSetup,
  repository: Repository,
  onMessage: () => void,
  openByCode: (code: string) => void,
): Promise<void> {
  if (push.started) return;
  push.started = true;

  try {
    await initLocalNotifications(push.plugin, (payload) => openIfBookingCode(payload, openByCode));
    await requestNotificationPermission(push.plugin);
    callbackDispatcher(push.scheduler);
    await registerBellTask(push.scheduler);
  } catch (error) {
    push.debug(`phone alerts: ${describe(error)}`);
  }

  if (!push.pushEnabled) return;
  let service = 'push messaging';
  try {
    const messaging = push.messaging;
    service = messaging.name;
    await messaging.initialise();
    await messaging.requestPermission();
    push.subscriptions.push(
      messaging.onTokenRefresh((token) => handleTokenRefresh(push, repository, token)),
    );
    await messaging.registerDevice();
    push.subscriptions.push(
      messaging.onForegroundMessage((message) => {
        void handleForegroundPush(push, message, onMessage).catch(() => {});
      }),
      messaging.onMessageOpened((message) => handlePushOpened(message, openByCode)),
    );
  } catch (error) {
    push.debug(`${service}: ${describe(error)}`);
  }
}

export function handleTokenRefresh(push: PushSetup, repository: Repository, token: string): void {
  push.token = token;
  // Not retried: the next token report registers again.
  repository.registerPushDevice(token).catch(() => {});
}

export async function handleForegroundPush(
  push: PushSetup,
  message: PushMessage,
  onMessage: () => void,
): Promise<void> {
  if (message.notification) {
    const id = message.data.id ?? message.messageId;
    await showLocalNotification(
      push.plugin,
      notificationNumericId(id),
      message.notification.title,
      message.notification.body,
      message.data.code ?? '',
    );
  }
  try {
    await saveNotifyAfter(push.storage, push.now());
  } catch {
    return;
  }
  onMessage();
}

export function handlePushOpened(message: PushMessage, openByCode: (code: string) => void): void {
  openIfBookingCode(message.data.code ?? '', openByCode);
}

async function ignoringFailure(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // Sign-out goes on whatever fails here.
  }
}

/** Undoes the set-up at sign-out; never fails, so sign-out always goes on. */
export async function unregisterPush(push: PushSetup, repository: Repository): Promise<void> {
  push.started = false;
  const token = push.token;
  if (token !== null) {
    await ignoringFailure(() => repository.unregisterPushDevice(token));
    await ignoringFailure(() => push.messaging.deleteToken());
    push.token = null;
  }
  // The next start subscribes afresh; the old listeners must not run twice.
  for (const unsubscribe of push.subscriptions.splice(0)) await ignoringFailure(unsubscribe);
  await ignoringFailure(() => cancelBellTask(push.scheduler));
}

/**
 * The background runtime's entry point: gives the scheduler the bell task's handler, which
 * builds its own token store, HTTP client (writing no log) and repository each run.
 */
export function callbackDispatcher(scheduler: TaskScheduler = deviceTaskScheduler): void {
  scheduler.define(bellTaskName, () =>
    BellCheckTask({
      storage: createDeviceSecureStore(),
      makeRepository: (tokenStore) =>
        new NotificationsApi(
          createApiClient({
            tokenStore,
            onUnauthorised: () => {},
            languageCode: () => 'fa',
            log: null,
          }),
        ),
      plugin: localNotificationPlugin(),
    }),
  );
}

// Defined when the bundle loads, before the scheduler can start a run in a fresh runtime.
callbackDispatcher();
