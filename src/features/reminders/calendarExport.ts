import { call, select, takeEvery } from 'typed-redux-saga/macro';

import { apiRequest } from '@/api/client';
import type { ScheduleRecord } from '@/api/types';
import { isRecord } from '@/lib/isRecord';
import { inDayRange, toDayKey } from '@/lib/sections';
import type { RootState } from '@/store/reducers';
import { queryOf } from '@/store/reducers/collection';
import { mergeById, plainRecords } from '@/store/reducers/mergedRecords';
import { requestSchedules } from '@/store/requests';
import { nextPageOf, walkPages, type WalkStart } from '@/store/effects/pageWalk';

import { COLLECT_SCHEDULES, type CollectAction } from './actions';

// The student asked for the file, so a page that fails says why in the banner; the file is
// about the whole range, so its success clears nothing the student is reading elsewhere.
function* exportPage(url: string) {
  return yield* apiRequest(url, null, 'GET', { clearsAlert: false });
}

/** The pages the list holds for `query`: its fresh answers, page 1 up to the latest. */
function heldPages(slice: RootState['schedules'], query: string): WalkStart | undefined {
  const meta = slice.meta as Record<string, unknown> | undefined;
  const last = meta?.current_page;
  if (slice.answeredQuery !== query || slice.savedAt !== undefined || !Array.isArray(slice.data))
    return undefined;
  if (typeof last !== 'number' || !Number.isInteger(last) || last < 1) return undefined;
  const asked = Array.from({ length: last }, (_, i) => i + 1);
  return { records: plainRecords(slice.data), asked, next: nextPageOf({ meta }, new Set(asked)) };
}

/** Every schedule of a range: what the list holds, then the pages it has not asked for yet. */
export function* collectSchedules(action: CollectAction) {
  let result: ScheduleRecord[] | null = null;
  try {
    const { startDate, endDate } = action;
    const query = queryOf(requestSchedules(1, startDate, endDate).url) ?? '';
    const held = heldPages(yield* select((state: RootState) => state.schedules), query);
    const walked = yield* call(walkPages, query, exportPage, held);
    if (walked) {
      result = plainRecords(mergeById([], walked.records)).filter(
        (record): record is ScheduleRecord =>
          isRecord(record) && inDayRange(toDayKey(record.schedule_date), startDate, endDate),
      );
    }
  } catch {
    result = null;
  } finally {
    action.reply(result);
  }
}

export function* watchCalendarExport() {
  yield* takeEvery(COLLECT_SCHEDULES, collectSchedules);
}
