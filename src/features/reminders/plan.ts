import type { Dayjs } from 'dayjs';

import type { Admission, AssignmentRecord, ScheduleRecord } from '@/api/types';
import { t } from '@/i18n';
import { dayjs, formatDate, parseDate, shownClock } from '@/lib/dates';
import { toDayKey } from '@/lib/sections';
import { isRecord } from '@/lib/isRecord';
import { displayText, money } from '@/lib/text';

// Reminders are planned on the device from what the app has fetched: a pure plan from the
// records and the time, which the device then schedules as local notifications.

export type ReminderKind = 'fees' | 'assignments' | 'tests';

/** Whether the device shows reminders: `unknown` until asked, `unsupported` where it never does. */
export type ReminderPermission = 'unknown' | 'granted' | 'denied' | 'unsupported';

export const REMINDER_KINDS: readonly ReminderKind[] = ['fees', 'assignments', 'tests'];

export type Reminder = {
  /** Stable across plans: the same record and moment keep the same key. */
  key: string;
  kind: ReminderKind;
  /** When it goes off, in ms since the epoch. */
  at: number;
  /** What and when, in one line. */
  text: string;
  /** The address of the record it is about. */
  link: string;
};

/** The records reminders are planned from, kept between answers (see `mergeSources`). */
export type ReminderSources = {
  admissions: Admission[];
  assignments: Record<string, AssignmentRecord>;
  schedules: Record<string, ScheduleRecord>;
};

export const emptySources = (): ReminderSources => ({ admissions: [], assignments: {}, schedules: {} });

/** The most reminders planned at once; the nearest are kept. */
export const MAX_REMINDERS = 40;

// Moments of the local day of the device.
const FEES_HOUR = 9;
const FEES_DAYS_BEFORE = 3;
const EVENING_HOUR = 18;

const SHORT_DAY = 'MMM Do';

// a reminder's text, then the record's own name when it has one
const named = (text: string, name: string) => (name ? t('reminders.named', { text, name }) : text);

/** A record's id as it goes into an address, or null when it has none worth using. */
function idOf(record: { id?: unknown }): string | null {
  const id = record.id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id;
  return null;
}

/** The local midnight of the day a server date falls on; a bare day is taken as written. */
function dayOf(value: unknown): Dayjs | null {
  const key = toDayKey(value);
  if (key === '') return null;
  const day = parseDate(key);
  return day ? day.startOf('day') : null;
}

const at = (day: Dayjs, daysBefore: number, hour: number) =>
  day.subtract(daysBefore, 'day').hour(hour).minute(0).second(0).millisecond(0).valueOf();

function feeReminders(admissions: readonly unknown[]): Reminder[] {
  const out: Reminder[] = [];
  for (const admission of admissions) {
    if (!isRecord(admission)) continue;
    const admissionId = idOf(admission);
    const details = admission.payment_details;
    if (admissionId === null || !Array.isArray(details)) continue;
    details.forEach((installment: unknown, index) => {
      // anything but a plain false, null or absent may be settled: no reminder for it
      if (!isRecord(installment)) return;
      const paid = installment.is_paid;
      if (paid !== false && paid !== null && paid !== undefined) return;
      const due = dayOf(installment.feesdate);
      if (!due) return;
      const key = `fees:${admissionId}:${idOf(installment) ?? `#${index}`}`;
      const text = t('reminders.feeDue', {
        amount: money(admission.currency, installment.amount),
        day: formatDate(due, SHORT_DAY),
      });
      const link = `admissions/${encodeURIComponent(admissionId)}`;
      out.push(
        { key: `${key}:before`, kind: 'fees', at: at(due, FEES_DAYS_BEFORE, FEES_HOUR), text, link },
        { key: `${key}:day`, kind: 'fees', at: at(due, 0, FEES_HOUR), text, link },
      );
    });
  }
  return out;
}

function isSubmitted(record: AssignmentRecord): boolean {
  const first: unknown = Array.isArray(record.submissions) ? record.submissions[0] : undefined;
  return isRecord(first) && first.is_submitted === true;
}

function assignmentReminders(assignments: readonly AssignmentRecord[]): Reminder[] {
  const out: Reminder[] = [];
  for (const record of assignments) {
    const id = idOf(record);
    const due = dayOf(record.submission_date);
    if (id === null || !due || isSubmitted(record)) continue;
    const name = displayText(record.description);
    out.push({
      key: `assignments:${id}`,
      kind: 'assignments',
      at: at(due, 1, EVENING_HOUR),
      text: named(t('reminders.assignmentDue', { day: formatDate(due, SHORT_DAY) }), name),
      link: `assignments/${encodeURIComponent(id)}`,
    });
  }
  return out;
}

