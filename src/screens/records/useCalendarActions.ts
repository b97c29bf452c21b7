import { useCallback, useMemo } from 'react';

import type { AssignmentRecord, ScheduleRecord } from '@/api/types';
import { useToast } from '@/components/common/Toast';
import { appConfig } from '@/config/appConfig';
import { assignmentEvent, scheduleEvent, type CalendarEvent } from '@/lib/calendarEvents';
import { dayKey } from '@/lib/dates';
import { icsFileName, icsText } from '@/lib/ics';
import { addToCalendar } from '@/platform/calendar';
import { shareCalendarFile } from '@/platform/share';
import { useTexts } from '@/i18n';
import en from '@/i18n/catalogues/en';

/** In English, as the tests read it. */
export const CALENDAR_FAILED = en.calendar.failed;

const calendarName = () => appConfig.organization.name;

/** Puts a class, a test or an assignment into the student's own calendar. */
export function useCalendarActions() {
  const showToast = useToast();
  const t = useTexts();
  const failed = useCallback(
    () => showToast({ text: t('calendar.failed'), buttonText: t('common.okay') }),
    [showToast, t],
  );

  const add = useCallback(
    (event: CalendarEvent | null) => {
      if (!event) return failed();
      addToCalendar(event, appConfig.timeZone, calendarName()).catch(failed);
    },
    [failed],
  );

  return useMemo(
    () => ({
      addSchedule: (record: ScheduleRecord) =>
        add(scheduleEvent(record, appConfig.timeZone, appConfig.packageName)),
      addAssignment: (record: AssignmentRecord) => add(assignmentEvent(record, appConfig.packageName)),
      /** The days on display as one file, shared or downloaded. */
      exportSchedules(records: readonly ScheduleRecord[], startDate: Date, endDate: Date) {
        const events = records
          .map((record) => scheduleEvent(record, appConfig.timeZone, appConfig.packageName))
          .filter((event): event is CalendarEvent => event !== null);
        if (events.length === 0) {
          showToast({ text: t('calendar.nothingToExport'), buttonText: t('common.okay') });
          return;
        }
        try {
          const text = icsText(events, appConfig.timeZone, calendarName());
          const name = icsFileName('schedules', dayKey(startDate), dayKey(endDate));
          shareCalendarFile(name, text).catch(failed);
        } catch {
          failed();
        }
      },
    }),
    [add, failed, showToast, t],
  );
}
