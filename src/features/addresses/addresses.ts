import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { BuildExtra } from '@/config/appConfig';

import { parseAddress, type Address, type AddressOrigins } from './addressTable';

// Opening an address: Home shows it once it is ready; before that (the splash, the login
// screen, a start from a link or a tapped notification) the latest address waits for it.

/** What Home does with an address (null: one outside the table); `waited`: it waited for Home. */
type Desk = (address: Address | null, waited?: boolean) => void;

let desk: Desk | null = null;
/** The address waiting for Home, as given. */
let pending: string | null = null;

/** The places an address of this build may start with besides a bare path. */
export function addressOrigins(): AddressOrigins {
  const scheme = Constants.expoConfig?.scheme;
  const extra = Constants.expoConfig?.extra as Partial<BuildExtra> | undefined;
  return {
    scheme: Array.isArray(scheme) ? scheme[0] : scheme,
    appLinkHost: typeof extra?.appLinkHost === 'string' ? extra.appLinkHost : undefined,
    webOrigin: Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : undefined,
  };
}

/**
 * Opens an address of the app's table: a path such as "assignments/12" or
 * "schedules/4?date=2026-01-05", or a link of the app's own scheme, verified host or web origin.
 * Signed in, Home shows it (a record that is gone or a module that is off opens the nearest list
 * with a note); otherwise it is opened once a student has signed in. Anything else opens
 * Messages. An address never sends a request that changes data and never leaves the app.
 */
export function openAddress(path: string): void {
  if (desk) desk(parseAddress(path, addressOrigins()));
  else pending = typeof path === 'string' ? path : null;
}

/** Whether Home is showing, ready to open addresses. */
export function homeIsShowing(): boolean {
  return desk !== null;
}

/** The address waiting for a sign-in, as its path, or null. */
export function pendingAddress(): Address | null {
  return pending === null ? null : parseAddress(pending, addressOrigins());
}

/** A sign-out: nothing asked for before it is opened for whoever signs in next. */
export function forgetPendingAddress(): void {
  pending = null;
}

/**
 * Home is ready to show addresses: it takes the one waiting, if any. Returns the function that
 * takes the desk away again.
 */
export function attachAddressDesk(open: Desk): () => void {
  desk = open;
  const waiting = pending;
  pending = null;
  if (waiting !== null) open(parseAddress(waiting, addressOrigins()), true);
  return () => {
    if (desk === open) desk = null;
  };
}
