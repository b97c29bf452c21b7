// Keeping, opening and deleting files, and wiping a student's files when they leave the phone:
// they sign out or the server ends their session (STUDENT_SIGNED_OUT names who left).

import { buffers, eventChannel, type EventChannel } from 'redux-saga';
import {
  all,
  call,
  cancel,
  fork,
  join,
  put,
  race,
  select,
  take,
  takeEvery,
  type SagaGenerator,
} from 'typed-redux-saga/macro';

import { apiRequest } from '@/api/client';
import { STUDENT_SIGNED_OUT, STUDENT_SWITCHED, type StudentsAction } from '@/features/students/actions';
import {
  deleteKeptFile as deleteFromDevice,
  freeSpace,
  keepFile as keepOnDevice,
  listKeptFiles,
  openKeptFile as openOnDevice,
  wipeKeptFiles,
} from '@/platform/keptFiles';
import { KeepFailure, type KeepFailureKind, type KeptEntry } from '@/platform/keptFileTypes';
import { LOGOUT_SUCCESS, RECEIVE_PROFILE_SUCCESS, RESTORE_SAVED_ANSWER } from '@/store/actions';
import { requestAssignments, requestDocuments } from '@/store/requests';

import { SPACE_MARGIN, linkOf, mimeOfType, type FileRef } from './fileRefs';
import {
  CANCEL_KEEP_FILE,
  DELETE_ALL_KEPT_FILES,
  DELETE_KEPT_FILE,
  KEEP_FILE,
  KEEP_FILE_FAILED,
  KEEP_FILE_PROGRESS,
  KEEP_FILE_SUCCESS,
  KEPT_FILES_LOADED,
  OPEN_KEPT_FILE,
  ownerOf,
  selectKeptFiles,
  selectKeptFilesKnown,
  type FileProblem,
  type FilesAction,
  type FilesSlice,
} from './state';

type State = {
  files: FilesSlice;
  profile: Parameters<typeof ownerOf>[0]['profile'];
  student: { session: number };
  students: { list: { place: number }[]; shown: number | null };
};
type Outcome = { entry: KeptEntry } | { failure: KeepFailureKind };
type Event = { received: number; total: number | null } | Outcome;

const sessionOf = (state: State) => state.student.session;

/** Bytes between two progress reports when the size is not known. */
const UNSIZED_STEP = 256 * 1024;

function reasonOf(error: unknown): KeepFailureKind {
  return error instanceof KeepFailure ? error.kind : 'device';
}

function downloads(owner: string, file: FileRef, url: string): EventChannel<Event> {
  return eventChannel<Event>((emit) => {
    const control = new AbortController();
    // a report for each whole percent (or each step when the size is unknown), not each chunk
    let reported = -1;
    keepOnDevice({
      owner,
      url,
      expectedSize: file.size,
      entry: {
        key: file.key,
        name: file.name,
        fileType: file.fileType,
        mimeType: mimeOfType(file.fileType),
        link: linkOf(file.url),
        recordSize: file.size,
      },
      signal: control.signal,
      onProgress: (received, total) => {
        // the end is told by the outcome, drawn once
        if (total && received >= total) return;
        const mark = total ? Math.floor((100 * received) / total) : Math.floor(received / UNSIZED_STEP);
        if (mark === reported) return;
        reported = mark;
        emit({ received, total });
      },
    }).then(
      (entry) => emit({ entry }),
      (error: unknown) => emit({ failure: reasonOf(error) }),
    );
    return () => control.abort();
    // progress may be dropped when it comes faster than it is drawn; the outcome, last, never is
  }, buffers.sliding(4));
}

// a switch to another student of the phone ends it too: nothing half-kept is left for anyone
const endsDownload = (key: string) => (action: { type: string; key?: unknown }) =>
  (action.type === CANCEL_KEEP_FILE && action.key === key) ||
  action.type === LOGOUT_SUCCESS ||
  action.type === STUDENT_SWITCHED;

/**
 * One download, with its progress, until it ends, is cancelled, the student signs out or
 * another student is shown.
 */
function* downloadOnce(owner: string, file: FileRef, url: string): SagaGenerator<Outcome> {
  const channel = yield* call(downloads, owner, file, url);
  try {
    while (true) {
      const { event, ended } = yield* race({ event: take(channel), ended: take(endsDownload(file.key)) });
      if (ended || !event) return { failure: 'cancelled' as const };
      if ('received' in event) {
        yield* put({ type: KEEP_FILE_PROGRESS, key: file.key, received: event.received, total: event.total });
      } else {
        return event;
      }
    }
  } finally {
    // closing it aborts a download still under way
    channel.close();
  }
}

/** The record's link as a fresh list gives it, or null when the list no longer holds it. */
function* freshLink(file: FileRef) {
  const url =
    file.fresh.kind === 'document'
      ? requestDocuments(1, file.fresh.q).url
      : requestAssignments(1, new Date(`${file.fresh.day}T00:00:00`), new Date(`${file.fresh.day}T00:00:00`))
          .url;
  // a quiet call: its success clears no alert the student is reading
  const answer = yield* apiRequest(url, null, 'GET', { clearsAlert: false });
  const data = answer !== null && typeof answer === 'object' ? (answer as { data?: unknown }).data : null;
  const record = Array.isArray(data)
    ? (data as unknown[]).find(
        (r): r is Record<string, unknown> =>
          r !== null && typeof r === 'object' && (r as { id?: unknown }).id === file.id,
      )
    : undefined;
  const link = record?.[file.fresh.kind === 'document' ? 'short_url' : 'document_url'];
  return typeof link === 'string' && /^https?:\/\//i.test(link) ? link : null;
}

