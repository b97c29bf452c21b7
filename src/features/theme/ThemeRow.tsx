/*
 * Shows the current choice by name in a Profile row and opens the dialog on a press. Row and
 * dialog read the same choice state, so a pick in the dialog changes the row's value without a
 * callback between them.
 */
import { memo } from 'react';

import { useTexts } from '@/i18n';
import { ProfileRow } from '@/screens/account/ProfileRows';

import { useThemeChoice } from './choice';
import { THEME_NAMES, ThemeDialog, useThemeDialog } from './ThemeDialog';

/** Profile's row: the theme chosen, opening the list of the three. */
export const ThemeRow = memo(function ThemeRow() {
  const t = useTexts();
  const choice = useThemeChoice();
  const dialog = useThemeDialog();
  return (
    <>
      <ProfileRow
        icon="brightness-6"
        text={t('theme.choose')}
        value={t(THEME_NAMES[choice])}
        arrow
        onPress={dialog.open}
        testID="theme-row"
      />
      <ThemeDialog visible={dialog.isOpen} onDismiss={dialog.close} />
    </>
  );
});
