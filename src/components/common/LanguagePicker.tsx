import { memo, useCallback, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { themedStyles, useScheme } from '@/config/useScheme';
import {
  LANGUAGE_NAMES,
  chooseLanguage,
  offeredLanguages,
  useLanguage,
  useTexts,
  type Language,
} from '@/i18n';

import { Icon } from './Icon';
import { ListDialog } from './ListDialog';

type DialogProps = { visible: boolean; onDismiss: () => void };

/** The offered languages, each under its own name; a choice shows at once and is kept. */
export const LanguageDialog = memo(function LanguageDialog({ visible, onDismiss }: DialogProps) {
  const t = useTexts();
  const language = useLanguage();
  const choose = useCallback(
    (code: Language) => {
      onDismiss();
      void chooseLanguage(code);
    },
    [onDismiss],
  );
  return (
    <Portal>
      <ListDialog
        visible={visible}
        onDismiss={onDismiss}
        title={t('language.listTitle')}
        testID="language-dialog"
      >
        <View accessibilityRole="radiogroup">
          {offeredLanguages.map((code) => (
            <LanguageOption key={code} code={code} selected={code === language} onPress={choose} />
          ))}
        </View>
      </ListDialog>
    </Portal>
  );
});

type OptionProps = { code: Language; selected: boolean; onPress: (code: Language) => void };

// Each language is written, and read out, in itself: the browser build marks the name's language
// for screen readers (a prop react-native-web passes on; the phone reads accessibilityLanguage).
const languageOf = (code: Language) => ({ lang: code }) as object;

const LanguageOption = memo(function LanguageOption({ code, selected, onPress }: OptionProps) {
  const styles = useStyles();
  const { colors, palette } = useScheme();
  return (
    <Pressable
      onPress={() => onPress(code)}
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLanguage={code}
      testID={`language-option-${code}`}
    >
      <Icon
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={selected ? colors.accent : palette.PRIMARY_COLOR}
      />
      <Text style={styles.optionText} {...languageOf(code)}>
        {LANGUAGE_NAMES[code]}
      </Text>
    </Pressable>
  );
});

/** Opens the language list from wherever the hook's owner draws its control. */
export function useLanguageDialog() {
  const [isOpen, setOpen] = useState(false);
  const open = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  return { isOpen, open, close };
}

type ButtonProps = { color: string };

/** The sign-in screen's button: the language shown, under its own name. */
export const LanguageButton = memo(function LanguageButton({ color }: ButtonProps) {
  const t = useTexts();
  const styles = useStyles();
  const language = useLanguage();
  const dialog = useLanguageDialog();
  const name = LANGUAGE_NAMES[language];
  if (offeredLanguages.length < 2) return null;
  return (
    <View style={styles.outer}>
      <Pressable
        onPress={dialog.open}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={t('common.labelled', { label: t('language.choose'), value: name })}
        hitSlop={6}
        testID="language-button"
      >
        <Icon name="language" size={20} color={color} />
        <Text style={[styles.text, { color }]}>{name}</Text>
      </Pressable>
      <LanguageDialog visible={dialog.isOpen} onDismiss={dialog.close} />
    </View>
  );
});

const useStyles = themedStyles(({ colors }) => ({
  outer: { alignItems: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: 6,
    minHeight: 44,
  },
  text: { fontSize: 15, marginLeft: 6 },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 8 },
  pressed: { backgroundColor: colors.pressed },
  optionText: { fontSize: 17, marginLeft: 16, color: colors.strongText, flexShrink: 1 },
}));
