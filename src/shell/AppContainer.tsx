import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { forgetPendingAddress, openAddress } from '@/features/addresses';
import { RootNavigator } from '@/navigation/RootNavigator';
import { PushNotificationHandler } from '@/push/PushNotificationHandler';
import { useAppSelector } from '@/store/hooks';

import { ErrorBoundary } from './ErrorBoundary';

/** Holds the navigator and the push handler; redraws whenever the profile changes. */
export function AppContainer() {
  const profile = useAppSelector((state) => state.profile);

  // Leaving Home for the login screen (a sign-out, or a session the server ended): a fresh
  // navigator there, with nothing of the student's visits, so the browser's Back finds none of
  // their screens, and no address waiting for them.
  const [signOuts, setSignOuts] = useState(0);
  const onLeaveHome = useCallback(() => {
    forgetPendingAddress();
    setSignOuts((count) => count + 1);
  }, []);

  // a fresh navigator after a fault starts again from the splash, which routes as at launch
  const [generation, setGeneration] = useState(0);
  const [signOutsAtFault, setSignOutsAtFault] = useState(0);
  const startAt = signOuts === signOutsAtFault ? 'Splash' : 'Login';

  return (
    <View style={styles.fill}>
      <ErrorBoundary
        onReset={() => {
          setSignOutsAtFault(signOuts);
          setGeneration((g) => g + 1);
        }}
      >
        <RootNavigator
          key={`${generation}:${signOuts}`}
          screenData={profile}
          startAt={startAt}
          onLeaveHome={onLeaveHome}
        />
      </ErrorBoundary>
      <PushNotificationHandler openAddress={openAddress} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
