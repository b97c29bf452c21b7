import type { Admission, StudentProfile } from '@/api/types';

// Every screen with an address is one entry of this table: its path, the drawer entry and module
// that show it, the navigator's route to it, the screen a found record opens and how that
// record is looked for. The address parser and writer, the address bar, where Home goes, the
// drawer's entries and the record finder all read it. Plain data: it imports nothing of the
// navigation or the store, so both may read it.

/** A query key of a place's path: a day ("YYYY-MM-DD") or a text. */
type QueryKey = {
  kind: 'day' | 'text';
  /** Whether the key belongs to the list's path or to a record's. */
  on: 'list' | 'record';
  /** The screen parameter the value is given as and read back from. */
  param: string;
};

type Params = Record<string, unknown>;

/** How far the list is asked for while a record is looked for in it. */
export type RecordSpan =
  /** `days` either side of the day the address names in its query key `around`, else today. */
  | { days: number; around: string }
  /** `months` either side of this month, whole months. */
  | { months: number };

type PlaceSpec = {
  /** The drawer entry that shows the place. */
  entry: string;
  /** The module an institute switches on for that entry. */
  module: string;
  /** The route to the place's own screen: the drawer route, then the screens of its stack. */
  route: readonly [string, ...string[]];
  /** The path's query keys: `<place>?<key>=` for the list's, `<place>/<id>?<key>=` for a record's. */
  query?: Readonly<Record<string, QueryKey>>;
  /** The place's records, `<place>/<id>`. */
  record?: {
    /** The record collection the record is one of, and whose list it is looked for in. */
    collection: string;
    /**
     * The details screen over the list. None: the list itself shows the record (given
     * `params`), and the record is looked for through the list's own pages, so that the list
     * holds it when it shows it.
     */
    screen?: string;
    /** The parameters of the screen that shows a found record. */
    params: (found: Params, id: string | undefined) => Params;
    /** The record's id, read back from the parameters of the screen that shows it. */
    idOf: (params: Params) => unknown;
    /** The range the list is asked for over while the record is looked for; none: as it opens. */
    span?: RecordSpan;
    /** The list comes in one answer, without pages. */
    onePage?: true;
  };
  /**
   * A screen over the list, given the student's profile, that opens only when the institute
   * has switched on a further module; otherwise the list opens, with the note.
   */
  form?: { screen: string; module: string; params: (profile: StudentProfile) => Params };
};

/**
 * Each place by its path (before a record's id or the query), in the drawer's order: the
 * drawer shows each entry where the table first names it.
 */
const PLACE_TABLE = {
  messages: {
    entry: 'Messages',
    module: 'message',
    route: ['Messages'],
    record: {
      collection: 'messages',
      params: (_found, id) => ({ messageId: id }),
      idOf: (params) => params.messageId,
    },
  },
  schedules: {
    entry: 'Schedules',
    module: 'schedule',
    route: ['SchedulesStack', 'Schedule'],
    query: { date: { kind: 'day', on: 'record', param: 'schedule_date' } },
    record: {
      collection: 'schedules',
      screen: 'ScheduleDetails',
      params: (found) => ({ ...found }),
      idOf: (params) => params.id,
      span: { days: 7, around: 'date' },
    },
  },
  exams: {
    entry: 'Performances',
    module: 'performance',
    route: ['PerformancesStack', 'Performances'],
    record: {
      collection: 'performances',
      screen: 'SubjectPerformance',
      params: (found) => ({ id: found.id }),
      idOf: (params) => params.id,
    },
  },
  attendance: { entry: 'Attendances', module: 'attendance', route: ['Attendances'] },
  punches: { entry: 'Punches', module: 'punch', route: ['Punches'] },
  assignments: {
    entry: 'Assignments',
    module: 'assignment',
    route: ['AssignmentsStack', 'Assignments'],
    record: {
      collection: 'assignments',
      screen: 'AssignmentsDetails',
      params: (found) => ({ assignment: found }),
      idOf: (params) => (params.assignment as { id?: unknown } | undefined)?.id,
      // the list shows a month; an address may name one due a while before or after
      span: { months: 6 },
    },
  },
  documents: {
    entry: 'Documents',
    module: 'document',
    route: ['Documents'],
    query: { q: { kind: 'text', on: 'list', param: 'q' } },
  },
  admissions: {
    entry: 'Admissions',
    module: 'admission',
    route: ['AdmissionsStack', 'Admissions'],
    record: {
      collection: 'admissions',
      screen: 'Installments',
      params: (found) => {
        const admission = found as Admission;
        return { data: admission.payment_details, currency: admission.currency, id: admission.id };
      },
      idOf: (params) => params.id,
      onePage: true,
    },
  },
  profile: { entry: 'Profile', module: 'profile', route: ['ProfileStack', 'Profile'] },
  'profile/edit': {
    entry: 'Profile',
    module: 'profile',
    route: ['ProfileStack', 'Profile'],
    form: { screen: 'EditProfile', module: 'profile_access', params: (profile) => ({ profile }) },
  },
  password: { entry: 'Profile', module: 'profile', route: ['ProfileStack', 'Profile', 'ChangePassword'] },
  feedback: { entry: 'Profile', module: 'profile', route: ['ProfileStack', 'Profile', 'Feedback'] },
  faqs: { entry: 'Profile', module: 'profile', route: ['ProfileStack', 'Profile', 'Faqs'] },
  reminders: { entry: 'Profile', module: 'profile', route: ['ProfileStack', 'Profile', 'Reminders'] },
} as const satisfies Readonly<Record<string, PlaceSpec>>;

