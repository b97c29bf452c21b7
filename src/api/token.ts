import { serialQueue } from '@/lib/serialQueue';
import { getSecureItem, removeSecureItem, setSecureItem } from '@/platform/secureStore';

export const AUTH_TOKEN_KEY = '@LumoraStudentApp:auth_token';

/**
 * Every student on the phone has a place of their own (0 to 4) and a secure-store entry for it.
 * Place 0 keeps the key the app has always used, so a phone signed in before several students
 * could share it keeps its sign-in as the first student's.
 */
export const tokenKeyOf = (place: number) => (place === 0 ? AUTH_TOKEN_KEY : `${AUTH_TOKEN_KEY}:${place}`);

// Token operations run one after another, so a conditional removal (check, delete) can never
// interleave with a sign-in that stores a new token, and no token is read before the phone's
// list of students has said whose is on display.
const serial = serialQueue();

/** The place of the student on display: their token is the one requests carry. */
let shown = 0;

// Counts the tokens stored by this process, per place. A removal names the sign-in it belongs
// to by this number, not by the token's value: the server may well issue the same value again.
const generations = new Map<number, number>();

/** The number of the sign-in whose token is stored now (0: a token from an earlier launch). */
export function tokenGeneration(place: number = shown): number {
  return generations.get(place) ?? 0;
}

/** The place whose token requests carry from now on. */
export function shownTokenPlace(): number {
  return shown;
}

export function showTokenOf(place: number): void {
  shown = place;
}

/**
 * Runs `work` in the tokens' own turn, so reads queued after it wait for it; `peek` reads the
 * token kept at a place meanwhile (the phone's list of students is checked against them).
 */
export function inTokenTurn<T>(
  work: (peek: (place: number) => Promise<string | null>) => Promise<T>,
): Promise<T> {
  return serial(() => work((place) => getSecureItem(tokenKeyOf(place))));
}

export function getAuthenticationToken(): Promise<string | null> {
  return serial(() => getSecureItem(tokenKeyOf(shown)));
}

/** The token kept for the student at `place`, whoever is on display. */
export function tokenOf(place: number): Promise<string | null> {
  return serial(() => getSecureItem(tokenKeyOf(place)));
}

export function setAuthenticationToken(token: string, place: number = shown): Promise<void> {
  generations.set(place, tokenGeneration(place) + 1);
  return serial(() => setSecureItem(tokenKeyOf(place), token));
}

/**
 * Removes the stored token. Given `ofGeneration`, removes it only while no later sign-in has
 * stored one, so a sign-out that finishes late never removes the token of a newer sign-in.
 */
export function clearAuthenticationToken(ofGeneration?: number, place: number = shown): Promise<void> {
  return serial(async () => {
    if (ofGeneration !== undefined && ofGeneration !== tokenGeneration(place)) return;
    await removeSecureItem(tokenKeyOf(place));
  });
}
