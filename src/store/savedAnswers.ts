import { isRecord } from '@/lib/isRecord';
import { serialQueue } from '@/lib/serialQueue';
import { getItems, keysStartingWith, removeItems, setItem } from '@/platform/keyValueStore';

// The last answers a student has seen, kept on the device so that a screen can draw them at once
// and without a network. They belong to one sign-in: started empty before its token is stored,
// removed at its sign-out, never shown to anyone else. Each answer is one entry of the key-value
// store; an index names the sign-in they belong to and what they weigh.

const PREFIX = '@LumoraStudentApp:saved:';
const VERSION = 'v1';
export const INDEX_KEY = `${PREFIX}${VERSION}`;
const ENTRY_PREFIX = `${INDEX_KEY}:`;

export const SAVED_LIMITS = {
  /** All saved answers together, in characters of their JSON text. */
  totalSize: 2_000_000,
  /** One answer; a larger one is not saved. */
  entrySize: 500_000,
  /** Answers kept per screen's kind (ranges, searches, exams): the latest ones. */
  perTarget: 5,
  /** The first pages of a list that are kept. */
  pages: 5,
};

export type SavedAnswer = { savedAt: number; body: unknown };
type Entry = SavedAnswer & { size: number };
type IndexEntry = { savedAt: number; size: number };

let owner: string | null = null;
const entries = new Map<string, Entry>();
let loading: Promise<void> | null = null;

// Storage work runs one task after another, so a removal never interleaves with a write.
const serial = serialQueue();

const targetOf = (key: string) => key.slice(0, key.indexOf('|'));

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const newOwner = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

function indexText(): string {
  const list: Record<string, IndexEntry> = {};
  for (const [key, { savedAt, size }] of entries) list[key] = { savedAt, size };
  return JSON.stringify({ owner, entries: list });
}

async function removeEverything() {
  await removeItems(await keysStartingWith(PREFIX));
}

/**
 * Reads what is saved. Anything missing, unreadable, of another version or of the wrong shape is
 * dropped, and so is everything when nobody is signed in. Until it is read nothing is restored.
 */
export function loadSavedAnswers(isSignedIn: () => Promise<boolean>): Promise<void> {
  entries.clear();
  owner = null;
  loading = serial(async () => {
    const signedIn = await isSignedIn().catch(() => false);
    const keys = await keysStartingWith(PREFIX);
    const index = parse((await getItems([INDEX_KEY]))[0]?.[1] ?? null);
    if (!signedIn) {
      await removeItems(keys);
      return;
    }
    if (!isRecord(index) || typeof index.owner !== 'string' || !isRecord(index.entries)) {
      // nothing sound to read: the student signed in keeps what is saved from now on
      await removeItems(keys);
      owner = newOwner();
      await setItem(INDEX_KEY, indexText());
      return;
    }
    const listed = Object.keys(index.entries).filter((key) => keys.includes(`${ENTRY_PREFIX}${key}`));
    const found: [string, Entry][] = [];
    for (const [storageKey, text] of await getItems(listed.map((key) => `${ENTRY_PREFIX}${key}`))) {
      const entry = parse(text);
      if (!isRecord(entry) || entry.owner !== index.owner) continue;
      if (typeof entry.savedAt !== 'number' || !Number.isFinite(entry.savedAt) || !isRecord(entry.body))
        continue;
      found.push([
        storageKey.slice(ENTRY_PREFIX.length),
        { savedAt: entry.savedAt, body: entry.body, size: text?.length ?? 0 },
      ]);
    }
    // newest first, as long as they fit
    found.sort((a, b) => b[1].savedAt - a[1].savedAt);
    let total = 0;
    for (const [key, entry] of found) {
      if (total + entry.size > SAVED_LIMITS.totalSize) continue;
      total += entry.size;
      entries.set(key, entry);
    }
    owner = index.owner;
    const kept = new Set([INDEX_KEY, ...[...entries.keys()].map((key) => `${ENTRY_PREFIX}${key}`)]);
    await removeItems(keys.filter((key) => !kept.has(key)));
  });
  return loading;
}

/** Resolves once the saved answers have been read (at once when they never will be). */
export function savedAnswersLoaded(): Promise<void> {
  return loading ?? Promise.resolve();
}

/** The answer saved for `key`, if the current sign-in has one. */
export function savedAnswer(key: string): SavedAnswer | null {
  if (owner === null) return null;
  const entry = entries.get(key);
  return entry ? { savedAt: entry.savedAt, body: entry.body } : null;
}

/** A new sign-in starts with nothing saved; call it before its token is stored. */
export function startSavedAnswers(): Promise<void> {
  entries.clear();
  owner = newOwner();
  const text = indexText();
  return serial(async () => {
    await removeEverything();
    await setItem(INDEX_KEY, text);
  });
}

/** At sign-out and at the end of a session: nothing of the student stays on the device. */
export function clearSavedAnswers(): Promise<void> {
  entries.clear();
  owner = null;
  return serial(removeEverything);
}

function evict(keep: string) {
  const byAge = [...entries.entries()].sort((a, b) => a[1].savedAt - b[1].savedAt);
  const target = targetOf(keep);
  let sameTarget = byAge.filter(([key]) => targetOf(key) === target).length;
  let total = byAge.reduce((sum, [, entry]) => sum + entry.size, 0);
  const removed: string[] = [];
  for (const [key, entry] of byAge) {
    if (key === keep) continue;
    const overTarget = targetOf(key) === target && sameTarget > SAVED_LIMITS.perTarget;
    if (!overTarget && total <= SAVED_LIMITS.totalSize) continue;
    entries.delete(key);
    removed.push(key);
    total -= entry.size;
    if (targetOf(key) === target) sameTarget -= 1;
  }
  return removed;
}

/**
 * Keeps `body` as the answer for `key` ("target|question"). The drawing never waits for it: the
 * text is made and written on a later turn.
 */
export function saveAnswer(key: string, body: unknown, savedAt: number = Date.now()): Promise<void> {
  const writer = owner;
  if (writer === null) return Promise.resolve();
  return serial(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (owner !== writer) return; // signed out meanwhile
    const text = JSON.stringify({ owner: writer, savedAt, body });
    if (text.length > SAVED_LIMITS.entrySize) return;
    entries.set(key, { savedAt, body, size: text.length });
    const removed = evict(key);
    await setItem(`${ENTRY_PREFIX}${key}`, text);
    await removeItems(removed.map((k) => `${ENTRY_PREFIX}${k}`));
    await setItem(INDEX_KEY, indexText());
  });
}
