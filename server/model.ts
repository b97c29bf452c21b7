// Shapes of the records the student API serves. Optional fields are left out of some seed
// records on purpose: the app has to cope with a platform that omits them.

export interface Organization {
  id: number;
  name: string;
  active_modules: string[];
}

export interface PasswordHash {
  salt: string;
  hash: string;
}

export interface Topic {
  name: string;
}

export interface ScheduleSubject {
  name: string;
  topics?: Topic[];
}

export interface Schedule {
  id: number;
  schedule_date: string;
  schedule_type: string;
  schedule_name: string;
  start_time: string;
  end_time: string;
  faculty_name?: string;
  subjects?: ScheduleSubject[];
}

export interface Attendance {
  id: number;
  date: string;
  is_absent?: boolean;
  standard_name: string;
  subject_name: string;
  start_time: string;
  end_time: string;
  topics: string;
}

export interface Punch {
  id: number;
  punched_at: string;
  status: 'IN' | 'OUT';
}

export interface Message {
  id: number;
  message: string;
  created_at: string;
}

export interface Assignment {
  id: number;
  description: string;
  submission_date: string;
  submissions: { is_submitted?: boolean }[];
  faculty_name: string;
  subject_name: string;
  topics_name?: string;
  document_file_name?: string;
  /** Absolute, or a server path made absolute per request. */
  document_url: string;
}

export interface Document {
  id: number;
  name: string;
  file_type: string;
  size?: number;
  created_at: string;
  shared_description: string;
  /** A server path, made absolute per request. */
  short_url: string;
}

export interface Exam {
  id: number;
  name: string;
  rank: number;
  percentage: number;
  date: string;
}

export interface SubjectScore {
  id: number;
  exam_id: number;
  name: string;
  percentage_marks: number;
  marks: number;
  max_marks: number;
  average_marks: number;
  highest_marks: number;
  topics?: string[];
}

export interface Installment {
  id: number;
  amount: number;
  feesdate: string;
  is_paid?: boolean;
  payment_link?: string;
}

export interface Admission {
  id: number;
  admission_courses: string;
  currency: string;
  balance_amount: number;
  payment_details?: Installment[];
}

export interface Student {
  id: number;
  username: string;
  email: string;
  name: string;
  organizationId: number;
  password: PasswordHash;
  /** A server path (made absolute per request) or an absolute address. */
  profileImage: string;
  gender: string;
  dob: string | null;
  contacts: string[];
  emails: string[];
  schedules: Schedule[];
  attendances: Attendance[];
  punches: Punch[];
  messages: Message[];
  assignments: Assignment[];
  documents: Document[];
  exams: Exam[];
  subjectScores: SubjectScore[];
  admissions: Admission[];
  deviceTokens: Set<string>;
  feedbacks: { id: number; feedback: string; os: string }[];
}

export interface Db {
  organizations: Organization[];
  students: Student[];
}
