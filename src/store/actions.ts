import type { AlertPayload, ListPage, ScheduleRecord, StudentProfile } from '@/api/types';
import type {
  Reminder,
  ReminderKind,
  ReminderPermission,
  ReminderSources,
  SourceAnswer,
} from '@/lib/reminders';
import type { StandingCount } from '@/lib/attendanceStanding';
import type { StudentsAction } from '@/features/students/actions';

// Every action type of the app. Each constant's value is its own name, except
// RECEIVE_ASSIGNMENTS_FAILED, whose value the server-side tooling knows in the singular form.

export const REFRESH_ADMISSIONS = 'REFRESH_ADMISSIONS';
export const REQUEST_ADMISSIONS = 'REQUEST_ADMISSIONS';
export const RECEIVE_ADMISSIONS_SUCCESS = 'RECEIVE_ADMISSIONS_SUCCESS';
export const RECEIVE_ADMISSIONS_FAILED = 'RECEIVE_ADMISSIONS_FAILED';
export const REFRESH_SCHEDULES = 'REFRESH_SCHEDULES';
export const REQUEST_SCHEDULES = 'REQUEST_SCHEDULES';
export const RECEIVE_SCHEDULES_SUCCESS = 'RECEIVE_SCHEDULES_SUCCESS';
export const RECEIVE_SCHEDULES_FAILED = 'RECEIVE_SCHEDULES_FAILED';
export const PAGINATE_SCHEDULES = 'PAGINATE_SCHEDULES';
export const REFRESH_PERFORMANCES = 'REFRESH_PERFORMANCES';
export const REQUEST_PERFORMANCES = 'REQUEST_PERFORMANCES';
export const PAGINATE_PERFORMANCES = 'PAGINATE_PERFORMANCES';
export const RECEIVE_PERFORMANCES_SUCCESS = 'RECEIVE_PERFORMANCES_SUCCESS';
export const RECEIVE_PERFORMANCES_FAILED = 'RECEIVE_PERFORMANCES_FAILED';
export const REFRESH_SUBJECT_PERFORMANCE = 'REFRESH_SUBJECT_PERFORMANCE';
export const REQUEST_SUBJECT_PERFORMANCE = 'REQUEST_SUBJECT_PERFORMANCE';
export const RECEIVE_SUBJECT_PERFORMANCE_SUCCESS = 'RECEIVE_SUBJECT_PERFORMANCE_SUCCESS';
export const RECEIVE_SUBJECT_PERFORMANCE_FAILED = 'RECEIVE_SUBJECT_PERFORMANCE_FAILED';
export const REFRESH_ATTENDANCES = 'REFRESH_ATTENDANCES';
export const REQUEST_ATTENDANCES = 'REQUEST_ATTENDANCES';
export const RECEIVE_ATTENDANCES_SUCCESS = 'RECEIVE_ATTENDANCES_SUCCESS';
export const RECEIVE_ATTENDANCES_FAILED = 'RECEIVE_ATTENDANCES_FAILED';
export const PAGINATE_ATTENDANCES = 'PAGINATE_ATTENDANCES';
export const REFRESH_MESSAGES = 'REFRESH_MESSAGES';
export const REQUEST_MESSAGES = 'REQUEST_MESSAGES';
export const PAGINATE_MESSAGES = 'PAGINATE_MESSAGES';
export const RECEIVE_MESSAGES_SUCCESS = 'RECEIVE_MESSAGES_SUCCESS';
export const RECEIVE_MESSAGES_FAILED = 'RECEIVE_MESSAGES_FAILED';
export const REFRESH_PUNCHES = 'REFRESH_PUNCHES';
export const REQUEST_PUNCHES = 'REQUEST_PUNCHES';
export const RECEIVE_PUNCHES_SUCCESS = 'RECEIVE_PUNCHES_SUCCESS';
export const RECEIVE_PUNCHES_FAILED = 'RECEIVE_PUNCHES_FAILED';
export const PAGINATE_PUNCHES = 'PAGINATE_PUNCHES';
export const REFRESH_DOCUMENTS = 'REFRESH_DOCUMENTS';
export const PAGINATE_DOCUMENTS = 'PAGINATE_DOCUMENTS';
export const REQUEST_DOCUMENTS = 'REQUEST_DOCUMENTS';
export const RECEIVE_DOCUMENTS_SUCCESS = 'RECEIVE_DOCUMENTS_SUCCESS';
export const RECEIVE_DOCUMENTS_FAILED = 'RECEIVE_DOCUMENTS_FAILED';
export const REQUEST_ASSIGNMENTS = 'REQUEST_ASSIGNMENTS';
export const RECEIVE_ASSIGNMENTS_SUCCESS = 'RECEIVE_ASSIGNMENTS_SUCCESS';
export const RECEIVE_ASSIGNMENTS_FAILED = 'RECEIVE_ASSIGNMENT_FAILED';
export const REFRESH_ASSIGNMENTS = 'REFRESH_ASSIGNMENTS';
export const PAGINATE_ASSIGNMENTS = 'PAGINATE_ASSIGNMENTS';

