import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import type { CalendarEvent } from '@/features/reminders/calendarEvents';

// Thin adapter over the system's own "new event" screen, filled in: the student picks the
// calendar and saves. The app reads and writes no calendar, so it asks for no permission.

const dayStart = (day: string, addDays = 0) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d + addDays);
};

export async function addToCalendar(
  event: CalendarEvent,
  timeZone: string,
  _calendarName: string,
): Promise<void> {
  await createEventInCalendarAsync({
    title: event.title,
    notes: event.notes,
    timeZone,
    ...(event.allDay
      ? { allDay: true, startDate: dayStart(event.day), endDate: dayStart(event.day, 1) }
      : { allDay: false, startDate: new Date(event.start), endDate: new Date(event.end) }),
  });
}
