// The browser build has no Firebase Cloud Messaging: no permission to ask, no token (so nothing
// is reported to the store), and no notifications ever arrive.
import type { NotificationRecord, Subscription } from './push';

export type { NotificationRecord, Subscription };

const none: Subscription = { remove: () => undefined };

export async function prepareChannel(): Promise<void> {}

export async function requestPermission(): Promise<void> {}

export async function getToken(): Promise<string> {
  return '';
}

export function onNotification(_callback: (record: NotificationRecord) => void): Subscription {
  return none;
}

export function onTokenRefresh(_callback: (token: string) => void): Subscription {
  return none;
}

export async function presentLocalNotification(_fields: { title?: string; body?: string }): Promise<void> {}
