import { dayKey } from '@/lib/dates';

import {
  REQUEST_ADMISSIONS,
  REQUEST_ASSIGNMENTS,
  REQUEST_ATTENDANCES,
  REQUEST_DOCUMENTS,
  REQUEST_MESSAGES,
  REQUEST_PERFORMANCES,
  REQUEST_PROFILE,
  REQUEST_PUNCHES,
  REQUEST_SCHEDULES,
  REQUEST_SUBJECT_PERFORMANCE,
  REQUEST_UPDATE_PROFILE,
  type UpdateProfilePayload,
} from './actions';
import { REQUEST_ATTENDANCE_STANDING } from '@/features/attendanceStanding/actions';

// Request builders: a screen's wish becomes the action a fetch watcher takes. Dates go out as
// local days; a missing date stands for today and a missing page for 1.

const range = (startDate?: Date, endDate?: Date) =>
  `start_date=${dayKey(startDate)}&end_date=${dayKey(endDate)}`;

export function requestSchedules(page = 1, startDate?: Date, endDate?: Date) {
  return {
    type: REQUEST_SCHEDULES,
    url: `students/schedules?${range(startDate, endDate)}&page=${page}`,
    startDate,
    endDate,
  } as const;
}

export function requestAttendances(page = 1, startDate?: Date, endDate?: Date) {
  return {
    type: REQUEST_ATTENDANCES,
    url: `students/attendances?${range(startDate, endDate)}&page=${page}`,
    startDate,
    endDate,
  } as const;
}

/** Counts the standing of a range again, from its first page, without touching the list. */
export function requestAttendanceStanding(startDate?: Date, endDate?: Date) {
  return { type: REQUEST_ATTENDANCE_STANDING, url: requestAttendances(1, startDate, endDate).url } as const;
}

export function requestAssignments(page = 1, startDate?: Date, endDate?: Date) {
  return {
    type: REQUEST_ASSIGNMENTS,
    url: `students/assignments?${range(startDate, endDate)}&page=${page}`,
    startDate,
    endDate,
  } as const;
}

export function requestPunches(startDate?: Date, endDate?: Date, page = 1) {
  return {
    type: REQUEST_PUNCHES,
    url: `students/punches?from=${dayKey(startDate)}&till=${dayKey(endDate)}&page=${page}`,
    startDate,
    endDate,
  } as const;
}

export function requestMessages(page = 1) {
  return { type: REQUEST_MESSAGES, url: `students/messages?page=${page}` } as const;
}

export function requestDocuments(page = 1, searchText = '') {
  return {
    type: REQUEST_DOCUMENTS,
    url: `students/documents?page=${page}&q=${encodeURIComponent(searchText)}`,
  } as const;
}

export function requestPerformances(page = 1) {
  return { type: REQUEST_PERFORMANCES, url: `students/exams?page=${page}` } as const;
}

export function requestSubjectPerformance(examId: number | string) {
  return {
    type: REQUEST_SUBJECT_PERFORMANCE,
    url: `students/exams/${encodeURIComponent(String(examId))}`,
  } as const;
}

export function requestAdmissions() {
  return { type: REQUEST_ADMISSIONS, url: 'students/admissions' } as const;
}

export function requestProfile() {
  return { type: REQUEST_PROFILE, url: 'students/profile' } as const;
}

let saves = 0;

/** One press of Save on Edit Profile, numbered so that its answer is told from another's. */
export function requestUpdateProfile(payload: UpdateProfilePayload) {
  saves += 1;
  return { type: REQUEST_UPDATE_PROFILE, payload, saveId: saves } as const;
}
