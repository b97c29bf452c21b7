import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brightness } from '@/config/colors';
import { useScheme } from '@/config/useScheme';

import { COLUMN_WIDTH } from './column';

type Props = {
  children: ReactNode;
  /** Colour behind the system status bar; header screens take the darker theme shade. */
  statusBarColor?: string;
  backgroundColor?: string;
  testID?: string;
};

/**
 * The root of every screen: the status-bar band and the screen's area. On a tablet or a wide
 * window the screen stands in a readable centred column; its header bar still spans the window.
 */
export function Screen({ children, statusBarColor, backgroundColor, testID }: Props) {
  const insets = useSafeAreaInsets();
  const scheme = useScheme();
  const bar = statusBarColor ?? scheme.vars.statusBarColor;
  const background = backgroundColor ?? scheme.colors.background;
  return (
    <View style={[styles.outer, { paddingTop: insets.top, backgroundColor: bar }]} testID={testID}>
      <StatusBar style={brightness(bar) > 180 ? 'dark' : 'light'} />
      <View style={[styles.inner, { backgroundColor: background }]}>
        <View style={styles.column} testID="screen-column">
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1 },
  inner: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center', position: 'relative' },
});
