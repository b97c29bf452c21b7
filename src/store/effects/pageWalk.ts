import { call } from 'typed-redux-saga/macro';

import { isRecord } from '@/lib/isRecord';

import { field, isSet } from './util';

/** The most pages one walk over a range asks for; past it the walk holds only those pages. */
export const MOST_WALKED_PAGES = 20;

/**
 * The page an answer names next: null on the last page, for anything that is no page number,
 * and for a page already asked for, which would only go round in a circle.
 */
export function nextPageOf(body: unknown, asked: ReadonlySet<number>): number | null {
  const next = field(field(body, 'meta'), 'next_page');
  return typeof next === 'number' && Number.isInteger(next) && next >= 1 && !asked.has(next) ? next : null;
}

/** Page `page` of a list's filter (its address without the page). */
export const pageUrl = (query: string, page: number) =>
  `${query}${query.includes('?') ? '&' : '?'}page=${page}`;

const isListPage = (body: unknown) =>
  isRecord(body) && Array.isArray(body.data) && isRecord(body.meta) && !isSet(body.errors);

/** Where a walk starts: page 1, or after the pages a list already holds. */
export type WalkStart = { records: readonly unknown[]; asked: readonly number[]; next: number | null };

export type Walked = {
  records: unknown[];
  pages: number;
  /** The range has more pages than a walk asks for: `records` hold only the first ones. */
  capped: boolean;
};

/**
 * Every record of a filter, page after page, at most MOST_WALKED_PAGES pages in all. `fetch`
 * asks for one page and gives its body (or fails); null when a page is not a list's page.
 */
export function* walkPages(
  query: string,
  fetch: (url: string) => Generator<unknown, unknown, unknown>,
  start: WalkStart = { records: [], asked: [], next: 1 },
) {
  const records = [...start.records];
  const asked = new Set(start.asked);
  let pages = asked.size;
  let next = start.next;
  while (next !== null) {
    if (pages >= MOST_WALKED_PAGES) return { records, pages, capped: true } as Walked;
    asked.add(next);
    const body: unknown = yield* call(fetch, pageUrl(query, next));
    if (!isListPage(body)) return null;
    records.push(...(body as { data: unknown[] }).data);
    pages += 1;
    next = nextPageOf(body, asked);
  }
  return { records, pages, capped: false } as Walked;
}
