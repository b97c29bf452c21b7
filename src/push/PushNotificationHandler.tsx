type Props = { navigate: (routeName: string) => void };

/** Connects the device's push client to the app. */
export function PushNotificationHandler(_props: Props) {
  return null;
}