export const REFRESH_PROFILE = 'REFRESH_PROFILE';
export const REQUEST_PROFILE = 'REQUEST_PROFILE';
export const RECEIVE_PROFILE_SUCCESS = 'RECEIVE_PROFILE_SUCCESS';
export const RECEIVE_PROFILE_FAILED = 'RECEIVE_PROFILE_FAILED';
export const REQUEST_UPDATE_PROFILE = 'REQUEST_UPDATE_PROFILE';
export const UPDATE_PROFILE_SUCCESS = 'UPDATE_PROFILE_SUCCESS';
export const UPDATE_PROFILE_FAILED = 'UPDATE_PROFILE_FAILED';
export const RESET_UPDATE_PROFILE = 'RESET_UPDATE_PROFILE';
export const POST_FEEDBACK = 'POST_FEEDBACK';
export const POST_FEEDBACK_SUCCESS = 'POST_FEEDBACK_SUCCESS';
export const POST_FEEDBACK_FAILED = 'POST_FEEDBACK_FAILED';
export const RESET_FEEDBACK = 'RESET_FEEDBACK';
export const CHANGE_PASSWORD = 'CHANGE_PASSWORD';
export const CHANGE_PASSWORD_SUCCESS = 'CHANGE_PASSWORD_SUCCESS';
export const CHANGE_PASSWORD_FAILED = 'CHANGE_PASSWORD_FAILED';
export const RESET_CHANGE_PASSWORD = 'RESET_CHANGE_PASSWORD';

export const LOGIN_REQUEST = 'LOGIN_REQUEST';
export const LOGIN_ERROR = 'LOGIN_ERROR';
export const LOGIN_SUCCESS = 'LOGIN_SUCCESS';
export const LOGOUT_REQUEST = 'LOGOUT_REQUEST';
export const LOGOUT_SUCCESS = 'LOGOUT_SUCCESS';
export const LOGGED_IN = 'LOGGED_IN';
export const POST_FCM_TOKEN = 'POST_FCM_TOKEN';
export const UPDATE_FCM_TOKEN = 'UPDATE_FCM_TOKEN';
export const INITIALIZE_APPLICATION = 'INITIALIZE_APPLICATION';
export const TERMINATE_APPLICATION = 'TERMINATE_APPLICATION';
/** The server no longer accepts the signed-in student's token. */
export const SESSION_ENDED = 'SESSION_ENDED';

/** A saved answer drawn while the request for a fresh one is under way. */
export const RESTORE_SAVED_ANSWER = 'RESTORE_SAVED_ANSWER';
/** The device's network came or went. */
export const NETWORK_STATE_CHANGED = 'NETWORK_STATE_CHANGED';
/** A request got an answer of any kind, or none at all (`answered` false). */
export const NETWORK_ANSWERED = 'NETWORK_ANSWERED';

