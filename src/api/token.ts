import { getSecureItem, removeSecureItem, setSecureItem } from '@/platform/secureStore';

export const AUTH_TOKEN_KEY = '@LumoraStudentApp:auth_token';

// Token operations run one after another, so a conditional removal (read, compare, delete)
// can never interleave with a sign-in that stores a new token.
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

export function getAuthenticationToken(): Promise<string | null> {
  return serial(() => getSecureItem(AUTH_TOKEN_KEY));
}

export function setAuthenticationToken(token: string): Promise<void> {
  return serial(() => setSecureItem(AUTH_TOKEN_KEY, token));
}

/**
 * Removes the stored token. Given `onlyIf`, removes it only while it is still that token, so a
 * sign-out that finishes late never removes the token of a newer sign-in.
 */
export function clearAuthenticationToken(onlyIf?: string | null): Promise<void> {
  return serial(async () => {
    if (onlyIf !== undefined) {
      const current = await getSecureItem(AUTH_TOKEN_KEY);
      if (current !== onlyIf) return;
      if (current === null) return;
    }
    await removeSecureItem(AUTH_TOKEN_KEY);
  });
}
