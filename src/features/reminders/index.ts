// Reminders planned on the phone from what the student's lists hold (fees, assignments, tests),
// their screen and switches, and the calendar file of a class, an assignment or a range. The
// store takes the state and effects from their own modules; the screens come through here.
export { CalendarActionRow } from './CalendarActionRow';
export { RemindersScreen } from './RemindersScreen';
export { useCalendarActions } from './useCalendarActions';
export { useRemindersLook } from './useRemindersLook';
