import { useEffect, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { schemes, type Scheme, type SchemeName } from '@/config/schemes';
import { SchemeContext } from '@/config/useScheme';
import { followScheme, paintWindow } from '@/platform/systemBars';

import { readThemeChoice, useThemeChoiceState, type ThemeChoice } from './choice';

function schemeNameFor(choice: ThemeChoice, phone: string | null | undefined): SchemeName {
  if (choice !== 'system') return choice;
  return phone === 'dark' ? 'dark' : 'light';
}

/** The scheme shown now: the student's choice, or the phone's while they chose "System". */
function useShownScheme(): { scheme: Scheme; read: boolean } {
  const { choice, read } = useThemeChoiceState();
  const phone = useColorScheme();
  return { scheme: schemes[schemeNameFor(choice, phone)], read };
}

/**
 * Draws the app in the scheme shown and keeps the window and the browser's page in it. Nothing is
 * drawn until the kept choice is read (a moment), so a start never flashes the other scheme.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const { choice } = useThemeChoiceState();
  const { scheme, read } = useShownScheme();

  useEffect(() => {
    void readThemeChoice();
  }, []);
  useEffect(() => {
    followScheme(choice === 'system' ? null : choice);
  }, [choice]);
  useEffect(() => {
    paintWindow({
      scheme: scheme.name,
      background: scheme.colors.background,
      bar: scheme.vars.toolbarDefaultBg,
    });
  }, [scheme]);

  if (!read) return null;
  return <SchemeContext.Provider value={scheme}>{children}</SchemeContext.Provider>;
}
