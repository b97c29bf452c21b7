import { type AppAction } from '@/store/actions';

import {
  REMINDERS_PLANNED,
  REMINDER_PERMISSION_CHANGED,
  REMINDER_SETTINGS_LOADED,
  SET_REMINDER_KIND,
} from './actions';
import {
  emptySources,
  type Reminder,
  type ReminderKind,
  type ReminderPermission,
  type ReminderSources,
} from './plan';

/** One student's plan: started again at every sign-out with the other slices. */
export type RemindersSlice = { sources: ReminderSources; planned: Reminder[] };

export function reminders(
  state: RemindersSlice = { sources: emptySources(), planned: [] },
  action: AppAction,
): RemindersSlice {
  if (action.type !== REMINDERS_PLANNED) return state;
  return { sources: action.sources, planned: action.reminders };
}

/** The device's own: the switches and the permission outlive a sign-out. */
export type ReminderSettingsSlice = {
  kindsOff: ReminderKind[];
  permission: ReminderPermission;
  /** The switches kept on the device have been read (or one was switched meanwhile). */
  loaded: boolean;
};

export function reminderSettings(
  state: ReminderSettingsSlice = { kindsOff: [], permission: 'unknown', loaded: false },
  action: AppAction,
): ReminderSettingsSlice {
  switch (action.type) {
    case SET_REMINDER_KIND: {
      const others = state.kindsOff.filter((kind) => kind !== action.kind);
      return { ...state, kindsOff: action.enabled ? others : [...others, action.kind], loaded: true };
    }
    case REMINDER_SETTINGS_LOADED:
      // a switch the student moved meanwhile is newer than what was read
      return state.loaded ? state : { ...state, kindsOff: action.kindsOff, loaded: true };
    case REMINDER_PERMISSION_CHANGED:
      return state.permission === action.permission ? state : { ...state, permission: action.permission };
    default:
      return state;
  }
}
