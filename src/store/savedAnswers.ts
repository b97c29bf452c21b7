import { isRecord } from '@/lib/isRecord';
import { serialQueue } from '@/lib/serialQueue';
import { getItems, keysStartingWith, removeItems, setItem } from '@/platform/keyValueStore';

// The last answers a student has seen, kept on the device so that a screen can draw them at once
// and without a network. They belong to one sign-in: started empty before its token is stored,
// removed at its sign-out, never shown to anyone else. Each answer is one entry of the key-value
// store; an index names the sign-in they belong to and what they weigh. Each student on the
// phone has their own index and entries, under the place their token has (see api/token); the
// answers of the student on display are the ones held here.

const PREFIX = '@LumoraStudentApp:saved:';
const VERSION = 'v1';
/** Place 0 keeps the keys of the app before several students could share a phone. */
export const INDEX_KEY = `${PREFIX}${VERSION}`;
const indexKeyOf = (place: number) => (place === 0 ? INDEX_KEY : `${INDEX_KEY}@${place}`);
const entryPrefixOf = (place: number) => `${indexKeyOf(place)}:`;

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
/** The place whose answers are held. */
let place = 0;
let ENTRY_PREFIX = entryPrefixOf(0);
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

const PLACES = [0, 1, 2, 3, 4];
const belongsTo = (key: string, at: number) => key === indexKeyOf(at) || key.startsWith(entryPrefixOf(at));

function keysOf(at: number): Promise<string[]> {
  return keysStartingWith(indexKeyOf(at)).then((keys) => keys.filter((key) => belongsTo(key, at)));
}

function removeEverything(at: number = place): Promise<void> {
  return keysOf(at).then(removeItems);
}

// Counts the students held in turn: a read that finishes after another student was taken up
// (a quick switch back and forth) fills nothing in.
let holds = 0;

function holdPlace(at: number, hold?: number) {
  place = at;
  ENTRY_PREFIX = entryPrefixOf(at);
  if (hold === undefined) holds += 1;
}

/**
 * Reads what is saved for the student `whose` names by their place (null: nobody is signed in).
 * Anything missing, unreadable or of the wrong shape is dropped, and so is everything when
 * nobody is signed in. Until it is read nothing is restored.
 */
export function loadSavedAnswers(whose: () => Promise<number | null>): Promise<void> {
  entries.clear();
  owner = null;
  holds += 1;
  const hold = holds;
  loading = serial(async () => {
    const at = await whose().catch(() => null);
    if (hold !== holds) return;
    if (at === null) {
      // nobody on the phone: nothing of anyone stays
      await removeItems(await keysStartingWith(PREFIX));
      return;
    }
    holdPlace(at, hold);
    const indexKey = indexKeyOf(at);
    const entryPrefix = entryPrefixOf(at);
    // what an older version of the app saved is of no use
    await removeItems(
      (await keysStartingWith(PREFIX)).filter((key) => !PLACES.some((p) => belongsTo(key, p))),
    );
    const keys = await keysOf(at);
    const index = parse((await getItems([indexKey]))[0]?.[1] ?? null);
    if (hold !== holds) return;
    if (!isRecord(index) || typeof index.owner !== 'string' || !isRecord(index.entries)) {
      // nothing sound to read: the student signed in keeps what is saved from now on
      await removeItems(keys);
      if (hold !== holds) return;
      owner = newOwner();
      await setItem(indexKey, indexText());
      return;
    }
    const listed = Object.keys(index.entries).filter((key) => keys.includes(`${entryPrefix}${key}`));
    const found: [string, Entry][] = [];
    for (const [storageKey, text] of await getItems(listed.map((key) => `${entryPrefix}${key}`))) {
      const entry = parse(text);
      if (!isRecord(entry) || entry.owner !== index.owner) continue;
      if (typeof entry.savedAt !== 'number' || !Number.isFinite(entry.savedAt) || !isRecord(entry.body))
        continue;
      found.push([
        storageKey.slice(entryPrefix.length),
        { savedAt: entry.savedAt, body: entry.body, size: text?.length ?? 0 },
      ]);
    }
    if (hold !== holds) return;
    // newest first, as long as they fit
    found.sort((a, b) => b[1].savedAt - a[1].savedAt);
    let total = 0;
    for (const [key, entry] of found) {
      if (total + entry.size > SAVED_LIMITS.totalSize) continue;
      total += entry.size;
      entries.set(key, entry);
    }
    owner = index.owner;
    const kept = new Set([indexKey, ...[...entries.keys()].map((key) => `${entryPrefix}${key}`)]);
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

/**
 * A new sign-in starts with nothing saved; call it before its token is stored. `at`: the place
 * of the student signing in, who is the one on display from now on.
 */
export function startSavedAnswers(at: number = place): Promise<void> {
  entries.clear();
  holdPlace(at);
  owner = newOwner();
  const text = indexText();
  const index = indexKeyOf(at);
  loading = null;
  return serial(async () => {
    await removeEverything(at);
    await setItem(index, text);
  });
}

/** At sign-out and at the end of a session: nothing of the student on display stays on the device. */
export function clearSavedAnswers(): Promise<void> {
  const at = place;
  // what is known to be saved goes first, then whatever else the student's keys hold
  const known = [indexKeyOf(at), ...[...entries.keys()].map((key) => `${entryPrefixOf(at)}${key}`)];
  entries.clear();
  owner = null;
  return serial(() => removeItems(known).then(() => removeEverything(at)));
}

/** What is saved for the students at places other than `kept` (none left on the phone) goes. */
export function removeSavedAnswersExcept(kept: readonly number[]): Promise<void> {
  return serial(async () => {
    const keys = await keysStartingWith(PREFIX);
    await removeItems(keys.filter((key) => !kept.some((at) => belongsTo(key, at))));
  });
}

/** Everything saved for anyone (the tests start each case from an empty phone). */
export function clearEverySavedAnswer(): Promise<void> {
  entries.clear();
  owner = null;
  holdPlace(0);
  loading = null;
  return serial(async () => removeItems(await keysStartingWith(PREFIX)));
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
  const prefix = ENTRY_PREFIX;
  const index = indexKeyOf(place);
  return serial(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (owner !== writer) return; // signed out meanwhile
    const text = JSON.stringify({ owner: writer, savedAt, body });
    if (text.length > SAVED_LIMITS.entrySize) return;
    entries.set(key, { savedAt, body, size: text.length });
    const removed = evict(key);
    await setItem(`${prefix}${key}`, text);
    await removeItems(removed.map((k) => `${prefix}${k}`));
    await setItem(index, indexText());
  });
}