/** Quietly asks for what reminders are planned from: no spinner, no alert. */
export const REQUEST_REMINDER_SOURCES = 'REQUEST_REMINDER_SOURCES';
export const RECEIVE_REMINDER_SOURCES = 'RECEIVE_REMINDER_SOURCES';
/** The plan made after a fresh answer or a changed switch. */
export const REMINDERS_PLANNED = 'REMINDERS_PLANNED';
export const SET_REMINDER_KIND = 'SET_REMINDER_KIND';
/** The switches this device keeps, read at start. */
export const REMINDER_SETTINGS_LOADED = 'REMINDER_SETTINGS_LOADED';
export const REMINDER_PERMISSION_CHANGED = 'REMINDER_PERMISSION_CHANGED';

/** An address names a record: find it in what the app holds, or by asking its list. */
export const FIND_RECORD = 'FIND_RECORD';

/** Every schedule of a range, for a calendar file: the pages the list holds and the rest. */
export const COLLECT_SCHEDULES = 'COLLECT_SCHEDULES';

/** The attendance standing's own walk over every page of a range. */
export const REQUEST_ATTENDANCE_STANDING = 'REQUEST_ATTENDANCE_STANDING';
export const COUNT_ATTENDANCE_STANDING = 'COUNT_ATTENDANCE_STANDING';
export const RECEIVE_ATTENDANCE_STANDING_SUCCESS = 'RECEIVE_ATTENDANCE_STANDING_SUCCESS';
export const RECEIVE_ATTENDANCE_STANDING_FAILED = 'RECEIVE_ATTENDANCE_STANDING_FAILED';
export const RESTORE_ATTENDANCE_STANDING = 'RESTORE_ATTENDANCE_STANDING';

export const SET_ALERT_MESSAGE = 'SET_ALERT_MESSAGE';
export const CLEAR_ALERT_MESSAGE = 'CLEAR_ALERT_MESSAGE';

// ---- Payload shapes -------------------------------------------------------------------------

/** The nine record collections and the fields their answers travel in. */
export type CollectionKey =
  | 'schedules'
  | 'attendances'
  | 'punches'
  | 'messages'
  | 'assignments'
  | 'documents'
  | 'performances'
  | 'subjectPerformance'
  | 'admissions';

type Plain<T extends string> = { type: T };
type Request<T extends string> = { type: T; url: string };
type RangeRequest<T extends string> = Request<T> & { startDate?: Date; endDate?: Date };
// `url` names the request an answer belongs to, so an answer to a filter no longer shown is
// told apart from the current one.
type Receive<T extends string, K extends CollectionKey> = { type: T; url?: string } & { [P in K]: ListPage };
type ReceiveFailed<T extends string, K extends CollectionKey> = { type: T; url?: string } & {
  [P in K]?: ListPage;
};

export type SelectedImage = { data: string; uri: string; size?: number; type: string };

export type UpdateProfilePayload = {
  selectedGender: string;
  /** "YYYY-MM-DD", or empty when there is none to send (none on file and none picked). */
  selectedDob: string;
  selectedImage: SelectedImage;
};

export type ChangePasswordParams = {
  person: { current_password: string; password: string; password_confirmation: string };
};

