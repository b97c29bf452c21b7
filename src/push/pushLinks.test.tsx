import { act } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { attachAddressDesk, forgetPendingAddress, openAddress } from '@/features/addresses/addresses';
import type { Address } from '@/features/addresses/addressTable';
import { renderWithProviders } from '@/test/render';

import { PushNotificationHandler } from './PushNotificationHandler';

// The device's push client (expo-notifications) is faked; the push adapter, the handler and
// the address desk are the app's own.
jest.mock('expo-notifications', () => {
  const received = new Set<CallableFunction>();
  const responses = new Set<CallableFunction>();
  const listen = (set: Set<CallableFunction>) => (listener: CallableFunction) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
  let last: unknown = null;
  return {
    AndroidImportance: { HIGH: 5 },
    received,
    responses,
    setLast: (response: unknown) => (last = response),
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token' })),
    addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
    scheduleNotificationAsync: jest.fn(async () => 'local-1'),
    addNotificationReceivedListener: jest.fn(listen(received)),
    addNotificationResponseReceivedListener: jest.fn(listen(responses)),
    getLastNotificationResponse: jest.fn(() => last),
    clearLastNotificationResponse: jest.fn(() => (last = null)),
  };
});

type Fake = typeof Notifications & {
  received: Set<(n: unknown) => void>;
  responses: Set<(r: unknown) => void>;
  setLast: (response: unknown) => void;
};
const fake = Notifications as jest.Mocked<Fake>;

let count = 0;
/** A message from the push service as the client hands it over. */
function remote(link?: string) {
  count += 1;
  return {
    date: count,
    request: {
      identifier: `remote-${count}`,
      content: { title: 'Varnel', body: 'Have a look', data: link === undefined ? {} : { link } },
      trigger: { type: 'push', remoteMessage: { messageId: `0:${count}`, from: '1234' } },
    },
  };
}
const tapOn = (notification: object) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification,
});

/** The local notification the app presented, as the client hands back a tap on it. */
function presented() {
  const request = fake.scheduleNotificationAsync.mock.calls.at(-1)?.[0] as { content: object };
  count += 1;
  return { date: count, request: { identifier: `local-${count}`, content: request.content, trigger: null } };
}

const flush = () => act(async () => undefined);

/** Home's desk: what it was asked to open. */
function homeReady() {
  const opened: (Address | null)[] = [];
  const detach = attachAddressDesk((address) => opened.push(address));
  return { opened, detach };
}

afterEach(() => {
  forgetPendingAddress();
  fake.setLast(null);
  jest.clearAllMocks();
});

const CASES: [string, string | undefined, Address | null][] = [
  ['with a link', 'assignments/4101', { place: 'assignments', id: '4101' }],
  [
    'with a link to a record on its way',
    'schedules/7?date=2026-01-05',
    { place: 'schedules', id: '7', date: '2026-01-05' },
  ],
  ['without a link', undefined, { place: 'messages' }],
  ['with a link outside the table', 'https://elsewhere.example/pay', null],
];

describe('a tapped push message', () => {
  it.each(CASES)('in the foreground, %s', async (_case, link, address) => {
    const home = homeReady();
    const { unmount } = renderWithProviders(<PushNotificationHandler openAddress={openAddress} />);
    await flush();
    act(() => fake.received.forEach((listener) => listener(remote(link))));
    await flush();
    // shown as the app's own notification, which carries the link to its tap
    expect(fake.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(home.opened).toEqual([]);
    act(() => fake.responses.forEach((listener) => listener(tapOn(presented()))));
    expect(home.opened).toEqual([address]);
    unmount();
    home.detach();
  });

  it.each(CASES)('in the background, %s', async (_case, link, address) => {
    const home = homeReady();
    const { unmount } = renderWithProviders(<PushNotificationHandler openAddress={openAddress} />);
    await flush();
    act(() => fake.responses.forEach((listener) => listener(tapOn(remote(link)))));
    expect(home.opened).toEqual([address]);
    expect(fake.scheduleNotificationAsync).not.toHaveBeenCalled();
    unmount();
    home.detach();
  });

  it.each(CASES)('that started the closed app, %s, once Home is ready', async (_case, link, address) => {
    fake.setLast(tapOn(remote(link)));
    // the handler starts with the app, while the splash shows
    const { unmount } = renderWithProviders(<PushNotificationHandler openAddress={openAddress} />);
    await flush();
    const home = homeReady();
    expect(home.opened).toEqual([address]);
    // and only once
    home.detach();
    const again = homeReady();
    expect(again.opened).toEqual([]);
    again.detach();
    unmount();
  });

  it('that started the app is not opened for the next student after a sign-out', async () => {
    fake.setLast(tapOn(remote('assignments/4101')));
    const { unmount } = renderWithProviders(<PushNotificationHandler openAddress={openAddress} />);
    await flush();
    forgetPendingAddress();
    const next = homeReady();
    expect(next.opened).toEqual([]);
    next.detach();
    unmount();
  });
});
