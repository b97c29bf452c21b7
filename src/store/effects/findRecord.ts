import { call, delay, race, select, take, takeEvery } from 'typed-redux-saga/macro';

import { apiRequest } from '@/api/client';
import { dayjs } from '@/lib/dates';
import { isRecord } from '@/lib/isRecord';

import {
  FIND_RECORD,
  RECEIVE_PROFILE_FAILED,
  RECEIVE_PROFILE_SUCCESS,
  RESTORE_SAVED_ANSWER,
  type AddressAction,
  type RecordSearch,
  type RecordSearchResult,
} from '../actions';
import type { RootState } from '../reducers';
import { plainRecords } from '../reducers/mergedRecords';
import {
  requestAdmissions,
  requestAssignments,
  requestMessages,
  requestPerformances,
  requestSchedules,
} from '../requests';

import { field } from './util';

/** Pages of a list asked for at most while looking for one record. */
export const MOST_PAGES = 5;

// How long an address waits for the profile, which says what the institute has switched on.
const PROFILE_WAIT_MS = 12000;

/**
 * Whether the profile has come from the server or the device since the start, or its request
 * has ended without one: a profile that failed, or came without an institute, is all there is
 * to go by, and nothing more is on its way.
 */
export function profileArrived(profile: RootState['profile']): boolean {
  const organization = profile.organization as Record<string, unknown> | null | undefined;
  return (
    profile.savedAt !== undefined ||
    typeof profile.errors === 'string' ||
    (organization !== null &&
      typeof organization === 'object' &&
      ('id' in organization || 'name' in organization))
  );
}

const isProfileAnswer = (action: { type: string; target?: unknown }) =>
  action.type === RECEIVE_PROFILE_SUCCESS ||
  action.type === RECEIVE_PROFILE_FAILED ||
  (action.type === RESTORE_SAVED_ANSWER && action.target === 'profile');

/** The request for page `page` of the list a record belongs to, as its list screen asks it. */
function listRequest({ collection, date }: RecordSearch, page: number): string {
  switch (collection) {
    case 'messages':
      return requestMessages(page).url;
    case 'performances':
      return requestPerformances(page).url;
    case 'admissions':
      return requestAdmissions().url;
    case 'schedules': {
      // a week either side of the day the address names (today when it names none)
      const day = date ? dayjs(date) : dayjs();
      return requestSchedules(page, day.subtract(7, 'day').toDate(), day.add(7, 'day').toDate()).url;
    }
    case 'assignments': {
      // the list screen shows a month; an address may name one due a while before or after
      const month = dayjs();
      return requestAssignments(
        page,
        month.subtract(6, 'month').startOf('month').toDate(),
        month.add(6, 'month').endOf('month').toDate(),
      ).url;
    }
  }
}

function findIn(list: unknown, id: string): Record<string, unknown> | undefined {
  if (!Array.isArray(list)) return undefined;
  return plainRecords(list).find(
    (entry): entry is Record<string, unknown> =>
      isRecord(entry) && entry.id !== undefined && entry.id !== null && String(entry.id) === id,
  );
}

function* searchRecord(search: RecordSearch) {
  const held = yield* select((state: RootState) => state[search.collection].data);
  const record = findIn(held, search.id);
  if (record) return { outcome: 'found', record, page: 0 } as RecordSearchResult;

  const paged = search.collection !== 'admissions';
  for (let page = 1; page <= (paged ? MOST_PAGES : 1); page++) {
    let body: unknown;
    try {
      body = yield* apiRequest(listRequest(search, page), null, 'GET');
    } catch {
      return { outcome: 'failed' } as RecordSearchResult;
    }
    if (field(body, 'errors')) return { outcome: 'failed' } as RecordSearchResult;
    const found = findIn(field(body, 'data'), search.id);
    if (found) return { outcome: 'found', record: found, page } as RecordSearchResult;
    const next = field(field(body, 'meta'), 'next_page');
    if (typeof next !== 'number' || !Number.isFinite(next)) break;
  }
  return { outcome: 'missing' } as RecordSearchResult;
}

/**
 * Waits for the profile (a while at most) unless the address needs none, then looks for the
 * record asked for.
 */
export function* findRecordTask(action: AddressAction) {
  let result: RecordSearchResult | null = null;
  try {
    const arrived =
      action.profileFree === true || (yield* select((s: RootState) => profileArrived(s.profile)));
    if (!arrived) yield* race({ answer: take(isProfileAnswer), late: delay(PROFILE_WAIT_MS) });
    if (action.search) result = yield* call(searchRecord, action.search);
  } finally {
    action.reply(result);
  }
}

export function* watchFindRecord() {
  yield* takeEvery(FIND_RECORD, findRecordTask);
}
