import { alertChannel } from '../shared/notify/local-notifications';
import { toExpoChannel, toExpoRequest } from './notifications';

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
