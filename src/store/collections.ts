/*
 * Holds one entry for each record collection: the action types that drive it, how its answers
 * enter the slice, and two functions that build its closing actions. Code that handles a request
 * needs only the entry: it matches `request`, then dispatches what `received` or `failed` returns.
 * Both pass on the request's url, so that an answer to an outdated request can be told apart.
 */
import type { ListPage } from '@/api/types';

import * as A from './actions';
import type { CollectionAction, CollectionKey } from './actions';

// The nine record collections share one reducer and one fetch effect; what differs between
// them is this table.
export type CollectionConfig = {
  /**
   * Equal to the entry's own name in `collections`, and to the field that carries the body in its
   * success and failure actions.
   */
  key: CollectionKey;
  /**
   * The five action types are plain strings here, so the compiler does not notice a wrong constant
   * among them; only the actions built by `received` and `failed` are checked.
   */
  refresh: string;
  /**
   * Absent for the two `copy` collections, which have no further pages to ask for.
   */
  paginate?: string;
  request: string;
  /**
   * Has to be the same constant that `received` puts in its action, just as `failure` has to match
   * `failed`; no type ties them together.
   */
  success: string;
  failure: string;
  /** `pages`: page 1 replaces, later pages merge by id. `copy`: the body's fields are taken over. */
  mode: 'pages' | 'copy';
  /** The slice remembers the range of the latest request. */
  keepsRange?: boolean;
  /** The slice has `meta` and `isPaginating` (every member but subject performance). */
  hasMeta: boolean;
  /** The answer to a request, as its success action. */
  received: (url: string, body: ListPage) => CollectionAction;
  /** The end of a request that got no usable answer, with the body when there was one. */
  failed: (url: string, body?: ListPage) => CollectionAction;
};

/**
 * The Record type demands an entry for every CollectionKey, so a new key does not compile until it
 * is described here.
 */