/** The modules every student has, whatever the institute has switched on. */
const ALWAYS_ON: readonly string[] = ['profile', 'message', 'assignment'];

type Table = typeof PLACE_TABLE;

export type Place = keyof Table;

/** A drawer entry by its label, the name the student sees. */
export type DrawerEntry = Table[Place]['entry'];

/** The drawer routes and stack screens the table names (the navigators must have them all). */
export type TableRoute = Table[Place]['route'][0];
export type TableScreen =
  | Exclude<Table[Place]['route'][number], TableRoute>
  | Extract<Table[Place], { record: { screen: string } }>['record']['screen']
  | Extract<Table[Place], { form: object }>['form']['screen'];

/** The collections whose records an address may name. */
export type RecordCollection = Extract<Table[Place], { record: object }>['record']['collection'];

type IdOf<S> = S extends { record: object } ? { id?: string } : unknown;
type QueryOf<S> = S extends { query: infer Q } ? { [K in keyof Q]?: string } : unknown;
type Flat<T> = { [K in keyof T]: T[K] };

/** A place of the app an address names; `id` is a record's id as the path gives it. */
export type Address = { [P in Place]: Flat<{ place: P } & IdOf<Table[P]> & QueryOf<Table[P]>> }[Place];

export type PlaceEntry = PlaceSpec & {
  place: Place;
  entry: DrawerEntry;
  record?: { collection: RecordCollection };
};

/** The table's entries in its order, each with its place. */
export const placeEntries: readonly PlaceEntry[] = (Object.keys(PLACE_TABLE) as Place[]).map((place) => ({
  place,
  ...(PLACE_TABLE[place] as Omit<PlaceEntry, 'place'>),
}));

const byPlace = new Map<string, PlaceEntry>(placeEntries.map((entry) => [entry.place, entry]));

/** The entry of a place. */
export const placeEntry = (place: Place): PlaceEntry => byPlace.get(place)!;

/** The query keys of a place on its list's path or on a record's, in the table's order. */
export function queryKeysOf(entry: PlaceSpec, on: QueryKey['on']): [string, QueryKey][] {
  return Object.entries(entry.query ?? {}).filter(([, key]) => key.on === on);
}

/**
 * The parameters an address gives its list's screen (its list's query keys), none when the
 * list takes no query.
 */
export function listParamsOf(entry: PlaceEntry, address: Address): Params | undefined {
  const keys = queryKeysOf(entry, 'list');
  if (keys.length === 0) return undefined;
  const fields = address as Partial<Record<string, string>>;
  return Object.fromEntries(
    keys.filter(([key]) => fields[key]).map(([key, { param }]) => [param, fields[key]]),
  );
}

/** The screen a place shows: its form, or the last screen of its route. */
export const screenOf = (entry: PlaceSpec): string =>
  entry.form?.screen ?? entry.route[entry.route.length - 1];

/** The first screen of a drawer route's stack, when the route holds one. */
export function firstScreenOf(route: string): string | undefined {
  return placeEntries.find((entry) => entry.route[0] === route && entry.route.length > 1)?.route[1];
}

/** The place whose records are of `collection`. */
export function placeOfCollection(collection: RecordCollection): PlaceEntry {
  return placeEntries.find((entry) => entry.record?.collection === collection)!;
}

/**
 * Every form of a place's path, as the README's table writes them: the list's path, a
 * record's, and each with a query key ("schedules/<id>?date=YYYY-MM-DD", "documents?q=<text>").
 */
export function pathForms(entry: PlaceEntry): string[] {
  const withQuery = (path: string, on: QueryKey['on']) => [
    path,
    ...queryKeysOf(entry, on).map(
      ([key, { kind }]) => `${path}?${key}=${kind === 'day' ? 'YYYY-MM-DD' : '<text>'}`,
    ),
  ];
  return [
    ...withQuery(entry.place, 'list'),
    ...(entry.record ? withQuery(`${entry.place}/<id>`, 'record') : []),
  ];
}

/** The drawer's entries in their order, each with its drawer route and module. */
export const drawerOrder: readonly { entry: DrawerEntry; route: TableRoute; module: string }[] = placeEntries
  .filter((entry, at) => placeEntries.findIndex((other) => other.entry === entry.entry) === at)
  .map(({ entry, route, module }) => ({ entry, route: route[0] as TableRoute, module }));

const moduleOf = new Map<string, string>(drawerOrder.map(({ entry, module }) => [entry, module]));

/** An entry every student may open, whatever the institute has switched on. */
export const isAlwaysAllowed = (entry: DrawerEntry): boolean => ALWAYS_ON.includes(moduleOf.get(entry)!);

type ProfileLike = { organization?: { active_modules?: unknown } | null } | null | undefined;

/** The modules the student's institute has switched on. */
function modulesOn(profile: ProfileLike): readonly unknown[] {
  const organization = profile?.organization;
  return organization && Array.isArray(organization.active_modules) ? organization.active_modules : [];
}

/** The drawer entries an institute has switched on, in the drawer's order. */
export function allowedEntries(profile: ProfileLike): DrawerEntry[] {
  const allowed = new Set<unknown>([...modulesOn(profile), ...ALWAYS_ON]);
  return drawerOrder.filter(({ module }) => allowed.has(module)).map(({ entry }) => entry);
}

/** Whether the institute lets a place's form open. */
export const formAllowed = (entry: PlaceSpec, profile: ProfileLike): boolean =>
  entry.form !== undefined && modulesOn(profile).includes(entry.form.module);