export type CollectionAction =
  | Plain<typeof REFRESH_SCHEDULES>
  | Plain<typeof PAGINATE_SCHEDULES>
  | RangeRequest<typeof REQUEST_SCHEDULES>
  | Receive<typeof RECEIVE_SCHEDULES_SUCCESS, 'schedules'>
  | ReceiveFailed<typeof RECEIVE_SCHEDULES_FAILED, 'schedules'>
  | Plain<typeof REFRESH_ATTENDANCES>
  | Plain<typeof PAGINATE_ATTENDANCES>
  | RangeRequest<typeof REQUEST_ATTENDANCES>
  | Receive<typeof RECEIVE_ATTENDANCES_SUCCESS, 'attendances'>
  | ReceiveFailed<typeof RECEIVE_ATTENDANCES_FAILED, 'attendances'>
  | Plain<typeof REFRESH_PUNCHES>
  | Plain<typeof PAGINATE_PUNCHES>
  | RangeRequest<typeof REQUEST_PUNCHES>
  | Receive<typeof RECEIVE_PUNCHES_SUCCESS, 'punches'>
  | ReceiveFailed<typeof RECEIVE_PUNCHES_FAILED, 'punches'>
  | Plain<typeof REFRESH_MESSAGES>
  | Plain<typeof PAGINATE_MESSAGES>
  | Request<typeof REQUEST_MESSAGES>
  | Receive<typeof RECEIVE_MESSAGES_SUCCESS, 'messages'>
  | ReceiveFailed<typeof RECEIVE_MESSAGES_FAILED, 'messages'>
  | Plain<typeof REFRESH_ASSIGNMENTS>
  | Plain<typeof PAGINATE_ASSIGNMENTS>
  | RangeRequest<typeof REQUEST_ASSIGNMENTS>
  | Receive<typeof RECEIVE_ASSIGNMENTS_SUCCESS, 'assignments'>
  | ReceiveFailed<typeof RECEIVE_ASSIGNMENTS_FAILED, 'assignments'>
  | Plain<typeof REFRESH_DOCUMENTS>
  | Plain<typeof PAGINATE_DOCUMENTS>
  | Request<typeof REQUEST_DOCUMENTS>
  | Receive<typeof RECEIVE_DOCUMENTS_SUCCESS, 'documents'>
  | ReceiveFailed<typeof RECEIVE_DOCUMENTS_FAILED, 'documents'>
  | Plain<typeof REFRESH_PERFORMANCES>
  | Plain<typeof PAGINATE_PERFORMANCES>
  | Request<typeof REQUEST_PERFORMANCES>
  | Receive<typeof RECEIVE_PERFORMANCES_SUCCESS, 'performances'>
  | ReceiveFailed<typeof RECEIVE_PERFORMANCES_FAILED, 'performances'>
  | Plain<typeof REFRESH_SUBJECT_PERFORMANCE>
  | Request<typeof REQUEST_SUBJECT_PERFORMANCE>
  | Receive<typeof RECEIVE_SUBJECT_PERFORMANCE_SUCCESS, 'subjectPerformance'>
  | ReceiveFailed<typeof RECEIVE_SUBJECT_PERFORMANCE_FAILED, 'subjectPerformance'>
  | Plain<typeof REFRESH_ADMISSIONS>
  | Request<typeof REQUEST_ADMISSIONS>
  | Receive<typeof RECEIVE_ADMISSIONS_SUCCESS, 'admissions'>
  | ReceiveFailed<typeof RECEIVE_ADMISSIONS_FAILED, 'admissions'>;

export type AccountAction =
  | Plain<typeof REFRESH_PROFILE>
  // `background`: the start's fetch for the drawer, which the student did not ask for
  | (Request<typeof REQUEST_PROFILE> & { background?: boolean })
  | { type: typeof RECEIVE_PROFILE_SUCCESS; profile: StudentProfile }
  | { type: typeof RECEIVE_PROFILE_FAILED; profile?: unknown }
  // `saveId` names one press of Save, so a late answer to an earlier one is told apart
  | { type: typeof REQUEST_UPDATE_PROFILE; payload: UpdateProfilePayload; saveId?: number }
  | { type: typeof UPDATE_PROFILE_SUCCESS; profile?: unknown; saveId?: number }
  | { type: typeof UPDATE_PROFILE_FAILED; profile?: unknown; saveId?: number }
  | Plain<typeof RESET_UPDATE_PROFILE>
  | { type: typeof POST_FEEDBACK; message: string }
  | Plain<typeof POST_FEEDBACK_SUCCESS>
  | Plain<typeof POST_FEEDBACK_FAILED>
  | Plain<typeof RESET_FEEDBACK>
  | { type: typeof CHANGE_PASSWORD; params: ChangePasswordParams }
  | { type: typeof CHANGE_PASSWORD_SUCCESS; errorMessage?: string }
  | { type: typeof CHANGE_PASSWORD_FAILED; errorMessage?: string }
  | Plain<typeof RESET_CHANGE_PASSWORD>;

