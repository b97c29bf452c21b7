import { useEffect, useRef } from 'react';

import { isRecord } from '@/lib/isRecord';
import * as push from '@/platform/push';
import type { NotificationRecord, Subscription } from '@/platform/push';
import { UPDATE_FCM_TOKEN } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';

/** `openAddress`: opens a path of the app's address table (anything else opens Messages). */
type Props = { openAddress: (path: string) => void };

const noSubscription: Subscription = { remove: () => undefined };

// Push is optional: a device or build without it keeps the app working, silently.
function subscribe(start: () => Subscription): Subscription {
  try {
    return start() ?? noSubscription;
  } catch {
    return noSubscription;
  }
}

function quietly(start: () => Promise<unknown>): Promise<unknown> {
  try {
    return Promise.resolve(start()).catch(() => undefined);
  } catch {
    return Promise.resolve(undefined);
  }
}

const linkOf = (notification: NotificationRecord) =>
  typeof notification.link === 'string' && notification.link !== '' ? notification.link : undefined;

/** Presents a message that arrived while the app is open as a local notification. */
function showLocalNotification(notification: NotificationRecord | null | undefined): void {
  const fcm = notification?.fcm;
  if (!fcm || typeof fcm !== 'object') return;
  const title = typeof fcm.title === 'string' ? fcm.title : '';
  const body = typeof fcm.body === 'string' ? fcm.body : '';
  const link = linkOf(notification);
  void quietly(() => push.presentLocalNotification(link ? { title, body, link } : { title, body }));
}

/** Connects the device's push client to the app; draws nothing. */
function PushNotificationHandlerComponent({ openAddress }: Props) {
  const dispatch = useAppDispatch();
  // the subscriptions live as long as the handler; they always reach the latest openAddress
  const openRef = useRef(openAddress);
  useEffect(() => {
    openRef.current = openAddress;
  }, [openAddress]);

  useEffect(() => {
    let active = true;

    function saveDeviceRegistrationToken(token: unknown) {
      if (!active || typeof token !== 'string' || token === '') return;
      dispatch({ type: UPDATE_FCM_TOKEN, deviceRegistrationToken: token });
    }

    function onNotification(notification: NotificationRecord | null | undefined) {
      if (!isRecord(notification)) return;
      // a tapped message opens the address it carries; without one, as ever, Messages
      const link = linkOf(notification);
      if (notification.local_notification) {
        if (notification.opened_from_tray) openRef.current(link ?? 'messages');
      } else if (notification.opened_from_tray) {
        if (link) openRef.current(link);
        else if (notification['gcm.message_id'] || notification.from) openRef.current('messages');
      } else {
        PushNotificationHandler.showLocalNotification(notification);
      }
    }

    void quietly(() => push.prepareChannel());
    void quietly(() => push.requestPermission());
    void quietly(() => push.getToken().then(saveDeviceRegistrationToken));
    const notifications = subscribe(() => push.onNotification(onNotification));
    const refreshes = subscribe(() => push.onTokenRefresh(saveDeviceRegistrationToken));
    return () => {
      active = false;
      notifications.remove();
      refreshes.remove();
    };
  }, [dispatch]);

  return null;
}

export const PushNotificationHandler = Object.assign(PushNotificationHandlerComponent, {
  showLocalNotification,
});
