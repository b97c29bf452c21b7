import * as Notifications from 'expo-notifications';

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
  [key: string]: unknown;
};

export type Subscription = { remove(): void };

/** What a message arriving while the app is open is shown with. */
export const LOCAL_NOTIFICATION_FIELDS = {
  sound: 'default',
  priority: 'high',
  large_icon: 'ic_launcher',
  icon: 'ic_launcher',
  vibrate: 300,
  lights: true,
  show_in_foreground: true,
} as const;

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The record of a notification as it reaches the app (received in the foreground). */
export function toNotificationRecord(
  notification: Notifications.Notification | null | undefined,
): NotificationRecord {
  const request = notification?.request;
  const content = request?.content;
  const data = isRecord(content?.data) ? content.data : {};
  if (data.local_notification === true) return { local_notification: true };

  const trigger = request?.trigger as { type?: unknown; remoteMessage?: unknown } | null | undefined;
  const remote = isRecord(trigger?.remoteMessage) ? trigger.remoteMessage : {};
  const display = isRecord(remote.notification) ? remote.notification : {};
  const record: NotificationRecord = {};
  const messageId = text(remote.messageId) ?? text(data['google.message_id']) ?? text(data['gcm.message_id']);
  const from = text(remote.from) ?? text(data.from);
  if (messageId) record['gcm.message_id'] = messageId;
  if (from) record.from = from;
  const title = text(content?.title) ?? text(display.title);
  const body = text(content?.body) ?? text(display.body);
  if (title !== undefined || body !== undefined) record.fcm = { title: title ?? '', body: body ?? '' };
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

export async function requestPermission(): Promise<void> {
  await Notifications.requestPermissionsAsync();
}

/** This device's registration token (the FCM token on Android), or '' when there is none. */
export async function getToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token?.data === 'string' ? token.data : '';
}

export function onNotification(callback: (record: NotificationRecord) => void): Subscription {
  showLocalNotificationsInForeground();
  const received = Notifications.addNotificationReceivedListener((n) => callback(toNotificationRecord(n)));
  const opened = Notifications.addNotificationResponseReceivedListener((r) => callback(toOpenedRecord(r)));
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

export async function presentLocalNotification(fields: { title?: string; body?: string }): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    content: {
      title: fields.title ?? '',
      body: fields.body ?? '',
      sound: LOCAL_NOTIFICATION_FIELDS.sound,
      priority: LOCAL_NOTIFICATION_FIELDS.priority,
      vibrate: [0, LOCAL_NOTIFICATION_FIELDS.vibrate],
      data: { local_notification: true },
    },
    trigger: null,
  });
}
