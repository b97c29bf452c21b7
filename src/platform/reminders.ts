import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { t } from '@/i18n';
import type { Reminder, ReminderPermission } from '@/features/reminders/plan';
import { serialQueue } from '@/lib/serialQueue';

export type { ReminderPermission };

// Thin adapter over the device's local notifications for reminders: date triggers on a channel
// of their own. Without the exact-alarm permission Android may deliver a little late, which a
// reminder hours ahead of its moment can bear.

export const REMINDERS_CHANNEL = 'reminders';

/** Our reminders among everything scheduled on the device. */
const IDENTIFIER_PREFIX = 'reminder:';

/**
 * Whose reminders they are: each student of the phone has their own, under the place their
 * token has (place 0 keeps the identifiers of the app before). `name`, when the phone holds
 * several students, is shown with each reminder, outside the app too; `id` comes back on a tap.
 */
export type ReminderOwner = { place: number; name?: string | null; id?: string | null };

const prefixOf = (place: number) => (place === 0 ? IDENTIFIER_PREFIX : `reminder@${place}:`);

// Creating a channel that exists changes only its name, so it is made before every plan: the
// name the phone's settings show follows the language the student chose.
function prepareChannel(): Promise<unknown> {
  return Notifications.setNotificationChannelAsync(REMINDERS_CHANNEL, {
    name: t('reminders.title'),
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

function permissionOf(answer: Notifications.NotificationPermissionsStatus): ReminderPermission {
  if (answer.granted) return 'granted';
  return answer.status === 'undetermined' ? 'unknown' : 'denied';
}

/** Asks only while the student has never answered: a refusal is not asked again and again. */
async function ensurePermission(): Promise<ReminderPermission> {
  const current = await Notifications.getPermissionsAsync();
  if (permissionOf(current) !== 'unknown' || !current.canAskAgain) return permissionOf(current);
  return permissionOf(await Notifications.requestPermissionsAsync()) === 'granted' ? 'granted' : 'denied';
}

export async function reminderPermission(): Promise<ReminderPermission> {
  return permissionOf(await Notifications.getPermissionsAsync());
}

async function cancelOurs(place: number): Promise<void> {
  const scheduled = await Notifications.getAllScheduledNotificationsAsync();
  for (const request of scheduled) {
    if (request.identifier.startsWith(prefixOf(place))) {
      await Notifications.cancelScheduledNotificationAsync(request.identifier);
    }
  }
}

async function replace(
  reminders: readonly Reminder[],
  owner: ReminderOwner,
): Promise<ReminderPermission | null> {
  await cancelOurs(owner.place);
  if (reminders.length === 0) return null;
  // the question comes with the first reminder there is to show, never at start
  const permission = await ensurePermission();
  if (permission !== 'granted') return permission;
  await prepareChannel();
  for (const reminder of reminders) {
    await Notifications.scheduleNotificationAsync({
      identifier: `${prefixOf(owner.place)}${reminder.key}`,
      content: {
        title: reminder.text,
        ...(owner.name ? { body: t('students.reminderFor', { name: owner.name }) } : {}),
        // a tap opens the record, the way a push message's link does, for the student it is for
        data: {
          local_notification: true,
          link: reminder.link,
          ...(owner.id ? { student: owner.id } : {}),
        },
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: reminder.at,
        channelId: REMINDERS_CHANNEL,
      },
    });
  }
  return permission;
}

// One change at a time, in the order asked: a sign-out's removal never overtakes a plan made
// just before it, and a plan never lands on top of a later one.
const inTurn = serialQueue();

/**
 * Puts the plan in place of every reminder scheduled before. Resolves with the permission when
 * there was something to schedule, else null.
 */
export function replaceReminders(
  reminders: readonly Reminder[],
  owner: ReminderOwner = { place: 0 },
): Promise<ReminderPermission | null> {
  return inTurn(() => replace(reminders, owner));
}

/** Every reminder of the student at `place`; the other students' stay. */
export function cancelAllReminders(place = 0): Promise<void> {
  return inTurn(() => cancelOurs(place));
}

/** The system's settings page of this app, where notifications are allowed again. */
export function openNotificationSettings(): Promise<void> {
  return Linking.openSettings();
}
