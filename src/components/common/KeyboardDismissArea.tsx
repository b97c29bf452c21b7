import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View, type ViewStyle } from 'react-native';

type Props = { children: ReactNode; style?: ViewStyle };

/** A tap anywhere in the area outside a text field puts the on-screen keyboard away. */
export function KeyboardDismissArea({ children, style }: Props) {
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={[styles.fill, style]}>{children}</View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
