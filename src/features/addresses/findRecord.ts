import { delay, put, race, select, take, takeEvery } from 'typed-redux-saga/macro';

import { apiRequest, TIMEOUT } from '@/api/client';
import { placeOfCollection, type RecordCollection, type RecordSpan } from '@/config/places';
import { dayjs } from '@/lib/dates';
import { isRecord } from '@/lib/isRecord';
import {
  RECEIVE_PROFILE_FAILED,
  RECEIVE_PROFILE_SUCCESS,
  RESTORE_SAVED_ANSWER,
  type AppAction,
} from '@/store/actions';
import { collections } from '@/store/collections';
import type { RootState } from '@/store/reducers';
import type { CollectionSlice } from '@/store/reducers/collection';
import { plainRecords } from '@/store/reducers/mergedRecords';
import {
  requestAdmissions,
  requestAssignments,
  requestMessages,
  requestPerformances,
  requestSchedules,
} from '@/store/requests';
import { field } from '@/store/effects/util';

import { FIND_RECORD, type AddressAction, type RecordSearch, type RecordSearchResult } from './actions';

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
  const organization: unknown = profile.organization;
  return (
    profile.savedAt !== undefined ||
    typeof profile.errors === 'string' ||
    (isRecord(organization) && ('id' in organization || 'name' in organization))
  );
}

const isProfileAnswer = (action: { type: string; target?: unknown }) =>
  action.type === RECEIVE_PROFILE_SUCCESS ||
  action.type === RECEIVE_PROFILE_FAILED ||
  (action.type === RESTORE_SAVED_ANSWER && action.target === 'profile');

type Range = [Date, Date] | undefined;

/** Page `page` of a collection's list over `range`, as its screen asks for it. */
const PAGE_REQUEST: {
  [C in RecordCollection]: (page: number, range: Range) => AppAction & { url: string };
} = {
  messages: (page) => requestMessages(page),
  schedules: (page, range) => requestSchedules(page, range?.[0], range?.[1]),
  performances: (page) => requestPerformances(page),
  assignments: (page, range) => requestAssignments(page, range?.[0], range?.[1]),
  admissions: () => requestAdmissions(),
};

/** The range a record is looked for over, as its place says; none: the list's own. */
function rangeOf(span: RecordSpan | undefined, search: RecordSearch): Range {
  if (!span) return undefined;
  if ('days' in span) {
    // around the day the address names, today when it names none
    const named = (search as Record<string, unknown>)[span.around];
    const day = typeof named === 'string' && named !== '' ? dayjs(named) : dayjs();
    return [day.subtract(span.days, 'day').toDate(), day.add(span.days, 'day').toDate()];
  }
  const month = dayjs();
  return [
    month.subtract(span.months, 'month').startOf('month').toDate(),
    month.add(span.months, 'month').endOf('month').toDate(),
  ];
}

/** How the record a search names is looked for: its list's pages, and how many at most. */
function listOf(search: RecordSearch) {
  const { record } = placeOfCollection(search.collection);
  const range = rangeOf(record?.span, search);
  return {
    page: (page: number) => PAGE_REQUEST[search.collection](page, range),
    mostPages: record?.onePage ? 1 : MOST_PAGES,
    // a record its list shows itself is looked for through the list, which then holds it
    throughList: record?.screen === undefined,
  };
}

function findIn(list: unknown, id: string): Record<string, unknown> | undefined {
  if (!Array.isArray(list)) return undefined;
  return plainRecords(list).find(
    (entry): entry is Record<string, unknown> =>
      isRecord(entry) && entry.id !== undefined && entry.id !== null && String(entry.id) === id,
  );
}

// An answer the list's own request is sure to have had by then, whatever became of it.
const PAGE_WAIT_MS = TIMEOUT + 5000;

/** The list's answer to `url`, its success or its failure; null when none came. */
function* listAnswer(collection: RecordSearch['collection'], url: string) {
  const { success, failure } = collections[collection];
  const { answer } = yield* race({
    answer: take(
      (action: { type: string; url?: unknown }) =>
        (action.type === success || action.type === failure) && action.url === url,
    ),
    late: delay(PAGE_WAIT_MS),
  });
  return answer ? { ok: answer.type === success } : null;
}

/**
 * Looks for a record in the list itself, which the address opens scrolled to it (a message):
 * the list's first page under way (the screen asks for it as it opens) is waited for, and the
 * pages after it are asked for as the list's own. Each page is asked for once, and the list
 * already holds the record when the screen looks for it, so no late first page replaces what
 * it shows.
 */
function* searchThroughList(search: RecordSearch, list: ReturnType<typeof listOf>) {
  const config = collections[search.collection];
  const sliceOf = (state: RootState) => state[search.collection] as CollectionSlice;
  const held = yield* select(sliceOf);
  // saved rows stand in only until the fresh first page replaces them
  const fresh = held.savedAt === undefined;
  const record = fresh ? findIn(held.data, search.id) : undefined;
  if (record) return { outcome: 'found', record, page: 0 } as RecordSearchResult;

  if (held.isFetching !== true || held.isPaginating === true) yield* put(list.page(1));
  let page = 1;
  let answer = yield* listAnswer(search.collection, list.page(1).url);
  for (;;) {
    if (!answer?.ok) return { outcome: 'failed' } as RecordSearchResult;
    const slice = yield* select(sliceOf);
    const found = findIn(slice.data, search.id);
    if (found) return { outcome: 'found', record: found, page } as RecordSearchResult;
    const next = (slice.meta as { next_page?: unknown } | undefined)?.next_page;
    if (typeof next !== 'number' || !Number.isFinite(next) || page >= list.mostPages || !config.paginate)
      break;
    page = next;
    // a page the list asks for already (the student scrolled) is waited for, not asked again
    if (slice.isPaginating !== true) {
      yield* put({ type: config.paginate } as AppAction);
      yield* put(list.page(next));
    }
    answer = yield* listAnswer(search.collection, list.page(next).url);
  }
  return { outcome: 'missing' } as RecordSearchResult;
}

function* searchRecord(search: RecordSearch) {
  const list = listOf(search);
  if (list.throughList) return yield* searchThroughList(search, list);
  const held = yield* select((state: RootState) => state[search.collection].data);
  const record = findIn(held, search.id);
  if (record) return { outcome: 'found', record, page: 0 } as RecordSearchResult;

  for (let page = 1; page <= list.mostPages; page++) {
    let body: unknown;
    try {
      body = yield* apiRequest(list.page(page).url, null, 'GET');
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
    if (action.search) result = yield* searchRecord(action.search);
  } finally {
    action.reply(result);
  }
}

export function* watchFindRecord() {
  yield* takeEvery(FIND_RECORD, findRecordTask);
}
