import { inTokenTurn, showTokenOf } from '@/api/token';
import { isRecord } from '@/lib/isRecord';
import { serialQueue } from '@/lib/serialQueue';
import { getItems, removeItems, setItem } from '@/platform/keyValueStore';

import type { PhoneStudent } from './actions';

// The phone's list of its students and the one on display. Names and photos are what the
// drawer shows anyway and carry no secret: the list lives in the plain key-value store, each
// token in its own secure-store entry.

export const ROSTER_KEY = '@LumoraStudentApp:students:v1';
export const MAX_STUDENTS = 5;
const PLACES = [0, 1, 2, 3, 4] as const;

export type Roster = { students: PhoneStudent[]; shown: number | null };

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** A student's id as the platform gives it (a number or a text), as one text. */
export function studentIdOf(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return text(value);
}

function studentOf(value: unknown): PhoneStudent | null {
  if (!isRecord(value)) return null;
  const place = value.place;
  if (typeof place !== 'number' || !PLACES.includes(place as (typeof PLACES)[number])) return null;
  return {
    place,
    id: studentIdOf(value.id),
    name: text(value.name),
    photo: text(value.photo),
    institute: text(value.institute),
  };
}

function parseRoster(stored: string | null): Roster {
  let parsed: unknown = null;
  try {
    parsed = stored === null ? null : JSON.parse(stored);
  } catch {
    parsed = null;
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.students)) return { students: [], shown: null };
  const students: PhoneStudent[] = [];
  for (const entry of parsed.students) {
    const student = studentOf(entry);
    if (student && !students.some((s) => s.place === student.place)) students.push(student);
  }
  const shown = typeof parsed.shown === 'number' ? parsed.shown : null;
  return { students, shown };
}

const blank = (place: number): PhoneStudent => ({
  place,
  id: null,
  name: null,
  photo: null,
  institute: null,
});

/**
 * Reads the phone's students, in the tokens' own turn, so no request reads a token before it
 * is known whose is on display. A token on the phone is a student on the phone: a phone signed
 * in before there was a list keeps its one sign-in as the first student. A student whose token
 * is gone is no longer on it.
 */
export function readRoster(): Promise<Roster> {
  return inTokenTurn(async (peek) => {
    let stored: string | null = null;
    try {
      stored = (await getItems([ROSTER_KEY]))[0]?.[1] ?? null;
    } catch {
      stored = null;
    }
    const listed = parseRoster(stored);
    const students: PhoneStudent[] = [];
    for (const place of PLACES) {
      let token: string | null = null;
      try {
        token = await peek(place);
      } catch {
        // a store that cannot be read now keeps whoever it listed
        token = listed.students.some((s) => s.place === place) ? 'unread' : null;
      }
      if (!token) continue;
      students.push(listed.students.find((s) => s.place === place) ?? blank(place));
    }
    const shown = students.some((s) => s.place === listed.shown)
      ? listed.shown
      : (students[0]?.place ?? null);
    showTokenOf(shown ?? 0);
    return { students, shown };
  });
}

const writes = serialQueue();

/** Keeps the list; a list that cannot be written is read again from the tokens next time. */
export function writeRoster(roster: Roster): Promise<void> {
  const textOf = JSON.stringify({ shown: roster.shown, students: roster.students });
  return writes(async () => {
    try {
      if (roster.students.length === 0) await removeItems([ROSTER_KEY]);
      else await setItem(ROSTER_KEY, textOf);
    } catch {
      // see above
    }
  });
}

/** The lowest place no student holds, or null when the phone holds five. */
export function freePlace(students: readonly PhoneStudent[]): number | null {
  return PLACES.find((place) => !students.some((s) => s.place === place)) ?? null;
}

/** Who is shown after `leaving` goes: the next one on the list, else the one before. */
export function nextAfter(students: readonly PhoneStudent[], leaving: number): number | null {
  const at = students.findIndex((s) => s.place === leaving);
  const rest = students.filter((s) => s.place !== leaving);
  if (rest.length === 0) return null;
  return (rest[at] ?? rest[rest.length - 1]).place;
}
