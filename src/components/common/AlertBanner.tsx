import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { ERROR_MESSAGE, SUCCESS_MESSAGE, WARNING_MESSAGE } from '@/api/types';
import { palette as lightPalette } from '@/config/palette';
import type { SchemePalette } from '@/config/schemes';
import { useScheme } from '@/config/useScheme';
import { useTexts } from '@/i18n';
import { shownAlert, type AlertKey, type AlertValues } from '@/i18n/alerts';

import { Icon } from './Icon';

export function alertColor(type: string | null | undefined, palette: SchemePalette = lightPalette): string {
  switch (type) {
    case ERROR_MESSAGE:
      return palette.ALERT_ERROR_COLOR;
    case SUCCESS_MESSAGE:
      return palette.ALERT_SUCCESS_COLOR;
    case WARNING_MESSAGE:
      return palette.ALERT_WARNING_COLOR;
    default:
      return palette.ALERT_DEFAULT_COLOR;
  }
}

type Props = {
  /** The text as raised: English for the app's own alerts, the server's text as received. */
  message?: string | null;
  /** The app's own alerts: drawn by this key, in the language shown. */
  alertKey?: AlertKey | null;
  values?: AlertValues | null;
  type?: string | null;
  style?: ViewStyle;
  onPress?: () => void;
};

/**
 * The alert bar under the header, until it is closed or replaced. It takes its own room and
 * pushes the screen down, so the field or button it would cover stays in reach.
 */
export const AlertBanner = memo(function AlertBanner({
  message,
  alertKey,
  values,
  type = 'default',
  style,
  onPress,
}: Props) {
  const t = useTexts();
  const { palette } = useScheme();
  return (
    <View
      style={[styles.banner, { backgroundColor: alertColor(type, palette) }, style]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="alert-banner"
    >
      <Text style={styles.message}>
        {shownAlert({ message, key: alertKey, values }, t) ?? t('common.alertFallback')}
      </Text>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={t('common.closeAlert')}
        hitSlop={10}
        testID="alert-banner-close"
      >
        <Icon name="highlight-off" size={25} color="#FFFFFF" />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  banner: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  message: { flex: 1, color: '#FFFFFF', fontSize: 15, marginRight: 12 },
});
