import { serialQueue } from '@/lib/serialQueue';
import { getSecureItem, removeSecureItem, setSecureItem } from '@/platform/secureStore';

export const AUTH_TOKEN_KEY = '@LumoraStudentApp:auth_token';

// Token operations run one after another, so a conditional removal (check, delete) can never
// interleave with a sign-in that stores a new token.
const serial = serialQueue();

// Counts the tokens stored by this process. A removal names the sign-in it belongs to by this
// number, not by the token's value: the server may well issue the same value again.
let generation = 0;

/** The number of the sign-in whose token is stored now (0: a token from an earlier launch). */
export function tokenGeneration(): number {
  return generation;
}

export function getAuthenticationToken(): Promise<string | null> {
  return serial(() => getSecureItem(AUTH_TOKEN_KEY));
}

export function setAuthenticationToken(token: string): Promise<void> {
  generation += 1;
  return serial(() => setSecureItem(AUTH_TOKEN_KEY, token));
}

/**
 * Removes the stored token. Given `ofGeneration`, removes it only while no later sign-in has
 * stored one, so a sign-out that finishes late never removes the token of a newer sign-in.
 */
export function clearAuthenticationToken(ofGeneration?: number): Promise<void> {
  return serial(async () => {
    if (ofGeneration !== undefined && ofGeneration !== generation) return;
    await removeSecureItem(AUTH_TOKEN_KEY);
  });
}
