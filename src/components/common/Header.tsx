import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';

import { themedStyles } from '@/config/useScheme';
import { themeVariables } from '@/config/themeVariables';

import { LEAST_FONT_SIZE, fittingFontSize, useColumn } from './column';
import { useScreenFocus } from './useScreenFocus';
import { useScreenTitle } from './useScreenTitle';

type Props = { title: string; left?: ReactNode; right?: ReactNode };

const SIDE = 48;
const PADDING = 4;

/**
 * A screen's header bar: a button on the left, the title in the middle, an action on the right.
 * A long title wraps, and shrinks when one word of it would not fit, rather than being cut; the
 * bar grows with it. Where the buttons leave no room for a word even then (a very narrow window
 * with two actions), the title takes a line of its own under them. The bar's colour spans the
 * window even where the screen stands in a column.
 */
export const Header = memo(function Header({ title, left, right }: Props) {
  const { width, gutter, fontScale } = useColumn();
  const styles = useStyles();
  const bar = useRef<View>(null);
  useScreenTitle(title);
  useScreenFocus(bar);
  // the room the buttons leave: one on the left, one or two on the right
  const [sides, setSides] = useState({ left: SIDE, right: SIDE });
  const onLeftLayout = useCallback((event: LayoutChangeEvent) => {
    const left = event.nativeEvent.layout.width;
    setSides((known) => (Math.abs(known.left - left) > 0.5 ? { ...known, left } : known));
  }, []);
  const onRightLayout = useCallback((event: LayoutChangeEvent) => {
    const right = event.nativeEvent.layout.width;
    setSides((known) => (Math.abs(known.right - right) > 0.5 ? { ...known, right } : known));
  }, []);
  const between = width - 2 * PADDING - sides.left - sides.right - 8;
  const fontSize = fittingFontSize(title, between, themeVariables.titleFontSize, fontScale);
  const below = fittingFontSize(title, between, LEAST_FONT_SIZE, fontScale, 0) < LEAST_FONT_SIZE;
  const heading = (
    // the title is the screen's heading, not the bar with its buttons
    <Text
      style={[
        styles.title,
        below && styles.titleBelow,
        { fontSize: below ? themeVariables.titleFontSize : fontSize },
      ]}
      accessibilityRole="header"
    >
      {title}
    </Text>
  );
  return (
    <View style={[styles.bar, below && styles.barWrapped]} ref={bar} testID="header-bar">
      <View style={[styles.band, { left: -gutter, right: -gutter }]} testID="header-band" />
      <View style={styles.side} onLayout={onLeftLayout}>
        {left}
      </View>
      {below ? <View style={styles.spacer} /> : heading}
      <View style={[styles.side, styles.right]} onLayout={onRightLayout}>
        {right}
      </View>
      {below ? heading : null}
    </View>
  );
});

const useStyles = themedStyles(({ vars }) => ({
  bar: {
    minHeight: vars.toolbarHeight,
    backgroundColor: vars.toolbarDefaultBg,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PADDING,
    elevation: 4,
    zIndex: 1,
  },
  // the bar's colour, reaching out to the window's edges beside the column
  band: { position: 'absolute', top: 0, bottom: 0, backgroundColor: vars.toolbarDefaultBg },
  barWrapped: { flexWrap: 'wrap' },
  side: { minWidth: SIDE, flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  titleBelow: { flexBasis: '100%', flexGrow: 0, paddingBottom: 10 },
  right: { justifyContent: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: vars.titleFontColor,
    fontWeight: '500',
    paddingVertical: 6,
  },
}));
