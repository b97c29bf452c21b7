import { Platform } from 'react-native';

// The platform server's origin is a build setting (EXPO_PUBLIC_API_ORIGIN). The browser build
// defaults to the page's own origin, so whatever serves the web app also serves its API.
const DEFAULT_NATIVE_ORIGIN = 'https://varnel.lumora.app';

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
  return DEFAULT_NATIVE_ORIGIN;
}

export function apiBase(): string {
  return `${apiOrigin()}/api/v4/`;
}
