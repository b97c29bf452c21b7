// The browser build makes the same plan and lists it on the Reminders screen, but schedules
// nothing: a page cannot show a notification at a set time once it is closed.
import type { Reminder, ReminderPermission } from '@/features/reminders/plan';

export type { ReminderPermission };

export const REMINDERS_CHANNEL = 'reminders';

export type ReminderOwner = { place: number; name?: string | null; id?: string | null };

export async function reminderPermission(): Promise<ReminderPermission> {
  return 'unsupported';
}

export async function replaceReminders(
  _reminders: readonly Reminder[],
  _owner?: ReminderOwner,
): Promise<ReminderPermission | null> {
  return 'unsupported';
}

export async function cancelAllReminders(_place?: number): Promise<void> {}

export async function openNotificationSettings(): Promise<void> {}