function testReminders(schedules: readonly ScheduleRecord[]): Reminder[] {
  const out: Reminder[] = [];
  for (const record of schedules) {
    const id = idOf(record);
    const day = dayOf(record.schedule_date);
    if (id === null || !day || record.schedule_type !== 'Test') continue;
    const name = displayText(record.schedule_name);
    const time = displayText(record.start_time);
    out.push({
      key: `tests:${id}`,
      kind: 'tests',
      at: at(day, 1, EVENING_HOUR),
      text: named(
        time
          ? t('reminders.testOnAt', { day: formatDate(day, SHORT_DAY), time: shownClock(time) })
          : t('reminders.testOn', { day: formatDate(day, SHORT_DAY) }),
        name,
      ),
      link: `schedules/${encodeURIComponent(id)}?date=${day.format('YYYY-MM-DD')}`,
    });
  }
  return out;
}

/**
 * Every reminder the records call for, of the kinds switched on, that is still ahead of `now`:
 * the nearest first, at most MAX_REMINDERS.
 */
export function planReminders(
  sources: ReminderSources,
  now: Date,
  kindsOff: readonly ReminderKind[] = [],
): Reminder[] {
  const off = new Set(kindsOff);
  const all = [
    ...(off.has('fees') ? [] : feeReminders(sources.admissions)),
    ...(off.has('assignments') ? [] : assignmentReminders(Object.values(sources.assignments))),
    ...(off.has('tests') ? [] : testReminders(Object.values(sources.schedules))),
  ];
  const seen = new Set<string>();
  return all
    .filter((reminder) => reminder.at > now.getTime() && !seen.has(reminder.key) && seen.add(reminder.key))
    .sort((a, b) => a.at - b.at || a.key.localeCompare(b.key))
    .slice(0, MAX_REMINDERS);
}

// ---- keeping the records between answers ----------------------------------------------------

/** One fresh answer the plan learns from. `url` is the request it answered. */
export type SourceAnswer =
  { kind: 'admissions'; body: unknown } | { kind: 'assignments' | 'schedules'; url: string; body: unknown };

const listOf = (body: unknown): unknown[] => (isRecord(body) && Array.isArray(body.data) ? body.data : []);

const queryValue = (url: string, name: string) => new RegExp(`[?&]${name}=([^&]*)`).exec(url)?.[1] ?? null;

/** The days an answer covers in full: a first page with no next page, for a range. */
function completeRange(url: string, body: unknown): [string, string] | null {
  const start = queryValue(url, 'start_date');
  const end = queryValue(url, 'end_date');
  const page = queryValue(url, 'page') ?? '1';
  const meta = isRecord(body) ? body.meta : undefined;
  const nextPage = isRecord(meta) ? meta.next_page : undefined;
  if (!start || !end || page !== '1' || (nextPage !== null && nextPage !== undefined)) return null;
  return [start, end];
}

const recordDay = (kind: 'assignments' | 'schedules', record: Record<string, unknown>) =>
  toDayKey(kind === 'schedules' ? record.schedule_date : record.submission_date);

/**
 * The records after a fresh answer. Admissions come whole and replace what was kept. A page of
 * assignments or schedules replaces its records by id; when it covers its range in full, a record
 * of those days that it no longer holds is dropped too. Records of days already past are
 * forgotten: they can never call for a reminder again.
 */
export function mergeSources(sources: ReminderSources, answer: SourceAnswer, now: Date): ReminderSources {
  if (answer.kind === 'admissions') {
    return { ...sources, admissions: listOf(answer.body).filter(isRecord) as Admission[] };
  }
  const { kind } = answer;
  const today = dayjs(now).format('YYYY-MM-DD');
  const range = completeRange(answer.url, answer.body);
  const kept: Record<string, Record<string, unknown>> = {};
  for (const [id, record] of Object.entries(sources[kind] as Record<string, Record<string, unknown>>)) {
    const day = recordDay(kind, record);
    if (day < today) continue;
    if (range && day >= range[0] && day <= range[1]) continue;
    kept[id] = record;
  }
  for (const record of listOf(answer.body)) {
    if (!isRecord(record)) continue;
    const id = idOf(record);
    if (id === null || recordDay(kind, record) < today) continue;
    kept[id] = record;
  }
  return { ...sources, [kind]: kept };
}
