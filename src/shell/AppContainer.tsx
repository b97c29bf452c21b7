import type { NavigationContainerRef } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigateByName } from '@/navigation/navigateByName';
import { RootNavigator } from '@/navigation/RootNavigator';
import type { RootParams } from '@/navigation/types';
import { PushNotificationHandler } from '@/push/PushNotificationHandler';
import { useAppSelector } from '@/store/hooks';

import { ErrorBoundary } from './ErrorBoundary';

/** Holds the navigator and the push handler; redraws whenever the profile changes. */
export function AppContainer() {
  const profile = useAppSelector((state) => state.profile);
  const navigator = useRef<NavigationContainerRef<RootParams>>(null);

  // a fresh navigator after a fault starts again from the splash, which routes as at launch
  const [generation, setGeneration] = useState(0);

  const navigate = useCallback((routeName: string) => {
    navigateByName(navigator.current, routeName);
  }, []);

  return (
    <View style={styles.fill}>
      <ErrorBoundary onReset={() => setGeneration((g) => g + 1)}>
        <RootNavigator key={generation} screenData={profile} navigatorRef={navigator} />
      </ErrorBoundary>
      <PushNotificationHandler navigate={navigate} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
