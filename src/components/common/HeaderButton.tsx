/*
 * Gives the header bar one button shape with two forms: pressable when `onPress` is given,
 * otherwise a plain box of the same size that keeps its place.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { themeVariables } from '@/config/themeVariables';

import { Icon, type IconName } from './Icon';

type Props = {
  icon?: IconName;
  label?: string;
  onPress?: () => void;
  testID?: string;
  children?: ReactNode;
};

/** A borderless, transparent button of the header bar. */
export const HeaderButton = memo(function HeaderButton({ icon, label, onPress, testID, children }: Props) {
  // This form draws just the children; `icon` and `label` are ignored. `HeaderSpinner` uses it to
  // hold its room while idle.
  if (!onPress) {
    return (
      <View style={styles.button} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
      hitSlop={8}
      testID={testID}
    >
      {icon ? (
        <Icon name={icon} size={themeVariables.iconHeaderSize} color={themeVariables.toolbarBtnColor} />
      ) : null}
      {children}
    </Pressable>
  );
});

/**
 * With the `hitSlop` of 8 on each side, the 48-high button reacts to touches over a height of 64.
 */
const styles = StyleSheet.create({
  button: { minWidth: 48, height: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
});
