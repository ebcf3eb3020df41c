import type {
  AlertChannel,
  LocalNotice,
  LocalNotificationPlugin,
} from '../../platform/notification-types';

/** The app's one Android notification channel. */
export const alertChannel: AlertChannel = Object.freeze({
  id: 'vantu_alert',
  name: 'Vantu',
  description: null,
  group: null,
  showBadge: true,
  importance: 'high',
  bypassDnd: false,
  /** The raw sound resource shipped with the app ("assets/sounds/vantu_alert.wav"). */
  sound: 'vantu_alert',
  vibration: 'default',
  lights: false,
  audioUsage: 'notification',
});

export type { AlertChannel, LocalNotice, LocalNotificationPlugin };

/** The channel id of earlier versions, deleted at every initialisation. */
export const oldChannelId = 'vantu';

type TapCallback = (payload: string) => void;

// One plug-in instance per runtime, initialised once; the flag lives with the instance.
const initialised = new WeakSet<LocalNotificationPlugin>();
const tapTargets = new WeakMap<LocalNotificationPlugin, TapCallback>();
// A tap that came while no shell took taps yet (the background task set the plug-in up first).
const pendingTaps = new WeakMap<LocalNotificationPlugin, string>();

/**
 * Initialises the plug-in and the channel once per runtime. A later call with a tap callback
 * still takes over the taps, so the shell built after the next sign-in receives them; a call
 * without one (the background task) leaves the current receiver in place. A tap reported
 * before any receiver existed goes to the first one that comes.
 */
export async function initLocalNotifications(
  plugin: LocalNotificationPlugin,
  onTap?: TapCallback | null,
): Promise<void> {
  if (onTap) {
    tapTargets.set(plugin, onTap);
    const pending = pendingTaps.get(plugin);
    if (pending !== undefined) {
      pendingTaps.delete(plugin);
      onTap(pending);
    }
  }
  if (initialised.has(plugin)) return;
  await plugin.initialise((payload) => {
    if (payload === null) return;
    const target = tapTargets.get(plugin);
    if (target) target(payload);
    else pendingTaps.set(plugin, payload);
  });
  if (plugin.androidAvailable) {
    await plugin.createChannel(alertChannel);
    await plugin.deleteChannel(oldChannelId);
  }
  initialised.add(plugin);
}

export async function requestNotificationPermission(
  plugin: LocalNotificationPlugin,
): Promise<void> {
  await plugin.requestPermission();
}

export async function showLocalNotification(
  plugin: LocalNotificationPlugin,
  id: number,
  title: string,
  body: string,
  payload: string,
): Promise<void> {
  if (!plugin.androidAvailable) return;
  await plugin.show({ id, title, body, payload });
}
