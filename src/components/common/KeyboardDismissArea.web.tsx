import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

type Props = { children: ReactNode; style?: ViewStyle };

/**
 * In the browser a click outside a text field takes the focus from it by itself. A press
 * handler here would also fire for the click that focuses a field, and take the focus away again
 * at once: the student could never type.
 */
export function KeyboardDismissArea({ children, style }: Props) {
  return <View style={[styles.fill, style]}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
