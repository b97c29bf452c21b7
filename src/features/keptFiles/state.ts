// The files kept on this phone, per student (by the signed-in student), with the downloads under
// way and the last problem of each file.

import type { KeepFailureKind, KeptEntry } from '@/platform/keptFileTypes';
import { studentOf } from '@/store/effects/studentMemory';

import type { FileRef } from './fileRefs';

export const KEEP_FILE = 'KEEP_FILE';
export const CANCEL_KEEP_FILE = 'CANCEL_KEEP_FILE';
export const KEEP_FILE_PROGRESS = 'KEEP_FILE_PROGRESS';
export const KEEP_FILE_SUCCESS = 'KEEP_FILE_SUCCESS';
export const KEEP_FILE_FAILED = 'KEEP_FILE_FAILED';
export const OPEN_KEPT_FILE = 'OPEN_KEPT_FILE';
export const DELETE_KEPT_FILE = 'DELETE_KEPT_FILE';
export const DELETE_ALL_KEPT_FILES = 'DELETE_ALL_KEPT_FILES';
export const KEPT_FILES_LOADED = 'KEPT_FILES_LOADED';

/** Why keeping a file failed, or `unopened`: its kept copy would not open. */
export type FileProblem = KeepFailureKind | 'unopened';

export type FilesAction =
  | { type: typeof KEEP_FILE; file: FileRef }
  | { type: typeof CANCEL_KEEP_FILE; key: string }
  | { type: typeof KEEP_FILE_PROGRESS; key: string; received: number; total: number | null }
  | { type: typeof KEEP_FILE_SUCCESS; owner: string; entry: KeptEntry }
  | { type: typeof KEEP_FILE_FAILED; key: string; reason: FileProblem }
  | { type: typeof OPEN_KEPT_FILE; key: string }
  | { type: typeof DELETE_KEPT_FILE; key: string }
  | { type: typeof DELETE_ALL_KEPT_FILES }
  | { type: typeof KEPT_FILES_LOADED; owner: string; entries: KeptEntry[] };

export const keepFile = (file: FileRef): FilesAction => ({ type: KEEP_FILE, file });
export const cancelKeepFile = (key: string): FilesAction => ({ type: CANCEL_KEEP_FILE, key });
export const openKeptFile = (key: string): FilesAction => ({ type: OPEN_KEPT_FILE, key });
export const deleteKeptFile = (key: string): FilesAction => ({ type: DELETE_KEPT_FILE, key });
export const deleteAllKeptFiles = (): FilesAction => ({ type: DELETE_ALL_KEPT_FILES });

/** `total`: the size the server gave, or null when it gave none. */
export type Download = { received: number; total: number | null };

export type FilesSlice = {
  /** Kept files by student, then by file key; a student is here once their files were read. */
  byStudent: Record<string, Record<string, KeptEntry>>;
  downloads: Record<string, Download>;
  /** The last problem of a file, until it is tried again. */
  problems: Record<string, FileProblem>;
};

const initialFiles: FilesSlice = { byStudent: {}, downloads: {}, problems: {} };

function without<T>(map: Record<string, T>, key: string): Record<string, T> {
  if (!(key in map)) return map;
  const { [key]: _gone, ...rest } = map;
  return rest;
}

const HANDLED = new Set<string>([
  KEEP_FILE,
  KEEP_FILE_PROGRESS,
  KEEP_FILE_SUCCESS,
  KEEP_FILE_FAILED,
  KEPT_FILES_LOADED,
]);
const isFilesAction = (action: { type: string }): action is FilesAction => HANDLED.has(action.type);

// Started again at sign-out with every slice of the student's (the root reducer's rule).
export function files(state: FilesSlice = initialFiles, action: { type: string }): FilesSlice {
  if (!isFilesAction(action)) return state;
  switch (action.type) {
    case KEEP_FILE:
      // a second press while it downloads changes nothing
      if (action.file.key in state.downloads) return state;
      return {
        ...state,
        downloads: { ...state.downloads, [action.file.key]: { received: 0, total: action.file.size } },
        problems: without(state.problems, action.file.key),
      };
    case KEEP_FILE_PROGRESS:
      if (!(action.key in state.downloads)) return state;
      return {
        ...state,
        downloads: { ...state.downloads, [action.key]: { received: action.received, total: action.total } },
      };
    case KEEP_FILE_SUCCESS: {
      const mine = state.byStudent[action.owner] ?? {};
      return {
        ...state,
        byStudent: { ...state.byStudent, [action.owner]: { ...mine, [action.entry.key]: action.entry } },
        downloads: without(state.downloads, action.entry.key),
      };
    }
    case KEEP_FILE_FAILED:
      return {
        ...state,
        downloads: without(state.downloads, action.key),
        problems:
          action.reason === 'cancelled'
            ? without(state.problems, action.key)
            : { ...state.problems, [action.key]: action.reason },
      };
    case KEPT_FILES_LOADED:
      return {
        ...state,
        byStudent: {
          ...state.byStudent,
          [action.owner]: Object.fromEntries(action.entries.map((entry) => [entry.key, entry])),
        },
      };
    default:
      return state;
  }
}

type WithFiles = { files: FilesSlice; profile: Parameters<typeof studentOf>[0] };

/**
 * The signed-in student as their kept files are filed, "<organization>-<id>", once the profile
 * names them; null before, and for an id that could not name a folder.
 */
export function ownerOf(state: Pick<WithFiles, 'profile'>): string | null {
  const student = studentOf(state.profile);
  return student !== null && /^\d{0,15}:\d{1,15}$/.test(student) ? student.replace(':', '-') : null;
}

const NONE: Record<string, KeptEntry> = {};

/** The signed-in student's kept files by key; nobody else's, ever. */
export function selectKeptFiles(state: WithFiles): Record<string, KeptEntry> {
  const owner = ownerOf(state);
  return (owner !== null && state.files.byStudent[owner]) || NONE;
}

/** Whether the signed-in student's kept files have been read from the phone yet. */
export function selectKeptFilesKnown(state: WithFiles): boolean {
  const owner = ownerOf(state);
  return owner !== null && owner in state.files.byStudent;
}
