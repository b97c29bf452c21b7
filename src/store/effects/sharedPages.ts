import { call, getContext } from 'typed-redux-saga/macro';

import {
  alertShown,
  apiRequest,
  checkSession,
  clearAlertShownAt,
  currentSession,
  type ApiOptions,
} from '@/api/client';

import { queryOf } from '../reducers/collection';

import { field, isSet } from './util';

/** The name under which the root effect hands its pages to every effect it starts. */
export const SHARED_PAGES = 'sharedPages';

/** Its answer never came: the request was given up (a newer walk, a sign-out). */
class NotAnswered extends Error {}

type Shared = { query: string; session: number; answers: Map<string, Promise<unknown>> };

/**
 * The later pages of one range that two effects ask for: the attendance standing walks every
 * page of the range, while the attendance list asks for the same pages as the student scrolls.
 * Each page is asked for once, and whoever asks second takes the first one's answer, on its way
 * or come. Only the range of the latest walk is shared, for the session it was started in.
 */
export class SharedPages {
  private shared: Shared | null = null;

  /** From now on the later pages of `query` are shared; none when null. */
  share(query: string | null, session: number) {
    this.shared = query === null ? null : { query, session, answers: new Map() };
  }

  /** The share that `url` belongs to, when it is a later page of the shared range. */
  of(url: string, session: number): Shared | null {
    const shared = this.shared;
    const page = Number(/[?&]page=(\d+)/.exec(url)?.[1] ?? 1);
    return shared && page > 1 && shared.session === session && queryOf(url) === shared.query ? shared : null;
  }
}

export const newSharedPages = () => new SharedPages();

/** The answer another effect got for `url`, as this caller's own request would end. */
function* takeAnswer(answer: Promise<unknown>, options: ApiOptions) {
  const session = yield* currentSession();
  const shown = yield* alertShown();
  // its failure was reported to the student when it came, as this caller's own would be
  const body = yield* call(() => answer);
  yield* checkSession(session);
  if (options.clearsAlert !== false) yield* clearAlertShownAt(shown);
  return body;
}

/** A GET of `url` as `apiRequest` makes it, shared when it is a later page of the shared range. */
export function* getPage(url: string, options: ApiOptions = {}) {
  const pages = yield* getContext<SharedPages | undefined>(SHARED_PAGES);
  const session = yield* currentSession();
  const shared = pages?.of(url, session);
  if (!shared) return yield* apiRequest(url, null, 'GET', options);

  const held = shared.answers.get(url);
  if (held) {
    try {
      return yield* takeAnswer(held, options);
    } catch (failure) {
      if (!(failure instanceof NotAnswered)) throw failure;
      // given up before its answer came: asked again below
    }
  }
  let settle: { resolve: (body: unknown) => void; reject: (failure: unknown) => void } | undefined;
  const answer = new Promise<unknown>((resolve, reject) => {
    settle = { resolve, reject };
  });
  answer.catch(() => undefined);
  shared.answers.set(url, answer);
  let ended = false;
  try {
    const body: unknown = yield* apiRequest(url, null, 'GET', options);
    ended = true;
    settle?.resolve(body);
    // an answer that reports errors is no page: a later request asks again
    if (isSet(field(body, 'errors'))) shared.answers.delete(url);
    return body;
  } catch (failure) {
    ended = true;
    shared.answers.delete(url);
    settle?.reject(failure);
    throw failure;
  } finally {
    if (!ended) {
      shared.answers.delete(url);
      settle?.reject(new NotAnswered());
    }
  }
}
