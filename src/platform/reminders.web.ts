// The browser build makes the same plan and lists it on the Reminders screen, but schedules
// nothing: a page cannot show a notification at a set time once it is closed.
import type { Reminder, ReminderPermission } from '@/lib/reminders';

export type { ReminderPermission };

export const REMINDERS_CHANNEL = 'reminders';

export async function reminderPermission(): Promise<ReminderPermission> {
  return 'unsupported';
}

export async function replaceReminders(_reminders: readonly Reminder[]): Promise<ReminderPermission | null> {
  return 'unsupported';
}

export async function cancelAllReminders(): Promise<void> {}

export async function openNotificationSettings(): Promise<void> {}
