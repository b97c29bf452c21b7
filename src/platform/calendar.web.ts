// The browser build has no calendar of the system: the event is downloaded as an .ics file,
// which the browser hands to the calendar app.
import type { CalendarEvent } from '@/features/reminders/calendarEvents';
import { icsFileName, icsText } from '@/features/reminders/ics';

import { shareCalendarFile } from './share';

export async function addToCalendar(
  event: CalendarEvent,
  timeZone: string,
  calendarName: string,
): Promise<void> {
  await shareCalendarFile(icsFileName(event.title), icsText([event], timeZone, calendarName));
}
