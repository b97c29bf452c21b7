import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { SHOW_STUDENT_OF, type PhoneStudent } from '@/features/students';
import { t } from '@/i18n';
import { isRecord } from '@/lib/isRecord';
import { homeIsShowing } from '@/features/addresses';
import * as push from '@/platform/push';
import type { NotificationRecord, Subscription } from '@/platform/push';
import { UPDATE_FCM_TOKEN } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import type { RootState } from '@/store/reducers';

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

const studentOf = (notification: NotificationRecord) =>
  typeof notification.student === 'string' && notification.student !== '' ? notification.student : undefined;

/**
 * Presents a message that arrived while the app is open as a local notification. `forStudent`:
 * the student of the phone it names, when the phone holds several; the notification says so.
 */
function showLocalNotification(
  notification: NotificationRecord | null | undefined,
  forStudent?: PhoneStudent,
): void {
  const fcm = notification?.fcm;
  if (!fcm || typeof fcm !== 'object') return;
  const given = typeof fcm.title === 'string' ? fcm.title : '';
  const body = typeof fcm.body === 'string' ? fcm.body : '';
  const link = linkOf(notification);
  const named = forStudent?.name ?? null;
  const title = named ? t('students.messageFor', { name: named, text: given }) : given;
  const student = forStudent?.id ?? undefined;
  void quietly(() =>
    push.presentLocalNotification({
      title,
      body,
      ...(link ? { link } : {}),
      ...(student ? { student } : {}),
    }),
  );
}

/** Connects the device's push client to the app; draws nothing. */
function PushNotificationHandlerComponent({ openAddress }: Props) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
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

    /**
     * Opens a tapped message's address for the student it names: another student of the phone
     * is shown first, and Home opens it for them; anyone else's, for the student on display.
     */
    function openFor(address: string, notification: NotificationRecord) {
      const student = studentOf(notification);
      if (!student) {
        openRef.current(address);
        return;
      }
      dispatch({
        type: SHOW_STUDENT_OF,
        studentId: student,
        address,
        reply: (switching: boolean) => {
          // before Home shows, the address waits for it as any other
          if (!active || (switching && homeIsShowing())) return;
          openRef.current(address);
        },
      });
    }

    function onNotification(notification: NotificationRecord | null | undefined) {
      if (!isRecord(notification)) return;
      // a tapped message opens the address it carries; without one, as ever, Messages
      const link = linkOf(notification);
      if (notification.local_notification) {
        if (notification.opened_from_tray) openFor(link ?? 'messages', notification);
      } else if (notification.opened_from_tray) {
        if (link) openFor(link, notification);
        else if (notification['gcm.message_id'] || notification.from) openFor('messages', notification);
      } else {
        const named = studentOf(notification);
        const { list } = store.getState().students;
        const forStudent = named && list.length > 1 ? list.find((s) => s.id === named) : undefined;
        PushNotificationHandler.showLocalNotification(notification, forStudent);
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
  }, [dispatch, store]);

  return null;
}

export const PushNotificationHandler = Object.assign(PushNotificationHandlerComponent, {
  showLocalNotification,
});
