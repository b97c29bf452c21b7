import { call } from 'typed-redux-saga/macro';

import { isRecord } from '@/lib/isRecord';
import { getItem, removeItems, setItem } from '@/platform/keyValueStore';

import type { RootState } from '../reducers';

// Small notes the device keeps about what it last did for a student (when the reminders last
// looked, which push token the server has), so a start repeats nothing it need not. A note
// that cannot be read or written is as good as none: the work is done again.

/** The signed-in student as the profile held (saved or fresh) names them; null until known. */
export function studentOf(profile: RootState['profile']): string | null {
  const id = profile.id;
  if (!(typeof id === 'number' && Number.isFinite(id)) && !(typeof id === 'string' && id !== '')) return null;
  const organization = isRecord(profile.organization) ? profile.organization.id : undefined;
  return `${typeof organization === 'number' || typeof organization === 'string' ? organization : ''}:${id}`;
}

export function* readNote(key: string) {
  try {
    const text = yield* call(getItem, key);
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

export function* writeNote(key: string, value: unknown) {
  try {
    yield* call(setItem, key, JSON.stringify(value));
  } catch {
    // see above
  }
}

export function* removeNote(key: string) {
  try {
    yield* call(removeItems, [key]);
  } catch {
    // see above
  }
}
