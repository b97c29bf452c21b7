import type { Notification, NotificationResponse } from 'expo-notifications';

import { toNotificationRecord, toOpenedRecord } from './push';

// What the push client delivers, reduced to the fields the adapter reads.
function remote(
  content: { title?: string | null; body?: string | null; data?: object },
  message?: object,
): Notification {
  return {
    date: 0,
    request: {
      identifier: 'n1',
      content: { title: null, body: null, subtitle: null, sound: null, categoryIdentifier: null, ...content },
      trigger: {
        type: 'push',
        remoteMessage: { messageId: '0:1717', from: '1234567', notification: null, ...message },
      },
    },
  } as unknown as Notification;
}

function local(): Notification {
  return {
    date: 0,
    request: {
      identifier: 'n2',
      content: { title: 'Fee reminder', body: 'Pay by Friday', data: { local_notification: true } },
      trigger: null,
    },
  } as unknown as Notification;
}

const tapped = (notification: Notification) =>
  ({ notification, actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' }) as NotificationResponse;

describe('push records', () => {
  it('a foreground remote message carries its display part, id and sender', () => {
    expect(toNotificationRecord(remote({ title: 'Fee reminder', body: 'Pay by Friday' }))).toEqual({
      fcm: { title: 'Fee reminder', body: 'Pay by Friday' },
      'gcm.message_id': '0:1717',
      from: '1234567',
    });
  });

  it('a data-only message has no display part', () => {
    expect(toNotificationRecord(remote({ data: { kind: 'sync' } }))).not.toHaveProperty('fcm');
  });

  it('our own notification is marked local, and its tap comes back as opened from the tray', () => {
    expect(toNotificationRecord(local())).toEqual({ local_notification: true });
    expect(toOpenedRecord(tapped(local()))).toEqual({ local_notification: true, opened_from_tray: true });
  });

  it('a tapped remote notification keeps its id and sender, also when they only travel in the data', () => {
    expect(toOpenedRecord(tapped(remote({ title: 'Hi' })))).toMatchObject({
      opened_from_tray: true,
      'gcm.message_id': '0:1717',
      from: '1234567',
    });
    const fromData = remote({ data: { 'google.message_id': '0:99' } }, { messageId: null, from: null });
    expect(toOpenedRecord(tapped(fromData))).toEqual({ opened_from_tray: true, 'gcm.message_id': '0:99' });
  });

  it.each([
    ['in its data', remote({ title: 'Due', data: { link: 'assignments/12' } })],
    ['in the remote message only', remote({ title: 'Due' }, { data: { link: 'assignments/12' } })],
  ])('a message carries the address of its link %s, also to its tap', (_case, notification) => {
    expect(toNotificationRecord(notification)).toMatchObject({ link: 'assignments/12' });
    expect(toOpenedRecord(tapped(notification))).toMatchObject({
      link: 'assignments/12',
      opened_from_tray: true,
    });
  });

  it('our own notification keeps the link of the message it shows', () => {
    const shown = local();
    (shown.request.content as { data: object }).data = { local_notification: true, link: 'exams/5' };
    expect(toOpenedRecord(tapped(shown))).toEqual({
      local_notification: true,
      link: 'exams/5',
      opened_from_tray: true,
    });
  });

  it('a missing notification gives an empty record', () => {
    expect(toNotificationRecord(undefined)).toEqual({});
    expect(toOpenedRecord(null)).toEqual({ opened_from_tray: true });
  });
});
