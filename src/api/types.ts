// Shapes shared by the REST client, the store and the screens. Records come from a server that
// is not ours: every field is optional and may be null or of another type, so readers guard.

import type { AlertKey, AlertValues } from '@/i18n/alerts';

export const ERROR_MESSAGE = 'ERROR';
export const WARNING_MESSAGE = 'WARNING';
export const SUCCESS_MESSAGE = 'SUCCESS';

export type AlertPayload = {
  status: number | null;
  message: string | null;
  type: string | null;
  /** Set when a request got no answer at all: offline, a saved answer's note stands for it. */
  network?: true;
  /** The app's own alerts: the catalogue key the banner draws in the language shown (`appAlert`). */
  key?: AlertKey;
  /** The values the key's text fills in. */
  values?: AlertValues;
};

export type PageMeta = {
  current_page?: unknown;
  next_page?: unknown;
  [key: string]: unknown;
};

export type ListPage<T = ServerRecord> = {
  data?: T[];
  meta?: PageMeta;
  errors?: unknown;
  [key: string]: unknown;
};

/** Any record the server sends; `id` keys rows and merges pages. */
export type ServerRecord = { id?: unknown; [key: string]: unknown };

export type ScheduleRecord = ServerRecord & {
  schedule_date?: string;
  schedule_type?: string;
  schedule_name?: string;
  start_time?: string;
  end_time?: string;
  faculty_name?: string | null;
  subjects?: { name?: string; topics?: { name?: string }[] }[] | null;
};

export type AttendanceRecord = ServerRecord & {
  date?: string;
  is_absent?: boolean | null;
  standard_name?: string;
  subject_name?: string;
  start_time?: string;
  end_time?: string;
  topics?: string;
};

export type PunchRecord = ServerRecord & { punched_at?: string; status?: string };

export type MessageRecord = ServerRecord & { message?: string; created_at?: string };

export type AssignmentRecord = ServerRecord & {
  description?: string;
  submission_date?: string;
  submissions?: { is_submitted?: boolean | null }[] | null;
  faculty_name?: string;
  subject_name?: string;
  topics_name?: string | null;
  document_file_name?: string | null;
  document_url?: string;
};

export type DocumentRecord = ServerRecord & {
  name?: string;
  file_type?: string;
  size?: number;
  created_at?: string;
  shared_description?: string;
  short_url?: string;
};

export type ExamPerformance = ServerRecord & {
  name?: string;
  rank?: number;
  percentage?: number;
  date?: string;
};

export type SubjectScore = ServerRecord & {
  exam_id?: number;
  name?: string;
  percentage_marks?: number;
  marks?: number;
  max_marks?: number;
  average_marks?: number;
  highest_marks?: number;
  topics?: string[] | null;
};

export type Installment = ServerRecord & {
  amount?: number;
  feesdate?: string;
  is_paid?: boolean | null;
  payment_link?: string | null;
};

export type Admission = ServerRecord & {
  admission_courses?: string;
  currency?: string;
  balance_amount?: number;
  payment_details?: Installment[] | null;
};

export type StudentProfile = {
  name?: string | null;
  profile_image?: string | null;
  gender?: string | null;
  dob?: string | null;
  contacts?: string[] | null;
  emails?: string[] | null;
  organization?: { name?: string | null; active_modules?: string[] | null; [key: string]: unknown } | null;
  [key: string]: unknown;
};
