// The browser build has no Firebase Cloud Messaging: no permission to ask, no token (so nothing
// is reported to the store). A message can still be handed to the app as a page script would
// deliver it (see `window.lumoraPush`): the stand-in server's push control makes one, the
// journeys and the demo pass it in, and the app handles it as it does on a phone.
import type { NotificationRecord, Subscription } from './push';

export type { NotificationRecord, Subscription };

/** A push message as the push service delivers it. */
export type PushMessage = {
  messageId?: string;
  from?: string;
  notification?: { title?: string; body?: string };
  data?: { link?: string; student?: string; [key: string]: unknown };
};

type Listener = (record: NotificationRecord) => void;

const listeners = new Set<Listener>();
/** Notifications the app has shown, latest last; the page may tap them. */
const shown: { title: string; body: string; link?: string; student?: string }[] = [];

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

function recordOf(message: PushMessage | null | undefined, opened: boolean): NotificationRecord {
  const record: NotificationRecord = {};
  const id = text(message?.messageId);
  const from = text(message?.from);
  const link = text(message?.data?.link);
  const student = text(message?.data?.student);
  if (id) record['gcm.message_id'] = id;
  if (from) record.from = from;
  if (link) record.link = link;
  if (student) record.student = student;
  const display = message?.notification;
  if (display) record.fcm = { title: text(display.title) ?? '', body: text(display.body) ?? '' };
  if (opened) record.opened_from_tray = true;
  return record;
}

const deliver = (record: NotificationRecord) => listeners.forEach((listener) => listener(record));

/** What the page offers: the arrival of a message, a tap on one, a tap on one the app showed. */
export const pagePush = {
  /** A message that arrives while the app is open. */
  receive: (message: PushMessage) => deliver(recordOf(message, false)),
  /** The student taps a message in the system's tray while the app runs in the background. */
  tap: (message: PushMessage) => deliver(recordOf(message, true)),
  /** The student taps the notification the app showed for a message; false when none is shown. */
  tapShown(): boolean {
    const latest = shown.pop();
    if (!latest) return false;
    deliver({
      local_notification: true,
      opened_from_tray: true,
      ...(latest.link ? { link: latest.link } : {}),
      ...(latest.student ? { student: latest.student } : {}),
    });
    return true;
  },
  shown: () => shown.slice(),
};

if (typeof window !== 'undefined')
  (window as unknown as { lumoraPush?: typeof pagePush }).lumoraPush = pagePush;

export async function prepareChannel(): Promise<void> {}

export async function requestPermission(): Promise<void> {}

export async function getToken(): Promise<string> {
  return '';
}

export function onNotification(callback: Listener): Subscription {
  listeners.add(callback);
  return { remove: () => listeners.delete(callback) };
}

export function onTokenRefresh(_callback: (token: string) => void): Subscription {
  return { remove: () => undefined };
}

/** Shown as the browser's own notification where the student has allowed them. */
export async function presentLocalNotification(fields: {
  title?: string;
  body?: string;
  link?: string;
  student?: string;
}): Promise<void> {
  const entry = {
    title: fields.title ?? '',
    body: fields.body ?? '',
    ...(fields.link ? { link: fields.link } : {}),
    ...(fields.student ? { student: fields.student } : {}),
  };
  shown.push(entry);
  if (shown.length > 20) shown.shift();
  const Browser = typeof window !== 'undefined' ? window.Notification : undefined;
  if (!Browser || Browser.permission !== 'granted') return;
  const notification = new Browser(entry.title, { body: entry.body });
  notification.onclick = () => {
    window.focus();
    const at = shown.indexOf(entry);
    if (at >= 0) shown.splice(at, 1);
    deliver({
      local_notification: true,
      opened_from_tray: true,
      ...(entry.link ? { link: entry.link } : {}),
      ...(entry.student ? { student: entry.student } : {}),
    });
  };
}
