import { Platform } from 'react-native';

import { buildApiOrigin } from './appConfig';

// The native build talks to its institute's server (apiOrigin of institute.json). The browser
// build uses the page's own origin, so whatever serves the web app also serves its API.
// EXPO_PUBLIC_API_ORIGIN, inlined when the bundle is made, overrides both.

let override: string | null = null;

/** Points the client at another server (tests and tools). */
export function setApiOrigin(origin: string | null): void {
  override = origin;
}

export function apiOrigin(): string {
  const configured = override ?? process.env.EXPO_PUBLIC_API_ORIGIN;
  if (configured) return configured.replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return buildApiOrigin;
}

export function apiBase(): string {
  return `${apiOrigin()}/api/v4/`;
}
