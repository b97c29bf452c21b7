import type { AssignmentRecord, ScheduleRecord } from '@/api/types';
import { t } from '@/i18n';
import { LONG_DATE, formatDate, parseClock, parseDate } from '@/lib/dates';
import { subjectLines } from '@/lib/schedules';
import { toDayKey } from '@/lib/sections';
import { displayText } from '@/lib/text';

// A class, a test or an assignment as an event of the student's own calendar. The timetable's
// days and hours are the institute's wall clock: they become instants through its time zone, so
// an event lands at the right hour on a phone set to any zone.

export type CalendarEvent = {
  /** The same record gives the same id, so a second import updates rather than repeats it. */
  uid: string;
  title: string;
  notes: string;
} & (
  | { allDay: false; start: number; end: number }
  /** `day`: "YYYY-MM-DD", the calendar day itself, the same in every zone. */
  | { allDay: true; day: string }
);

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

export { parseClock };

const DEFAULT_MINUTES = 60;
const ASSIGNMENT_MINUTES = 30;

// How far a zone's clock is ahead of UTC at an instant, in ms.
function zoneOffset(instant: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(instant));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const asUtc = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour') % 24, part('minute'));
  return asUtc - Math.floor(instant / 60000) * 60000;
}

/**
 * The instant of a wall-clock time of a day in `timeZone`. Where the platform cannot tell zones
 * apart, the phone's own zone stands in (the institute's students mostly live in it).
 */
export function instantIn(day: string, hour: number, minute: number, timeZone: string): number | null {
  const match = DAY_TEXT.exec(day);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const wall = Date.UTC(y, m, d, hour, minute);
  try {
    // once with the offset near the wall time, again with the offset at the result (a change of
    // the clock in between)
    const first = wall - zoneOffset(wall, timeZone);
    return wall - zoneOffset(first, timeZone);
  } catch {
    return new Date(y, m, d, hour, minute).getTime();
  }
}

const line = (label: string, value: string) => (value === '' ? [] : [t('common.labelled', { label, value })]);

function scheduleNotes(record: ScheduleRecord): string {
  const subjects = subjectLines(record.subjects).map((s) => `${s.name}: ${s.topics}`);
  return [
    ...line(t('calendar.type'), displayText(record.schedule_type)),
    ...line(t('calendar.faculty'), displayText(record.faculty_name)),
    ...(subjects.length > 0 ? [t('calendar.topicsHeading'), ...subjects] : []),
  ].join('\n');
}

/** A schedule entry as an event; a day that cannot be read gives none. */
export function scheduleEvent(record: ScheduleRecord, timeZone: string, appId: string): CalendarEvent | null {
  const day = toDayKey(record.schedule_date);
  if (!DAY_TEXT.test(day)) return null;
  const base = {
    uid: `schedule-${displayText(record.id) || day}@${appId}`,
    title: displayText(record.schedule_name) || displayText(record.schedule_type) || t('calendar.classTitle'),
    notes: scheduleNotes(record),
  };
  const from = parseClock(record.start_time);
  const start = from ? instantIn(day, from.hour, from.minute, timeZone) : null;
  if (start === null) return { ...base, allDay: true, day };
  const to = parseClock(record.end_time);
  const end = to ? instantIn(day, to.hour, to.minute, timeZone) : null;
  return {
    ...base,
    allDay: false,
    start,
    end: end !== null && end > start ? end : start + DEFAULT_MINUTES * 60000,
  };
}

/** An assignment as an event on its due day, or at its due time when it has one. */
export function assignmentEvent(record: AssignmentRecord, appId: string): CalendarEvent | null {
  const due = parseDate(record.submission_date);
  if (!due) return null;
  const name = displayText(record.description);
  const base = {
    uid: `assignment-${displayText(record.id) || due.valueOf()}@${appId}`,
    title: name ? t('calendar.assignmentDueNamed', { name }) : t('calendar.assignmentDue'),
    notes: [
      ...line(t('calendar.submissionDate'), formatDate(due, LONG_DATE)),
      ...line(t('calendar.subject'), displayText(record.subject_name)),
      ...line(t('calendar.faculty'), displayText(record.faculty_name)),
      ...line(t('calendar.topics'), displayText(record.topics_name)),
    ].join('\n'),
  };
  // a bare day is a day to have it in by, not a moment
  const day = toDayKey(record.submission_date);
  if (typeof record.submission_date === 'string' && DAY_TEXT.test(record.submission_date)) {
    return { ...base, allDay: true, day };
  }
  const start = due.valueOf();
  return { ...base, allDay: false, start, end: start + ASSIGNMENT_MINUTES * 60000 };
}
