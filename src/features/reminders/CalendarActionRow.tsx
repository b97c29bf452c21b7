/*
 * Draws one pressable row, an event icon beside a translated label, and passes a press straight to
 * the handler its parent gives. It keeps no state and builds no event itself. Memo spares a
 * re-render only while the parent hands over the same function, so an inline arrow there would
 * undo it.
 */
import { memo } from 'react';
import { Pressable, Text } from 'react-native';

import { themedStyles, useScheme } from '@/config/useScheme';
import { Icon } from '@/components/common/Icon';
import { themeVariables } from '@/config/themeVariables';
import { useTexts } from '@/i18n';

/** The "Add to calendar" action at the foot of a details screen. */
export const CalendarActionRow = memo(function CalendarActionRow({ onPress }: { onPress: () => void }) {
  const t = useTexts();
  const styles = useStyles();
  const { palette, vars } = useScheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={{ color: vars.androidRippleColorDark }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="add-to-calendar"
    >
      <Icon
        name="event"
        size={themeVariables.iconFontSize}
        color={palette.PRIMARY_COLOR}
        style={styles.icon}
      />
      <Text style={styles.text}>{t('calendar.addToCalendar')}</Text>
    </Pressable>
  );
});

/**
 * The pressed entry follows the row in the style array, so its background replaces the row's while
 * a finger is down.
 */
const useStyles = themedStyles(({ name, vars, colors }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    backgroundColor: colors.background,
  },
  pressed: { backgroundColor: name === 'light' ? '#F5F5F5' : colors.pressed },
  icon: { width: 44 },
  text: { fontSize: vars.DefaultFontSize, color: colors.strongText, fontWeight: '500' },
}));
