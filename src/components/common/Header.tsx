import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themeVariables } from '@/config/themeVariables';

type Props = { title: string; left?: ReactNode; right?: ReactNode };

/** A screen's header bar: a button on the left, the title in the middle, an action on the right. */
export const Header = memo(function Header({ title, left, right }: Props) {
  return (
    <View style={styles.bar}>
      <View style={styles.side}>{left}</View>
      {/* the title is the screen's heading, not the bar with its buttons */}
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: themeVariables.toolbarHeight,
    backgroundColor: themeVariables.toolbarDefaultBg,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    elevation: 4,
  },
  side: { minWidth: 56, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: themeVariables.titleFontColor,
    fontSize: themeVariables.titleFontSize,
    fontWeight: '500',
  },
});
