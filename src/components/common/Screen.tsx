import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brightness } from '@/config/colors';
import { themeVariables } from '@/config/themeVariables';

type Props = {
  children: ReactNode;
  /** Colour behind the system status bar; header screens take the darker theme shade. */
  statusBarColor?: string;
  backgroundColor?: string;
  testID?: string;
};

/** The root of every screen: the status-bar band and a white area that banners float over. */
export function Screen({
  children,
  statusBarColor = themeVariables.statusBarColor,
  backgroundColor = '#FFFFFF',
  testID,
}: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.outer, { paddingTop: insets.top, backgroundColor: statusBarColor }]} testID={testID}>
      <StatusBar style={brightness(statusBarColor) > 180 ? 'dark' : 'light'} />
      <View style={[styles.inner, { backgroundColor }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1 },
  inner: { flex: 1, position: 'relative' },
});
