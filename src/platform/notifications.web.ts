/*
 * Offers the plug-in and push service in a form where each call succeeds without effect, so
 * callers need no web branch of their own.
 */
import type { LocalNotificationPlugin, PushMessagingService } from './notification-types';

// The web preview has no Android channel and no push: nothing is shown or registered.
const webNotifications: LocalNotificationPlugin = {
  androidAvailable: false,
  initialise: async () => {},
  createChannel: async () => {},
  deleteChannel: async () => {},
  // Null stands for no answer, since the user is never asked.
  requestPermission: async () => null,
  show: async () => {},
};

export function localNotificationPlugin(): LocalNotificationPlugin {
  return webNotifications;
}

export function devicePushMessaging(): PushMessagingService {
  return {
    name: 'web push',
    initialise: async () => {},
    requestPermission: async () => null,
    // Listeners are never called, but callers still get an unsubscribe function to run.
    onTokenRefresh: () => () => {},
    registerDevice: async () => {},
    onForegroundMessage: () => () => {},
    onMessageOpened: () => () => {},
    deleteToken: async () => {},
  };
}
