import { useCallback, useMemo, useRef } from 'react';

import type { AssignmentRecord, ScheduleRecord } from '@/api/types';
import { useToast } from '@/components/common/Toast';
import { appConfig } from '@/config/appConfig';
import { dayKey } from '@/lib/dates';
import { DOUBLE_TAP_MS } from '@/navigation/useAfterTransition';
import { addToCalendar } from '@/platform/calendar';
import { shareCalendarFile } from '@/platform/share';
import { useAppDispatch } from '@/store/hooks';
import { useTexts } from '@/i18n';
import en from '@/i18n/catalogues/en';

import { assignmentEvent, scheduleEvent, type CalendarEvent } from './calendarEvents';
import { icsFileName, icsText } from './ics';
import { COLLECT_SCHEDULES } from './actions';

/** In English, as the tests read it. */
export const CALENDAR_FAILED = en.calendar.failed;

const calendarName = () => appConfig.organization.name;

/**
 * One tap, one file: a press while the last one's work is under way, or within a double tap of
 * it, does nothing (a browser download is done at once, a share sheet only once it closes).
 */
function useOnePressAtATime() {
  const busy = useRef(false);
  const lastPress = useRef(-Infinity);
  return useCallback((work: () => Promise<void>) => {
    const now = Date.now();
    if (busy.current || now - lastPress.current < DOUBLE_TAP_MS) return;
    busy.current = true;
    lastPress.current = now;
    work().finally(() => {
      busy.current = false;
    });
  }, []);
}

/** Puts a class, a test or an assignment into the student's own calendar. */
export function useCalendarActions() {
  const showToast = useToast();
  const t = useTexts();
  const dispatch = useAppDispatch();
  const onePress = useOnePressAtATime();
  const failed = useCallback(
    () => showToast({ text: t('calendar.failed'), buttonText: t('common.okay') }),
    [showToast, t],
  );

  const add = useCallback(
    (event: CalendarEvent | null) =>
      onePress(async () => {
        if (!event) return failed();
        await addToCalendar(event, appConfig.timeZone, calendarName()).catch(failed);
      }),
    [failed, onePress],
  );

  const collect = useCallback(
    (startDate: Date, endDate: Date) =>
      new Promise<ScheduleRecord[] | null>((reply) =>
        dispatch({ type: COLLECT_SCHEDULES, startDate, endDate, reply }),
      ),
    [dispatch],
  );

  return useMemo(
    () => ({
      addSchedule: (record: ScheduleRecord) =>
        add(scheduleEvent(record, appConfig.timeZone, appConfig.packageName)),
      addAssignment: (record: AssignmentRecord) => add(assignmentEvent(record, appConfig.packageName)),
      /** Every class of the days on display, the pages not loaded yet too, as one file. */
      exportSchedules: (startDate: Date, endDate: Date) =>
        onePress(async () => {
          const records = await collect(startDate, endDate);
          if (records === null) return failed();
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
            await shareCalendarFile(name, text).catch(failed);
          } catch {
            failed();
          }
        }),
    }),
    [add, collect, failed, onePress, showToast, t],
  );
}
