import { act, waitFor } from '@testing-library/react-native';

import * as push from '@/platform/push';
import type { NotificationRecord } from '@/platform/push';
import { renderWithProviders } from '@/test/render';

import { PushNotificationHandler } from './PushNotificationHandler';

// The device's push client is replaced by a fake that the tests drive.
jest.mock('@/platform/push', () => {
  const listeners = { notification: new Set(), token: new Set() };
  const listen = (set: Set<unknown>) => (callback: unknown) => {
    set.add(callback);
    return { remove: () => set.delete(callback) };
  };
  return {
    listeners,
    prepareChannel: jest.fn(async () => undefined),
    requestPermission: jest.fn(async () => undefined),
    getToken: jest.fn(async () => 'fcm-token-1'),
    onNotification: jest.fn(listen(listeners.notification)),
    onTokenRefresh: jest.fn(listen(listeners.token)),
    presentLocalNotification: jest.fn(async () => undefined),
  };
});

type Fake = typeof push & {
  listeners: { notification: Set<(r: unknown) => void>; token: Set<(t: string) => void> };
};
const fake = push as jest.Mocked<Fake>;

const deliver = (record: unknown) => act(() => fake.listeners.notification.forEach((cb) => cb(record)));
const refresh = (token: string) => act(() => fake.listeners.token.forEach((cb) => cb(token)));

function mount() {
  const openAddress = jest.fn();
  const utils = renderWithProviders(<PushNotificationHandler openAddress={openAddress} />);
  return { ...utils, openAddress, token: () => utils.store.getState().student.deviceRegistrationToken };
}

beforeEach(() => {
  jest.clearAllMocks();
  fake.getToken.mockResolvedValue('fcm-token-1');
});

describe('PushNotificationHandler', () => {
  it('reports the device token and later refreshes to the store', async () => {
    const { token } = mount();
    expect(fake.requestPermission).toHaveBeenCalled();
    await waitFor(() => expect(token()).toBe('fcm-token-1'));
    await refresh('fcm-token-2');
    expect(token()).toBe('fcm-token-2');
  });

  it('drops an empty token, and keeps working when permission and token fail', async () => {
    fake.getToken.mockResolvedValueOnce('');
    const first = mount();
    await refresh('');
    await act(async () => undefined);
    expect(first.token()).toBe('');
    first.unmount();

    fake.requestPermission.mockRejectedValueOnce(new Error('denied'));
    fake.getToken.mockRejectedValueOnce(new Error('no play services'));
    const second = mount();
    await act(async () => undefined);
    expect(second.token()).toBe('');
    await refresh('fcm-token-3');
    expect(second.token()).toBe('fcm-token-3');
  });

  it('presents a message arriving in the foreground as one local notification', async () => {
    const { openAddress } = mount();
    await deliver({
      fcm: { title: 'Fee reminder', body: 'Pay by Friday' },
      'gcm.message_id': 'm1',
      from: '123',
    });
    expect(fake.presentLocalNotification).toHaveBeenCalledTimes(1);
    expect(fake.presentLocalNotification).toHaveBeenCalledWith({
      title: 'Fee reminder',
      body: 'Pay by Friday',
    });
    expect(openAddress).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, NotificationRecord]>([
    ['the tapped local notification', true, { local_notification: true, opened_from_tray: true }],
    ['a local notification shown, not tapped', false, { local_notification: true }],
    [
      'a tapped remote notification with a message id',
      true,
      { opened_from_tray: true, 'gcm.message_id': 'm1' },
    ],
    ['a tapped remote notification with a sender', true, { opened_from_tray: true, from: '123' }],
    ['a tapped notification with neither', false, { opened_from_tray: true }],
  ])('%s: opens Messages %p', async (_case, opens, record) => {
    const { openAddress } = mount();
    await deliver(record);
    if (opens) expect(openAddress).toHaveBeenCalledWith('messages');
    else expect(openAddress).not.toHaveBeenCalled();
    expect(fake.presentLocalNotification).not.toHaveBeenCalled();
  });

  it.each([[undefined], [null], [{ 'gcm.message_id': 'm2' }], [{ fcm: 'not a record' }]])(
    'ignores %p without an error',
    async (record) => {
      const { openAddress } = mount();
      await deliver(record);
      expect(fake.presentLocalNotification).not.toHaveBeenCalled();
      expect(openAddress).not.toHaveBeenCalled();
    },
  );

  it('removes both subscriptions when it goes away', async () => {
    const { unmount, openAddress, token } = mount();
    await waitFor(() => expect(token()).toBe('fcm-token-1'));
    unmount();
    expect(fake.listeners.notification.size).toBe(0);
    expect(fake.listeners.token.size).toBe(0);
    expect(openAddress).not.toHaveBeenCalled();
  });

  it('presents through its class-level method with the record title and body', () => {
    PushNotificationHandler.showLocalNotification({ fcm: { title: 'Hello', body: 42 as never } });
    expect(fake.presentLocalNotification).toHaveBeenCalledWith({ title: 'Hello', body: '' });
  });
});
