import * as Notifications from 'expo-notifications';

import { isRecord } from '@/lib/isRecord';

// Thin adapter over the device's push client (Firebase Cloud Messaging through
// expo-notifications). The app sees notification records in the shape the handler reads.

export type NotificationRecord = {
  /** set on a notification that this app presented itself */
  local_notification?: boolean;
  /** set when the student opened the app by tapping the notification */
  opened_from_tray?: boolean;
  'gcm.message_id'?: string;
  from?: string;
  /** the display part of a remote message */
  fcm?: { title?: string; body?: string };
  /** the address of the app that the message is about (its data's `link`) */
  link?: string;
  /** the platform's id of the student the message is for (its data's `student`) */
  student?: string;
  [key: string]: unknown;
};

export type Subscription = { remove(): void };

/**
 * What a message arriving while the app is open is shown with. Android draws it with the app's
 * own icon (the notifications plug-in names no other), and it shows in the foreground through
 * the handler set below.
 */
export const LOCAL_NOTIFICATION_FIELDS = {
  sound: 'default',
  priority: 'high',
  vibrate: 300,
  lights: true,
} as const;

/** The app's own channel: Android shows a message with the channel's sound, vibration and lights. */
export const MESSAGES_CHANNEL = 'messages';

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The record of a notification as it reaches the app (received in the foreground). */
export function toNotificationRecord(
  notification: Notifications.Notification | null | undefined,
): NotificationRecord {
  const request = notification?.request;
  const content = request?.content;
  const data = isRecord(content?.data) ? content.data : {};
  if (data.local_notification === true) {
    const own = text(data.link);
    const student = text(data.student);
    return {
      local_notification: true,
      ...(own ? { link: own } : {}),
      ...(student ? { student } : {}),
    };
  }

  const trigger = request?.trigger as { type?: unknown; remoteMessage?: unknown } | null | undefined;
  const remote = isRecord(trigger?.remoteMessage) ? trigger.remoteMessage : {};
  const remoteData = isRecord(remote.data) ? remote.data : {};
  const link = text(data.link) ?? text(remoteData.link);
  const student = text(data.student) ?? text(remoteData.student);
  const display = isRecord(remote.notification) ? remote.notification : {};
  const record: NotificationRecord = {};
  const messageId = text(remote.messageId) ?? text(data['google.message_id']) ?? text(data['gcm.message_id']);
  const from = text(remote.from) ?? text(data.from);
  if (messageId) record['gcm.message_id'] = messageId;
  if (from) record.from = from;
  const title = text(content?.title) ?? text(display.title);
  const body = text(content?.body) ?? text(display.body);
  if (title !== undefined || body !== undefined) record.fcm = { title: title ?? '', body: body ?? '' };
  if (link) record.link = link;
  if (student) record.student = student;
  return record;
}

/** The record of a tapped notification. */
export function toOpenedRecord(
  response: Notifications.NotificationResponse | null | undefined,
): NotificationRecord {
  return { ...toNotificationRecord(response?.notification), opened_from_tray: true };
}

let handlerSet = false;
function showLocalNotificationsInForeground() {
  if (handlerSet) return;
  handlerSet = true;
  // Our own notifications show while the app is open; a remote one is not shown as it stands,
  // because the app presents a local notification for it (that would be a duplicate).
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = toNotificationRecord(notification).local_notification === true;
      return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
    },
  });
}

let channelReady: Promise<unknown> | null = null;

/** Creates the messages channel, high importance, once per process (a no-op but on Android). */
export function prepareChannel(): Promise<unknown> {
  channelReady ??= Notifications.setNotificationChannelAsync(MESSAGES_CHANNEL, {
    name: 'Messages',
    importance: Notifications.AndroidImportance.HIGH,
    sound: LOCAL_NOTIFICATION_FIELDS.sound,
    enableVibrate: true,
    vibrationPattern: [0, LOCAL_NOTIFICATION_FIELDS.vibrate],
    enableLights: LOCAL_NOTIFICATION_FIELDS.lights,
  }).catch((error: unknown) => {
    channelReady = null;
    throw error;
  });
  return channelReady;
}

export async function requestPermission(): Promise<void> {
  await Notifications.requestPermissionsAsync();
}

/** This device's registration token (the FCM token on Android), or '' when there is none. */
export async function getToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token?.data === 'string' ? token.data : '';
}

// A tap is handled once, whether the listener reports it or it is the tap that started the app.
const handledTaps = new Set<string>();

function tapKey(response: Notifications.NotificationResponse): string {
  return `${response.notification?.request?.identifier ?? ''}|${response.notification?.date ?? ''}|${response.actionIdentifier ?? ''}`;
}

function firstTime(response: Notifications.NotificationResponse): boolean {
  const key = tapKey(response);
  if (handledTaps.has(key)) return false;
  handledTaps.add(key);
  return true;
}

export function onNotification(callback: (record: NotificationRecord) => void): Subscription {
  showLocalNotificationsInForeground();
  const received = Notifications.addNotificationReceivedListener((n) => callback(toNotificationRecord(n)));
  const opened = Notifications.addNotificationResponseReceivedListener((r) => {
    if (firstTime(r)) callback(toOpenedRecord(r));
  });
  // the tap that started a closed app came before anyone listened
  const launchTap = Notifications.getLastNotificationResponse();
  if (launchTap && firstTime(launchTap)) {
    Notifications.clearLastNotificationResponse();
    callback(toOpenedRecord(launchTap));
  }
  return {
    remove() {
      received.remove();
      opened.remove();
    },
  };
}

export function onTokenRefresh(callback: (token: string) => void): Subscription {
  const subscription = Notifications.addPushTokenListener((token) => {
    if (typeof token?.data === 'string') callback(token.data);
  });
  return { remove: () => subscription.remove() };
}

export async function presentLocalNotification(fields: {
  title?: string;
  body?: string;
  link?: string;
  student?: string;
}): Promise<void> {
  await prepareChannel().catch(() => undefined);
  await Notifications.scheduleNotificationAsync({
    content: {
      title: fields.title ?? '',
      body: fields.body ?? '',
      sound: LOCAL_NOTIFICATION_FIELDS.sound,
      priority: LOCAL_NOTIFICATION_FIELDS.priority,
      vibrate: [0, LOCAL_NOTIFICATION_FIELDS.vibrate],
      // the tap comes back with the message's address, and whose it is
      data: {
        local_notification: true,
        ...(fields.link ? { link: fields.link } : {}),
        ...(fields.student ? { student: fields.student } : {}),
      },
    },
    // shown now, on the app's own high-importance channel
    trigger: { channelId: MESSAGES_CHANNEL },
  });
}