export type SessionAction =
  | { type: typeof LOGIN_REQUEST; username: string; password: string }
  | Plain<typeof LOGIN_ERROR>
  | Plain<typeof LOGIN_SUCCESS>
  | Plain<typeof LOGOUT_REQUEST>
  | Plain<typeof LOGOUT_SUCCESS>
  // `signedIn`: a student who has just signed in is shown (added on the phone), not a kept sign-in
  | { type: typeof LOGGED_IN; signedIn?: boolean }
  // `kept`: a start with the sign-in kept from an earlier run, not a sign-in
  | { type: typeof POST_FCM_TOKEN; kept?: boolean }
  | { type: typeof UPDATE_FCM_TOKEN; deviceRegistrationToken: string }
  | { type: typeof INITIALIZE_APPLICATION; kept?: boolean }
  | Plain<typeof TERMINATE_APPLICATION>
  | Plain<typeof SESSION_ENDED>;

export type AlertAction =
  | { type: typeof SET_ALERT_MESSAGE; payload: Partial<AlertPayload> }
  // `shown`: the alert a request saw when it went out; only that one is cleared by its success
  | { type: typeof CLEAR_ALERT_MESSAGE; shown?: AlertPayload };

/** What a saved answer restores: a record collection, or the profile. */
export type SavedTarget = CollectionKey | 'profile';

export type DeviceAction =
  | { type: typeof RESTORE_SAVED_ANSWER; target: SavedTarget; url: string; body: unknown; savedAt: number }
  | { type: typeof NETWORK_STATE_CHANGED; isConnected: boolean | null }
  | { type: typeof NETWORK_ANSWERED; answered: boolean };

export type { ReminderPermission };

export type ReminderAction =
  // `listed`: the list that opened asks for these itself, with the very same request
  | { type: typeof REQUEST_REMINDER_SOURCES; listed?: 'admissions' }
  | { type: typeof RECEIVE_REMINDER_SOURCES; answers: SourceAnswer[] }
  | { type: typeof REMINDERS_PLANNED; sources: ReminderSources; reminders: Reminder[] }
  | { type: typeof SET_REMINDER_KIND; kind: ReminderKind; enabled: boolean }
  | { type: typeof REMINDER_SETTINGS_LOADED; kindsOff: ReminderKind[] }
  | { type: typeof REMINDER_PERMISSION_CHANGED; permission: ReminderPermission };

/** The collections whose records have addresses of their own. */
export type AddressedCollection = 'messages' | 'schedules' | 'assignments' | 'performances' | 'admissions';

export type RecordSearch = {
  collection: AddressedCollection;
  id: string;
  /** For a schedule: the day ("YYYY-MM-DD") to look around; today when absent. */
  date?: string;
};

/** `found`: the record, and the page of its list it was on (0: already held). */
export type RecordSearchResult =
  | { outcome: 'found'; record: Record<string, unknown>; page: number }
  | { outcome: 'missing' }
  | { outcome: 'failed' };

export type AddressAction = {
  type: typeof FIND_RECORD;
  /** Absent: only wait for the profile, which says what the institute has switched on. */
  search?: RecordSearch;
  /** The address opens a screen every student may see: nothing waits for the profile. */
  profileFree?: boolean;
  reply: (result: RecordSearchResult | null) => void;
};

export type CollectAction = {
  type: typeof COLLECT_SCHEDULES;
  startDate: Date;
  endDate: Date;
  /** The range's records, or null when a page could not be had. */
  reply: (records: ScheduleRecord[] | null) => void;
};

// `query` is the range's address without its page: an answer for another range is dropped.
export type StandingAction =
  | { type: typeof REQUEST_ATTENDANCE_STANDING; url: string }
  | { type: typeof COUNT_ATTENDANCE_STANDING; query: string; counted: number }
  | { type: typeof RECEIVE_ATTENDANCE_STANDING_SUCCESS; query: string; standing: StandingCount }
  | { type: typeof RECEIVE_ATTENDANCE_STANDING_FAILED; query: string }
  | { type: typeof RESTORE_ATTENDANCE_STANDING; query: string; standing: StandingCount; savedAt: number };

export type AppAction =
  | CollectionAction
  | AccountAction
  | SessionAction
  | AlertAction
  | DeviceAction
  | ReminderAction
  | AddressAction
  | CollectAction
  | StandingAction
  | StudentsAction;
