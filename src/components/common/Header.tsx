import { memo, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themeVariables } from '@/config/themeVariables';

import { fittingFontSize, useColumn } from './column';
import { useScreenFocus } from './useScreenFocus';
import { useScreenTitle } from './useScreenTitle';

type Props = { title: string; left?: ReactNode; right?: ReactNode };

const SIDE = 48;
const PADDING = 4;

/**
 * A screen's header bar: a button on the left, the title in the middle, an action on the right.
 * A long title wraps, and shrinks when one word of it would not fit, rather than being cut; the
 * bar grows with it. Its colour spans the window even where the screen stands in a column.
 */
export const Header = memo(function Header({ title, left, right }: Props) {
  const { width, gutter, fontScale } = useColumn();
  const bar = useRef<View>(null);
  useScreenTitle(title);
  useScreenFocus(bar);
  const room = width - 2 * (SIDE + PADDING) - 8;
  const fontSize = fittingFontSize(title, room, themeVariables.titleFontSize, fontScale);
  return (
    <View style={styles.bar} ref={bar} testID="header-bar">
      <View style={[styles.band, { left: -gutter, right: -gutter }]} testID="header-band" />
      <View style={styles.side}>{left}</View>
      {/* the title is the screen's heading, not the bar with its buttons */}
      <Text style={[styles.title, { fontSize }]} accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    minHeight: themeVariables.toolbarHeight,
    backgroundColor: themeVariables.toolbarDefaultBg,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PADDING,
    elevation: 4,
    zIndex: 1,
  },
  // the bar's colour, reaching out to the window's edges beside the column
  band: { position: 'absolute', top: 0, bottom: 0, backgroundColor: themeVariables.toolbarDefaultBg },
  side: { minWidth: SIDE, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: themeVariables.titleFontColor,
    fontWeight: '500',
    paddingVertical: 6,
  },
});
