import * as Notifications from 'expo-notifications';

import { MESSAGES_CHANNEL, onNotification, prepareChannel, presentLocalNotification } from './push';

jest.mock('expo-notifications', () => {
  const responseListeners = new Set<CallableFunction>();
  let last: unknown = null;
  return {
    AndroidImportance: { HIGH: 5 },
    responseListeners,
    setLast: (response: unknown) => (last = response),
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    addNotificationResponseReceivedListener: jest.fn((listener: CallableFunction) => {
      responseListeners.add(listener);
      return { remove: () => responseListeners.delete(listener) };
    }),
    getLastNotificationResponse: jest.fn(() => last),
    clearLastNotificationResponse: jest.fn(() => (last = null)),
  };
});

type Fake = typeof Notifications & {
  responseListeners: Set<(r: unknown) => void>;
  setLast: (response: unknown) => void;
};
const fake = Notifications as jest.Mocked<Fake>;

const tap = (identifier: string) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: {
    date: 1,
    request: {
      identifier,
      content: { title: 'Fee', body: 'Due', data: {} },
      trigger: { type: 'push', remoteMessage: { messageId: `m-${identifier}`, from: 'sender' } },
    },
  },
});

describe('push messages on Android', () => {
  it('show on the app’s own high-importance channel, with sound, vibration and lights', async () => {
    await prepareChannel();
    await presentLocalNotification({ title: 'Fee', body: 'Due' });
    expect(fake.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(fake.setNotificationChannelAsync).toHaveBeenCalledWith(
      MESSAGES_CHANNEL,
      expect.objectContaining({ importance: 5, sound: 'default', enableVibrate: true, enableLights: true }),
    );
    expect(fake.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        content: expect.objectContaining({ title: 'Fee', body: 'Due', priority: 'high' }),
        trigger: { channelId: MESSAGES_CHANNEL },
      }),
    );
  });

  it('handle the tap that started the app once, also when the listener reports it too', () => {
    const launch = tap('launch');
    fake.setLast(launch);
    const opened: unknown[] = [];
    const subscription = onNotification((record) => opened.push(record));
    fake.responseListeners.forEach((listener) => listener(launch));
    expect(opened).toEqual([
      expect.objectContaining({ opened_from_tray: true, 'gcm.message_id': 'm-launch' }),
    ]);
    subscription.remove();

    // a second handler (the app's tree drawn again) does not replay it; a new tap still counts
    const again: unknown[] = [];
    const second = onNotification((record) => again.push(record));
    fake.responseListeners.forEach((listener) => listener(tap('later')));
    expect(again).toEqual([expect.objectContaining({ 'gcm.message_id': 'm-later' })]);
    second.remove();
  });
});
