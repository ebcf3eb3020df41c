/*
 * Checks how the app's channel, notices and taps are translated to and from expo-notifications.
 * The two converters are compared field by field with the objects expo should receive. The tap
 * test captures the registered listener and drives it by hand, so no device is needed.
 */
import * as Notifications from 'expo-notifications';

import { alertChannel } from '../shared/notify/local-notifications';
import { localNotificationPlugin, toExpoChannel, toExpoRequest } from './notifications';

// The real module is spread in first because the code under test reads its enums and constants;
// only the calls that would reach the device are replaced.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual<object>('expo-notifications'),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  clearLastNotificationResponseAsync: jest.fn(async () => {}),
}));

it('creates the channel with every setting Android offers', () => {
  expect(toExpoChannel(alertChannel)).toEqual({
    name: 'Vantu',
    description: null,
    groupId: null,
    showBadge: true,
    importance: 6, // expo's HIGH: Android's level 4
    bypassDnd: false,
    sound: 'vantu_alert.wav',
    enableVibrate: true,
    vibrationPattern: null,
    enableLights: false,
    audioAttributes: { usage: 5 },
  });
});

it('shows a notification on the channel under its number, carrying the booking code', () => {
  expect(
    toExpoRequest({ id: 1662, title: 'نوبت', body: 'تازه', payload: 'AB12' }, 'vantu_alert'),
  ).toEqual({
    identifier: '1662',
    content: {
      title: 'نوبت',
      body: 'تازه',
      data: { payload: 'AB12' },
      sound: 'vantu_alert.wav',
      priority: 'high',
      autoDismiss: true,
      sticky: false,
    },
    trigger: { channelId: 'vantu_alert' },
  });
});

describe('taps', () => {
  type Response = Parameters<
    Parameters<typeof Notifications.addNotificationResponseReceivedListener>[0]
  >[0];
  // Builds just the fields the tap code reads, hence the cast. The trigger type defaults to a
  // local notification; 'push' marks a push message.
  const response = (identifier: string, date: number, payload: string, type = 'channel') =>
    ({
      actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
      notification: {
        date,
        request: { identifier, content: { data: { payload } }, trigger: { type } },
      },
    }) as unknown as Response;

  it('the tap that launched the app opens once, though both the listener and the query report it', async () => {
    let listener: ((response: Response) => void) | null = null;
    const launch = response('1662', 1000, 'AB12');
    jest
      .mocked(Notifications.addNotificationResponseReceivedListener)
      .mockImplementation((received) => {
        listener = received;
        // Reports the launch tap during registration, before the last-response query returns the
        // same one.
        received(launch);
        return { remove: () => {} };
      });
    jest.mocked(Notifications.getLastNotificationResponseAsync).mockResolvedValue(launch);
    const onTap = jest.fn();

    await localNotificationPlugin().initialise(onTap);
    // The same notification shown again later, and a push message (handled by the push half).
    listener!(response('1662', 2000, 'AB12'));
    listener!(response('9', 3000, 'CD34', 'push'));

    // By identifier and date, 1662@1000 opens once and its repeat from the query is dropped.
    // 1662@2000 is a new tap and opens again. The push is skipped, which leaves two calls.
    expect(onTap.mock.calls).toEqual([['AB12'], ['AB12']]);
    expect(Notifications.clearLastNotificationResponseAsync).toHaveBeenCalled();
  });
});
