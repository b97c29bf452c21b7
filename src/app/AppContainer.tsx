/*
 * Draws the navigator and, beside it, the push handler, joined by one ref: the navigator is handed
 * the ref, and the handler gets a callback that reads it to open a screen by route name.
 */
import type { NavigationContainerRef } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigateByName } from '@/navigation/navigateByName';
import { RootNavigator } from '@/navigation/RootNavigator';
import type { RootParams } from '@/navigation/types';
import { PushNotificationHandler } from '@/push/PushNotificationHandler';
import { useAppSelector } from '@/store/hooks';

/** Holds the navigator and the push handler; redraws whenever the profile changes. */
export function AppContainer() {
  const profile = useAppSelector((state) => state.profile);
  const navigator = useRef<NavigationContainerRef<RootParams>>(null);

  // The ref is read at call time, so the callback can stay the same function across profile
  // redraws. Before the ref is filled, `navigateByName` receives null.
  const navigate = useCallback((routeName: string) => {
    navigateByName(navigator.current, routeName);
  }, []);

  return (
    <View style={styles.fill}>
      <RootNavigator screenData={profile} navigatorRef={navigator} />
      <PushNotificationHandler navigate={navigate} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
