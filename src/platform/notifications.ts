import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  AlertChannel,
  LocalNotice,
  LocalNotificationPlugin,
  PushMessage,
  PushMessagingService,
} from './notification-types';

const channelImportance = {
  high: Notifications.AndroidImportance.HIGH,
} as const;

const channelAudioUsage = {
  notification: Notifications.AndroidAudioUsage.NOTIFICATION,
} as const;

/** The channel as expo-notifications takes it; the sound is the raw resource's file name. */
export function toExpoChannel(channel: AlertChannel): Notifications.NotificationChannelInput {
  return {
    name: channel.name,
    description: channel.description,
    groupId: channel.group,
    showBadge: channel.showBadge,
    importance: channelImportance[channel.importance],
    bypassDnd: channel.bypassDnd,
    sound: `${channel.sound}.wav`,
    enableVibrate: channel.vibration === 'default',
    // null keeps the system's default pattern.
    vibrationPattern: null,
    enableLights: channel.lights,
    audioAttributes: { usage: channelAudioUsage[channel.audioUsage] },
  };
}

export function toExpoRequest(
  notice: LocalNotice,
  channelId: string,
): Notifications.NotificationRequestInput {
  return {
    // The same id replaces a notification already shown for the same item.
    identifier: String(notice.id),
    content: {
      title: notice.title,
      body: notice.body,
      data: { payload: notice.payload },
      sound: 'vantu_alert.wav',
      priority: Notifications.AndroidNotificationPriority.HIGH,
      autoDismiss: true,
      sticky: false,
    },
    trigger: { channelId },
  };
}

function isPush(notification: Notifications.Notification): boolean {
  const trigger: unknown = notification.request.trigger;
  return (
    typeof trigger === 'object' && trigger !== null && 'type' in trigger && trigger.type === 'push'
  );
}

function payloadOf(notification: Notifications.Notification): string | null {
  const payload: unknown = notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

function toPushMessage(notification: Notifications.Notification): PushMessage {
  const { content, identifier } = notification.request;
  // Built from entries: a "__proto__" key of the message stays a key, never the prototype.
  const data: Record<string, string> = Object.fromEntries(
    Object.entries(content.data ?? {}).flatMap(([key, value]): [string, string][] =>
      typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
        ? [[key, String(value)]]
        : [],
    ),
  );
  const shown = content.title !== null || content.body !== null;
  return {
    messageId: identifier,
    notification: shown ? { title: content.title ?? '', body: content.body ?? '' } : null,
    data,
  };
}

function createDeviceNotifications(): LocalNotificationPlugin {
  return {
    androidAvailable: Platform.OS === 'android',
    async initialise(onTap) {
      // The launch tap can reach both the listener and the last-response query; it opens once.
      // A tapped notification is dismissed, so one shown again has a new date and still counts.
      let lastTap: string | null = null;
      const tapped = (response: Notifications.NotificationResponse) => {
        if (isPush(response.notification)) return;
        const key = `${response.notification.request.identifier}@${response.notification.date}`;
        if (key === lastTap) return;
        lastTap = key;
        onTap(payloadOf(response.notification));
      };
      // Notifications of the bell checks show while the app is open, too.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
      Notifications.addNotificationResponseReceivedListener(tapped);
      // A tap that launched the app arrived before the listener existed.
      const launch = await Notifications.getLastNotificationResponseAsync();
      if (launch && !isPush(launch.notification)) {
        await Notifications.clearLastNotificationResponseAsync();
        tapped(launch);
      }
    },
    async createChannel(channel) {
      await Notifications.setNotificationChannelAsync(channel.id, toExpoChannel(channel));
    },
    async deleteChannel(id) {
      await Notifications.deleteNotificationChannelAsync(id);
    },
    requestPermission: () => Notifications.requestPermissionsAsync(),
    async show(notice) {
      await Notifications.scheduleNotificationAsync(toExpoRequest(notice, 'vantu_alert'));
    },
  };
}

let deviceNotifications: LocalNotificationPlugin | null = null;

/** The one local-notification plug-in instance of this runtime. */
export function localNotificationPlugin(): LocalNotificationPlugin {
  deviceNotifications ??= createDeviceNotifications();
  return deviceNotifications;
}

/** Push messaging through the device's messaging token (used only while it is switched on). */
export function devicePushMessaging(): PushMessagingService {
  const tokenListeners = new Set<(token: string) => void>();
  let listening = false;
  return {
    name: 'device push',
    async initialise() {
      // A start after sign-out initialises again; one system listener is enough.
      if (listening) return;
      listening = true;
      Notifications.addPushTokenListener((token) => {
        for (const listener of tokenListeners) listener(String(token.data));
      });
    },
    requestPermission: () =>
      Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      }),
    onTokenRefresh(listener) {
      tokenListeners.add(listener);
      return () => tokenListeners.delete(listener);
    },
    async registerDevice() {
      const token = await Notifications.getDevicePushTokenAsync();
      for (const listener of tokenListeners) listener(String(token.data));
    },
    onForegroundMessage(listener) {
      const subscription = Notifications.addNotificationReceivedListener((notification) => {
        if (isPush(notification)) listener(toPushMessage(notification));
      });
      return () => subscription.remove();
    },
    onMessageOpened(listener) {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
        if (isPush(response.notification)) listener(toPushMessage(response.notification));
      });
      return () => subscription.remove();
    },
    async deleteToken() {
      await Notifications.unregisterForNotificationsAsync();
    },
  };
}
