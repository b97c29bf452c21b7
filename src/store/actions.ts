import type { AlertPayload, ListPage, StudentProfile } from '@/api/types';
import type { AlertKey } from '@/i18n/alerts';
import type { AddressAction } from '@/features/addresses/actions';
import type { StandingAction } from '@/features/attendanceStanding/actions';
import type { FilesAction } from '@/features/keptFiles/state';
import type { CollectAction, ReminderAction } from '@/features/reminders/actions';
import type { StudentsAction } from '@/features/students/actions';

/**
 * The nine record collections: the word their action types are spelled with, and what their
 * slice holds. `paged` lists ask page by page (page 1 replaces, later pages merge by id) and have
 * a PAGINATE action; the others take over the answer's fields. `dated` requests carry their
 * range, which a `keepsRange` slice remembers; a `noMeta` slice has no `meta` or `isPaginating`.
 * A collection's actions, its configuration and its constants below all come from its entry.
 */
export const RECORD_COLLECTIONS = {
  schedules: { word: 'SCHEDULES', paged: true, dated: true, keepsRange: true },
  attendances: { word: 'ATTENDANCES', paged: true, dated: true },
  punches: { word: 'PUNCHES', paged: true, dated: true },
  messages: { word: 'MESSAGES', paged: true },
  // the server-side tooling knows this one in the singular
  assignments: {
    word: 'ASSIGNMENTS',
    paged: true,
    dated: true,
    keepsRange: true,
    failure: 'RECEIVE_ASSIGNMENT_FAILED',
  },
  documents: { word: 'DOCUMENTS', paged: true },
  performances: { word: 'PERFORMANCES', paged: true },
  subjectPerformance: { word: 'SUBJECT_PERFORMANCE', noMeta: true },
  admissions: { word: 'ADMISSIONS' },
} as const satisfies Record<string, CollectionEntry>;

export type CollectionEntry = {
  word: string;
  paged?: true;
  dated?: true;
  keepsRange?: true;
  noMeta?: true;
  /** The failure action's value, where it is not its name. */
  failure?: string;
};

type Table = typeof RECORD_COLLECTIONS;

/** The nine record collections and the fields their answers travel in. */
export type CollectionKey = keyof Table;

type Word<K extends CollectionKey> = Table[K]['word'];

/** One collection's action types, by what each does. */
export type CollectionTypes<K extends CollectionKey> = {
  refresh: `REFRESH_${Word<K>}`;
  request: `REQUEST_${Word<K>}`;
  success: `RECEIVE_${Word<K>}_SUCCESS`;
  failure: Table[K] extends { failure: infer F extends string } ? F : `RECEIVE_${Word<K>}_FAILED`;
  paginate: Table[K] extends { paged: true } ? `PAGINATE_${Word<K>}` : undefined;
};

/** The action types of every collection, by collection. */
export const collectionTypes = {} as { [K in CollectionKey]: CollectionTypes<K> };

const constants: Record<string, string> = {};
for (const key of Object.keys(RECORD_COLLECTIONS) as CollectionKey[]) {
  const entry: CollectionEntry = RECORD_COLLECTIONS[key];
  const failed = `RECEIVE_${entry.word}_FAILED`;
  const types = {
    refresh: `REFRESH_${entry.word}`,
    request: `REQUEST_${entry.word}`,
    success: `RECEIVE_${entry.word}_SUCCESS`,
    failure: entry.failure ?? failed,
    paginate: entry.paged ? `PAGINATE_${entry.word}` : undefined,
  };
  (collectionTypes as Record<string, typeof types>)[key] = types;
  for (const value of [types.refresh, types.request, types.success, types.paginate]) {
    if (value !== undefined) constants[value] = value;
  }
  constants[failed] = types.failure;
}

