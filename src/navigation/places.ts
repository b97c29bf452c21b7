import type { Admission } from '@/api/types';
import { canEditProfile, profileRecord } from '@/screens/account/profileFields';
import type { AddressedCollection } from '@/store/actions';
import type { ProfileSlice } from '@/store/reducers/profile';

import type { DrawerEntry, DrawerRoute } from './types';

// Every screen with an address is one entry here; parsing and writing paths, the navigator's
// links, the drawer entry an address needs and how Home opens a found record all read it.

/** A query key of a place's path: a day ("YYYY-MM-DD") or a text. */
type QueryKey = {
  kind: 'day' | 'text';
  /** Whether the key belongs to the list's path or to a record's. */
  on: 'list' | 'record';
  /** The screen parameter the value is written to and read back from. */
  param: string;
};

type Params = Record<string, unknown>;

export type PlaceEntry = {
  /** The drawer entry that shows the place, and so the module an institute switches on. */
  entry: DrawerEntry;
  /** The navigator state of the place's list: the drawer route, then its stack's screens. */
  list: readonly [DrawerRoute, ...string[]];
  query?: Readonly<Record<string, QueryKey>>;
  /** The place's records: `<place>/<id>`. */
  record?: {
    /** The collection a record is looked for in. */
    collection: AddressedCollection;
    /** The details screen of the list's stack; none: the list itself shows the record. */
    screen?: string;
    /** The parameters that show a found record. */
    params: (found: Params, id: string | undefined) => Params;
    /** The record's id read back from the parameters of the screen showing it. */
    idOf: (params: Params) => unknown;
  };
  /** A screen opened over the list with the student's profile, when the institute allows it. */
  form?: {
    screen: string;
    allowed: (profile: ProfileSlice) => boolean;
    params: (profile: ProfileSlice) => Params;
  };
};

/** Each place by its path (before any record id or query). */
export const PLACE_TABLE = {
  messages: {
    entry: 'Messages',
    list: ['Messages'],
    record: {
      collection: 'messages',
      params: (_found, id) => ({ messageId: id }),
      idOf: (params) => params.messageId,
    },
  },
  schedules: {
    entry: 'Schedules',
    list: ['SchedulesStack', 'Schedule'],
    query: { date: { kind: 'day', on: 'record', param: 'schedule_date' } },
    record: {
      collection: 'schedules',
      screen: 'ScheduleDetails',
      params: (found) => ({ ...found }),
      idOf: (params) => params.id,
    },
  },
  attendance: { entry: 'Attendances', list: ['Attendances'] },
  punches: { entry: 'Punches', list: ['Punches'] },
  documents: {
    entry: 'Documents',
    list: ['Documents'],
    query: { q: { kind: 'text', on: 'list', param: 'q' } },
  },
  assignments: {
    entry: 'Assignments',
    list: ['AssignmentsStack', 'Assignments'],
    record: {
      collection: 'assignments',
      screen: 'AssignmentsDetails',
      params: (found) => ({ assignment: found }),
      idOf: (params) => (params.assignment as { id?: unknown } | undefined)?.id,
    },
  },
  exams: {
    entry: 'Performances',
    list: ['PerformancesStack', 'Performances'],
    record: {
      collection: 'performances',
      screen: 'SubjectPerformance',
      params: (found) => ({ id: found.id }),
      idOf: (params) => params.id,
    },
  },
  admissions: {
    entry: 'Admissions',
    list: ['AdmissionsStack', 'Admissions'],
    record: {
      collection: 'admissions',
      screen: 'Installments',
      params: (found) => {
        const admission = found as unknown as Admission;
        return { data: admission.payment_details, currency: admission.currency, id: admission.id };
      },
      idOf: (params) => params.id,
    },
  },
  profile: { entry: 'Profile', list: ['ProfileStack', 'Profile'] },
  'profile/edit': {
    entry: 'Profile',
    list: ['ProfileStack', 'Profile'],
    form: {
      screen: 'EditProfile',
      allowed: canEditProfile,
      params: (profile) => ({ profile: profileRecord(profile) }),
    },
  },
  password: { entry: 'Profile', list: ['ProfileStack', 'Profile', 'ChangePassword'] },
  feedback: { entry: 'Profile', list: ['ProfileStack', 'Profile', 'Feedback'] },
  faqs: { entry: 'Profile', list: ['ProfileStack', 'Profile', 'Faqs'] },
  reminders: { entry: 'Profile', list: ['ProfileStack', 'Profile', 'Reminders'] },
} as const satisfies Readonly<Record<string, PlaceEntry>>;

type Table = typeof PLACE_TABLE;

export type Place = keyof Table;

type IdOf<E> = E extends { record: object } ? { id?: string } : unknown;
type QueryOf<E> = E extends { query: infer Q } ? { [K in keyof Q]?: string } : unknown;
type Flat<T> = { [K in keyof T]: T[K] };

/** A place of the app an address names; `id` is a record's id as the path gives it. */
export type Address = { [P in Place]: Flat<{ place: P } & IdOf<Table[P]> & QueryOf<Table[P]>> }[Place];

/** The table's entries in its order, each with its place. */
export const placeEntries: readonly (PlaceEntry & { place: Place })[] = (
  Object.keys(PLACE_TABLE) as Place[]
).map((place) => ({ place, ...(PLACE_TABLE[place] as PlaceEntry) }));

/** The entry of a place. */
export const placeEntry = (place: Place): PlaceEntry => PLACE_TABLE[place];

/** The screen a place shows: its form, or the last screen of its list. */
export const screenOf = (entry: PlaceEntry): string =>
  entry.form?.screen ?? entry.list[entry.list.length - 1];

/** The first screen of a drawer route's stack, when it holds one. */
export function firstScreenOf(route: string): string | undefined {
  return placeEntries.find((entry) => entry.list[0] === route && entry.list.length > 1)?.list[1];
}

/** The query keys of a place on its list's path or a record's, in the table's order. */
export function queryKeysOf(entry: PlaceEntry, on: QueryKey['on']): [string, QueryKey][] {
  return Object.entries(entry.query ?? {}).filter(([, key]) => key.on === on);
}
