import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/components/common/Icon';
import { useScheme } from '@/config/useScheme';
import { useTexts } from '@/i18n';

type Props = { secure: boolean; onPress: () => void };

/** Shows or hides the typed password; the icon tells which state the field is in. */
export const PasswordToggleButton = memo(function PasswordToggleButton({ secure, onPress }: Props) {
  const t = useTexts();
  const { colors } = useScheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={secure ? t('login.showPassword') : t('login.hidePassword')}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
      testID="password-toggle"
    >
      <Icon name={secure ? 'visibility-off' : 'visibility'} size={24} color={colors.accent} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { paddingHorizontal: 10, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
