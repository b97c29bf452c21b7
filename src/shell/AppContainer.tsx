import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { forgetPendingAddress, openAddress } from '@/navigation/addresses';
import { RootNavigator } from '@/navigation/RootNavigator';
import { PushNotificationHandler } from '@/push/PushNotificationHandler';
import { useAppSelector } from '@/store/hooks';

import { ErrorBoundary } from './ErrorBoundary';

/** Holds the navigator and the push handler; redraws whenever the profile changes. */
export function AppContainer() {
  const profile = useAppSelector((state) => state.profile);
  const session = useAppSelector((state) => state.student.session);

  // a fresh navigator after a fault starts again from the splash, which routes as at launch
  const [generation, setGeneration] = useState(0);
  // ...and after a sign-out on the login screen, with nothing of the earlier student's visits:
  // the browser's Back then finds none of the screens the earlier student saw
  const [faultSession, setFaultSession] = useState(session);
  const startAt = session === faultSession ? 'Splash' : 'Login';

  const signedOutOnce = useRef(session);
  useEffect(() => {
    if (signedOutOnce.current !== session) forgetPendingAddress();
    signedOutOnce.current = session;
  }, [session]);

  return (
    <View style={styles.fill}>
      <ErrorBoundary
        onReset={() => {
          setFaultSession(session);
          setGeneration((g) => g + 1);
        }}
      >
        <RootNavigator key={`${generation}:${session}`} screenData={profile} startAt={startAt} />
      </ErrorBoundary>
      <PushNotificationHandler openAddress={openAddress} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
