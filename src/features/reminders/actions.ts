// The actions of reminders and of the calendar file. The store's catalogue takes them in.
import type { ScheduleRecord } from '@/api/types';

import type { Reminder, ReminderKind, ReminderPermission, ReminderSources, SourceAnswer } from './plan';

/** Quietly asks for what reminders are planned from: no spinner, no alert. */
export const REQUEST_REMINDER_SOURCES = 'REQUEST_REMINDER_SOURCES';
export const RECEIVE_REMINDER_SOURCES = 'RECEIVE_REMINDER_SOURCES';
/** The plan made after a fresh answer or a changed switch. */
export const REMINDERS_PLANNED = 'REMINDERS_PLANNED';
export const SET_REMINDER_KIND = 'SET_REMINDER_KIND';
/** The switches this device keeps, read at start. */
export const REMINDER_SETTINGS_LOADED = 'REMINDER_SETTINGS_LOADED';
export const REMINDER_PERMISSION_CHANGED = 'REMINDER_PERMISSION_CHANGED';

/** Every schedule of a range, for a calendar file: the pages the list holds and the rest. */
export const COLLECT_SCHEDULES = 'COLLECT_SCHEDULES';

export type { ReminderPermission };

export type ReminderAction =
  // `listed`: the list that opened asks for these itself, with the very same request
  | { type: typeof REQUEST_REMINDER_SOURCES; listed?: 'admissions' }
  | { type: typeof RECEIVE_REMINDER_SOURCES; answers: SourceAnswer[] }
  | { type: typeof REMINDERS_PLANNED; sources: ReminderSources; reminders: Reminder[] }
  | { type: typeof SET_REMINDER_KIND; kind: ReminderKind; enabled: boolean }
  | { type: typeof REMINDER_SETTINGS_LOADED; kindsOff: ReminderKind[] }
  | { type: typeof REMINDER_PERMISSION_CHANGED; permission: ReminderPermission };

export type CollectAction = {
  type: typeof COLLECT_SCHEDULES;
  startDate: Date;
  endDate: Date;
  /** The range's records, or null when a page could not be had. */
  reply: (records: ScheduleRecord[] | null) => void;
};
