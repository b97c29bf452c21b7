import type { Notification, NotificationResponse } from 'expo-notifications';

import { chooseLanguage } from '@/i18n';
import hi from '@/i18n/catalogues/hi';
import type { Reminder } from '@/features/reminders/plan';
import { notificationsControl } from '@/test/memoryNotifications';

import { toOpenedRecord } from './push';
import { cancelAllReminders, reminderPermission, replaceReminders } from './reminders';

jest.mock('expo-notifications', () => require('@/test/memoryNotifications'));

const Notifications = jest.requireMock('expo-notifications') as typeof import('@/test/memoryNotifications');

const reminder = (key: string, link = `assignments/${key}`): Reminder => ({
  key,
  kind: 'assignments',
  at: Date.now() + 3600_000,
  text: `Assignment due on Jan 12th: ${key}`,
  link,
});

beforeEach(() => notificationsControl.reset());

describe('the reminders adapter on Android', () => {
  it('schedules each reminder for its moment on the "Reminders" channel, asking first', async () => {
    expect(await replaceReminders([reminder('1'), reminder('2')])).toBe('granted');
    expect(notificationsControl.timesAsked()).toBe(1);
    expect(notificationsControl.channel('reminders')).toEqual({ name: 'Reminders', importance: 3 });
    expect(
      notificationsControl.scheduled().map((n) => [n.identifier, n.trigger.type, n.trigger.channelId]),
    ).toEqual([
      ['reminder:1', 'date', 'reminders'],
      ['reminder:2', 'date', 'reminders'],
    ]);
  });

  it("names the channel in the student's language, so the phone's settings read it too", async () => {
    await chooseLanguage('hi');
    try {
      await replaceReminders([reminder('1')]);
      expect(notificationsControl.channel('reminders')).toEqual({ name: hi.reminders.title, importance: 3 });
    } finally {
      await chooseLanguage('en');
    }
    await replaceReminders([reminder('1')]);
    expect(notificationsControl.channel('reminders')?.name).toBe('Reminders');
  });

  it('asks nothing while there is nothing to schedule, and never asks again after a refusal', async () => {
    expect(await replaceReminders([])).toBeNull();
    expect(await reminderPermission()).toBe('unknown');
    expect(notificationsControl.timesAsked()).toBe(0);
    notificationsControl.answerWith('denied');
    expect(await replaceReminders([reminder('1')])).toBe('denied');
    expect(await replaceReminders([reminder('1')])).toBe('denied');
    expect(notificationsControl.timesAsked()).toBe(1);
    expect(notificationsControl.scheduled()).toEqual([]);
  });

  it('a new plan replaces the old one, and a removal asked for at once after it still wins', async () => {
    // something of the app's that is not a reminder stays scheduled
    await Notifications.scheduleNotificationAsync({ identifier: 'message-1', content: {}, trigger: {} });
    await replaceReminders([reminder('1'), reminder('2')]);
    const later = replaceReminders([reminder('3')]);
    await cancelAllReminders();
    await later;
    expect(notificationsControl.scheduled().map((n) => n.identifier)).toEqual(['message-1']);
  });

  it('keeps each student of the phone to their own reminders, each naming whose it is', async () => {
    await replaceReminders([reminder('1')]);
    await replaceReminders([reminder('1'), reminder('2')], { place: 1, name: 'Meera N', id: '12' });
    // a new plan of one student leaves the other's in place
    await replaceReminders([reminder('3')]);
    const shown = () =>
      notificationsControl
        .scheduled()
        .map((n) => [
          n.identifier,
          n.content.body ?? null,
          (n.content.data as { student?: string }).student ?? null,
        ]);
    expect(shown()).toEqual([
      ['reminder@1:1', 'For Meera N', '12'],
      ['reminder@1:2', 'For Meera N', '12'],
      ['reminder:3', null, null],
    ]);
    await cancelAllReminders(1);
    expect(shown()).toEqual([['reminder:3', null, null]]);
  });

  it('a tapped reminder comes back with the address of its record', async () => {
    await replaceReminders([reminder('7', 'schedules/7?date=2027-01-13')]);
    const [request] = notificationsControl.scheduled();
    const tap = {
      notification: { date: Date.now(), request },
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    } as unknown as NotificationResponse & { notification: Notification };
    expect(toOpenedRecord(tap)).toEqual({
      local_notification: true,
      link: 'schedules/7?date=2027-01-13',
      opened_from_tray: true,
    });
  });
});