export const collections: Record<CollectionKey, CollectionConfig> = {
  schedules: {
    key: 'schedules',
    refresh: A.REFRESH_SCHEDULES,
    paginate: A.PAGINATE_SCHEDULES,
    request: A.REQUEST_SCHEDULES,
    success: A.RECEIVE_SCHEDULES_SUCCESS,
    failure: A.RECEIVE_SCHEDULES_FAILED,
    mode: 'pages',
    keepsRange: true,
    hasMeta: true,
    received: (url, body) => ({ type: A.RECEIVE_SCHEDULES_SUCCESS, url, schedules: body }),
    // Without a usable body the `schedules` field is present but undefined, which ReceiveFailed
    // allows; a reader has to test the value, not the presence of the field.
    failed: (url, body) => ({ type: A.RECEIVE_SCHEDULES_FAILED, url, schedules: body }),
  },
  attendances: {
    key: 'attendances',
    refresh: A.REFRESH_ATTENDANCES,
    paginate: A.PAGINATE_ATTENDANCES,
    request: A.REQUEST_ATTENDANCES,
    success: A.RECEIVE_ATTENDANCES_SUCCESS,
    failure: A.RECEIVE_ATTENDANCES_FAILED,
    mode: 'pages',
    hasMeta: true,
    received: (url, body) => ({ type: A.RECEIVE_ATTENDANCES_SUCCESS, url, attendances: body }),
    failed: (url, body) => ({ type: A.RECEIVE_ATTENDANCES_FAILED, url, attendances: body }),
  },
  punches: {
    key: 'punches',
    refresh: A.REFRESH_PUNCHES,
    paginate: A.PAGINATE_PUNCHES,
    request: A.REQUEST_PUNCHES,
    success: A.RECEIVE_PUNCHES_SUCCESS,
    failure: A.RECEIVE_PUNCHES_FAILED,
    mode: 'pages',
    hasMeta: true,
    received: (url, body) => ({ type: A.RECEIVE_PUNCHES_SUCCESS, url, punches: body }),
    failed: (url, body) => ({ type: A.RECEIVE_PUNCHES_FAILED, url, punches: body }),
  },
  messages: {
    key: 'messages',
    refresh: A.REFRESH_MESSAGES,
    paginate: A.PAGINATE_MESSAGES,
    request: A.REQUEST_MESSAGES,
    success: A.RECEIVE_MESSAGES_SUCCESS,
    failure: A.RECEIVE_MESSAGES_FAILED,
    mode: 'pages',
    hasMeta: true,
    // For page 2, for example, this gives type RECEIVE_MESSAGES_SUCCESS, the url of page 2 and the
    // body under `messages`.
    received: (url, body) => ({ type: A.RECEIVE_MESSAGES_SUCCESS, url, messages: body }),
    failed: (url, body) => ({ type: A.RECEIVE_MESSAGES_FAILED, url, messages: body }),
  },
  assignments: {
    key: 'assignments',
    refresh: A.REFRESH_ASSIGNMENTS,
    paginate: A.PAGINATE_ASSIGNMENTS,
    request: A.REQUEST_ASSIGNMENTS,
    success: A.RECEIVE_ASSIGNMENTS_SUCCESS,
    failure: A.RECEIVE_ASSIGNMENTS_FAILED,
    mode: 'pages',
    keepsRange: true,
    hasMeta: true,
    received: (url, body) => ({ type: A.RECEIVE_ASSIGNMENTS_SUCCESS, url, assignments: body }),
    // Use the constant, never its name as text: the value here is the singular
    // 'RECEIVE_ASSIGNMENT_FAILED'.
    failed: (url, body) => ({ type: A.RECEIVE_ASSIGNMENTS_FAILED, url, assignments: body }),
  },
  documents: {
    key: 'documents',
    refresh: A.REFRESH_DOCUMENTS,
    paginate: A.PAGINATE_DOCUMENTS,
    request: A.REQUEST_DOCUMENTS,
    success: A.RECEIVE_DOCUMENTS_SUCCESS,
    failure: A.RECEIVE_DOCUMENTS_FAILED,
    mode: 'pages',
    hasMeta: true,
    received: (url, body) => ({ type: A.RECEIVE_DOCUMENTS_SUCCESS, url, documents: body }),
    failed: (url, body) => ({ type: A.RECEIVE_DOCUMENTS_FAILED, url, documents: body }),
  },
  performances: {
    key: 'performances',
    refresh: A.REFRESH_PERFORMANCES,
    paginate: A.PAGINATE_PERFORMANCES,
    request: A.REQUEST_PERFORMANCES,
    success: A.RECEIVE_PERFORMANCES_SUCCESS,
    failure: A.RECEIVE_PERFORMANCES_FAILED,
    mode: 'pages',
    hasMeta: true,
    received: (url, body) => ({ type: A.RECEIVE_PERFORMANCES_SUCCESS, url, performances: body }),
    failed: (url, body) => ({ type: A.RECEIVE_PERFORMANCES_FAILED, url, performances: body }),
  },
  subjectPerformance: {
    key: 'subjectPerformance',
    refresh: A.REFRESH_SUBJECT_PERFORMANCE,
    request: A.REQUEST_SUBJECT_PERFORMANCE,
    success: A.RECEIVE_SUBJECT_PERFORMANCE_SUCCESS,
    failure: A.RECEIVE_SUBJECT_PERFORMANCE_FAILED,
    mode: 'copy',
    hasMeta: false,
    // The one entry with `hasMeta` false: its slice has neither `meta` nor `isPaginating`, so
    // shared code has to check the flag before it touches them.
    received: (url, body) => ({ type: A.RECEIVE_SUBJECT_PERFORMANCE_SUCCESS, url, subjectPerformance: body }),
    failed: (url, body) => ({ type: A.RECEIVE_SUBJECT_PERFORMANCE_FAILED, url, subjectPerformance: body }),
  },
  admissions: {
    key: 'admissions',
    refresh: A.REFRESH_ADMISSIONS,
    request: A.REQUEST_ADMISSIONS,
    success: A.RECEIVE_ADMISSIONS_SUCCESS,
    failure: A.RECEIVE_ADMISSIONS_FAILED,
    mode: 'copy',
    hasMeta: true,
    // `mode` and `hasMeta` are independent: this collection is copied like subject performance,
    // yet its slice does have `meta`.
    received: (url, body) => ({ type: A.RECEIVE_ADMISSIONS_SUCCESS, url, admissions: body }),
    failed: (url, body) => ({ type: A.RECEIVE_ADMISSIONS_FAILED, url, admissions: body }),
  },
};
