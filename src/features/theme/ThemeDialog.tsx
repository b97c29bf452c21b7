/*
 * Lists the theme choices as radio options and passes a pressed one to the shared choice state. A
 * press runs from the option through `choose`, which closes the dialog and calls `chooseTheme`;
 * the new state then comes back through `useThemeChoice` and moves the checked mark. The dialog
 * holds no selection of its own, and whoever shows it owns its visibility, through the small
 * open/close hook kept here.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { Icon } from '@/components/common/Icon';
import { themedStyles, useScheme } from '@/config/useScheme';
import { useTexts } from '@/i18n';

import { THEME_CHOICES, chooseTheme, useThemeChoice, type ThemeChoice } from './choice';

/**
 * Text keys by choice, shared with the Profile row so both show the same names. A choice added to
 * `THEME_CHOICES` needs an entry here too, as both look it up by the choice.
 */
export const THEME_NAMES = { system: 'theme.system', light: 'theme.light', dark: 'theme.dark' } as const;

type DialogProps = { visible: boolean; onDismiss: () => void };

/** "System", "Light" and "Dark"; a choice redraws the app at once and is kept on the phone. */
export const ThemeDialog = memo(function ThemeDialog({ visible, onDismiss }: DialogProps) {
  const t = useTexts();
  const choice = useThemeChoice();
  const choose = useCallback(
    (next: ThemeChoice) => {
      // `chooseTheme` publishes the choice before it first awaits, so closing and switching belong
      // to the same press. Its promise can be dropped because a refused write is caught inside it.
      onDismiss();
      void chooseTheme(next);
    },
    [onDismiss],
  );
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} testID="theme-dialog">
        <Dialog.Title>{t('theme.listTitle')}</Dialog.Title>
        <Dialog.Content>
          <View accessibilityRole="radiogroup">
            {THEME_CHOICES.map((option) => (
              <ThemeOption
                key={option}
                option={option}
                label={t(THEME_NAMES[option])}
                selected={option === choice}
                onPress={choose}
              />
            ))}
          </View>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
});

type OptionProps = {
  option: ThemeChoice;
  label: string;
  selected: boolean;
  onPress: (option: ThemeChoice) => void;
};

/**
 * Hands its own `option` back on press, so one `choose` callback serves the whole list and the
 * memo isn't defeated by a new function per row.
 */
const ThemeOption = memo(function ThemeOption({ option, label, selected, onPress }: OptionProps) {
  const styles = useStyles();
  const { colors, palette } = useScheme();
  return (
    <Pressable
      onPress={() => onPress(option)}
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={`theme-option-${option}`}
    >
      <Icon
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={selected ? colors.accent : palette.PRIMARY_COLOR}
      />
      <Text style={styles.optionText}>{label}</Text>
    </Pressable>
  );
});

/** Opens the theme list from the row that shows the choice. */
export function useThemeDialog() {
  const [isOpen, setOpen] = useState(false);
  // The state setter never changes, so `open` and `close` keep their identity and don't redraw the
  // memoised dialog.
  const open = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  return { isOpen, open, close };
}

const useStyles = themedStyles(({ colors }) => ({
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 8 },
  pressed: { backgroundColor: colors.pressed },
  optionText: { fontSize: 17, marginLeft: 16, color: colors.strongText, flexShrink: 1 },
}));