/** A file is kept only with room to spare beside it; one of unknown size meets the limit as it comes. */
async function hasRoomFor(file: FileRef): Promise<boolean> {
  let room: number | null = null;
  try {
    room = await freeSpace();
  } catch {
    // a phone that does not say lets the download find out
  }
  return file.size === null || room === null || room >= file.size + SPACE_MARGIN;
}

export function* keepWorker(file: FileRef) {
  const owner = yield* select(ownerOf);
  const session = yield* select(sessionOf);
  function* fail(reason: FileProblem) {
    yield* put({ type: KEEP_FILE_FAILED, key: file.key, reason });
  }
  if (owner === null) {
    yield* fail('device');
    return;
  }
  let url = file.url;
  for (let attempt = 0; ; attempt++) {
    // the request goes out while the phone is asked for its free room: nothing is written before
    // the answer comes, and a download without room is stopped before it is
    const downloading = yield* fork(downloadOnce, owner, file, url);
    if (attempt === 0 && !(yield* call(hasRoomFor, file))) {
      yield* cancel(downloading);
      yield* fail('space');
      return;
    }
    const outcome = yield* join(downloading);
    if ('entry' in outcome) {
      // finished just as the student signed out: it belongs to nobody now
      if ((yield* select(sessionOf)) !== session) {
        yield* call(forget, owner, file.key);
        return;
      }
      yield* put({ type: KEEP_FILE_SUCCESS, owner, entry: outcome.entry });
      return;
    }
    if (outcome.failure !== 'expired' || attempt > 0) {
      yield* fail(outcome.failure);
      return;
    }
    // a link past its time: ask for the list again and try once more with the fresh link
    let fresh: string | null = null;
    try {
      fresh = yield* call(freshLink, file);
    } catch {
      // the list's own alert tells why; a session the server ended signs the student out
      yield* fail('expired');
      return;
    }
    if (fresh === null) {
      yield* fail('refused');
      return;
    }
    url = fresh;
  }
}

async function forget(owner: string, key: string): Promise<void> {
  try {
    await deleteFromDevice(owner, key);
  } catch {
    // the sign-out's wipe removes it anyway
  }
}

function* reload(owner: string) {
  try {
    const entries = yield* call(listKeptFiles, owner);
    yield* put({ type: KEPT_FILES_LOADED, owner, entries });
  } catch {
    // a store that cannot be read shows nothing kept
  }
}

function* openWorker(key: string) {
  const owner = yield* select(ownerOf);
  const entry = (yield* select(selectKeptFiles))[key];
  if (owner === null || !entry) return;
  try {
    yield* call(openOnDevice, owner, entry);
  } catch {
    yield* put({ type: KEEP_FILE_FAILED, key, reason: 'unopened' });
    // a copy gone from the phone is no longer shown as kept
    yield* call(reload, owner);
  }
}

/** Deletes the given files, or all of the student's when given none. */
function* deleteWorker(keys: string[] | null) {
  const owner = yield* select(ownerOf);
  if (owner === null) return;
  const chosen = keys ?? Object.keys(yield* select(selectKeptFiles));
  yield* all(chosen.map((key) => call(forget, owner, key)));
  yield* call(reload, owner);
}

async function wipe(owner: string | null): Promise<void> {
  try {
    await wipeKeptFiles(owner);
  } catch {
    // nothing more can be done from here; no other student ever reads this one's folder
  }
}

export function* watchKeptFiles() {
  const running = new Set<string>();
  // whose files each place of the phone holds, as their profile (saved or fresh) named them: the
  // sign-out resets the profile before this hears of it
  const owners = new Map<number, string>();

  function* keepOnce(action: FilesAction) {
    if (action.type !== KEEP_FILE || running.has(action.file.key)) return;
    running.add(action.file.key);
    try {
      yield* call(keepWorker, action.file);
    } finally {
      running.delete(action.file.key);
    }
  }

  /** Reads the student's kept files once the profile (saved or fresh) says who is signed in. */
  function* loadForStudent() {
    const owner = yield* select(ownerOf);
    if (owner === null) return;
    const shown = (yield* select((state: State) => state.students)).shown;
    if (shown !== null) owners.set(shown, owner);
    if (!(yield* select(selectKeptFilesKnown))) yield* call(reload, owner);
  }

  /** Only the student who left loses their files; the others of the phone keep theirs. */
  function* studentLeft(action: StudentsAction) {
    if (action.type !== STUDENT_SIGNED_OUT) return;
    const owner = owners.get(action.place) ?? null;
    owners.delete(action.place);
    if (owner !== null) {
      yield* call(wipe, owner);
      return;
    }
    // when it is not known who it was, nobody's files stay once nobody is left on the phone;
    // while others stay, theirs are kept (a student never named could not keep a file)
    if ((yield* select((state: State) => state.students)).list.length === 0) yield* call(wipe, null);
  }

  /** A sign-out with nobody on the phone's list (a refused sign-in) leaves no files behind. */
  function* signedOut() {
    const { list, shown } = yield* select((state: State) => state.students);
    if (shown === null && list.length === 0) {
      owners.clear();
      yield* call(wipe, null);
    }
  }

  yield* all([
    takeEvery(KEEP_FILE, keepOnce),
    takeEvery(OPEN_KEPT_FILE, (action: FilesAction) => openWorker((action as { key: string }).key)),
    takeEvery(DELETE_KEPT_FILE, (action: FilesAction) => deleteWorker([(action as { key: string }).key])),
    takeEvery(DELETE_ALL_KEPT_FILES, () => deleteWorker(null)),
    takeEvery([RECEIVE_PROFILE_SUCCESS, RESTORE_SAVED_ANSWER], loadForStudent),
    takeEvery(STUDENT_SIGNED_OUT, studentLeft),
    takeEvery(LOGOUT_SUCCESS, signedOut),
  ]);
}