type ConstantsOf<K extends CollectionKey, W extends string = Word<K>> = {
  [N in `REFRESH_${W}` | `REQUEST_${W}` | `RECEIVE_${W}_SUCCESS`]: N;
} & { [N in `RECEIVE_${W}_FAILED`]: CollectionTypes<K>['failure'] } & (Table[K] extends { paged: true }
    ? { [N in `PAGINATE_${W}`]: N }
    : unknown);
type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;
type CollectionConstants = Intersection<{ [K in CollectionKey]: ConstantsOf<K> }[CollectionKey]>;

// Every action type of the app, those of the collections made from their entries. Each
// constant's value is its own name, except RECEIVE_ASSIGNMENTS_FAILED, whose value the
// server-side tooling knows in the singular form.
export const {
  REFRESH_SCHEDULES,
  REQUEST_SCHEDULES,
  RECEIVE_SCHEDULES_SUCCESS,
  RECEIVE_SCHEDULES_FAILED,
  PAGINATE_SCHEDULES,
  REFRESH_ATTENDANCES,
  REQUEST_ATTENDANCES,
  RECEIVE_ATTENDANCES_SUCCESS,
  RECEIVE_ATTENDANCES_FAILED,
  PAGINATE_ATTENDANCES,
  REFRESH_PUNCHES,
  REQUEST_PUNCHES,
  RECEIVE_PUNCHES_SUCCESS,
  RECEIVE_PUNCHES_FAILED,
  PAGINATE_PUNCHES,
  REFRESH_MESSAGES,
  REQUEST_MESSAGES,
  RECEIVE_MESSAGES_SUCCESS,
  RECEIVE_MESSAGES_FAILED,
  PAGINATE_MESSAGES,
  REFRESH_ASSIGNMENTS,
  REQUEST_ASSIGNMENTS,
  RECEIVE_ASSIGNMENTS_SUCCESS,
  RECEIVE_ASSIGNMENTS_FAILED,
  PAGINATE_ASSIGNMENTS,
  REFRESH_DOCUMENTS,
  REQUEST_DOCUMENTS,
  RECEIVE_DOCUMENTS_SUCCESS,
  RECEIVE_DOCUMENTS_FAILED,
  PAGINATE_DOCUMENTS,
  REFRESH_PERFORMANCES,
  REQUEST_PERFORMANCES,
  RECEIVE_PERFORMANCES_SUCCESS,
  RECEIVE_PERFORMANCES_FAILED,
  PAGINATE_PERFORMANCES,
  REFRESH_SUBJECT_PERFORMANCE,
  REQUEST_SUBJECT_PERFORMANCE,
  RECEIVE_SUBJECT_PERFORMANCE_SUCCESS,
  RECEIVE_SUBJECT_PERFORMANCE_FAILED,
  REFRESH_ADMISSIONS,
  REQUEST_ADMISSIONS,
  RECEIVE_ADMISSIONS_SUCCESS,
  RECEIVE_ADMISSIONS_FAILED,
} = constants as CollectionConstants;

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

export const SET_ALERT_MESSAGE = 'SET_ALERT_MESSAGE';
export const CLEAR_ALERT_MESSAGE = 'CLEAR_ALERT_MESSAGE';

// ---- Payload shapes -------------------------------------------------------------------------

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

type ActionsOf<K extends CollectionKey, T extends CollectionTypes<K> = CollectionTypes<K>> =
  | Plain<T['refresh']>
  | (T['paginate'] extends string ? Plain<T['paginate']> : never)
  | (Table[K] extends { dated: true } ? RangeRequest<T['request']> : Request<T['request']>)
  | Receive<T['success'], K>
  | ReceiveFailed<T['failure'], K>;

export type CollectionAction = { [K in CollectionKey]: ActionsOf<K> }[CollectionKey];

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
  // `errorKey`: a refusal in the app's own words, drawn by key in the language shown
  | { type: typeof CHANGE_PASSWORD_FAILED; errorMessage?: string; errorKey?: AlertKey }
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
  | StudentsAction
  | FilesAction;
