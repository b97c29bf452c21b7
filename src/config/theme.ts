import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { palette } from './palette';
import { schemes, type Scheme, type SchemeName } from './schemes';
import { themeVariables, type ThemeVariables } from './themeVariables';

/** The UI toolkit's theme, built from the variable set so every control takes the build's colours. */
export function makeTheme(vars: ThemeVariables): MD3Theme {
  return {
    ...MD3LightTheme,
    roundness: vars.borderRadiusBase * 2,
    colors: {
      ...MD3LightTheme.colors,
      primary: vars.toolbarDefaultBg,
      onPrimary: vars.toolbarBtnColor,
      primaryContainer: vars.toolbarDefaultBg,
      secondary: palette.PRIMARY_COLOR,
      error: palette.DANGER_COLOR,
      background: '#FFFFFF',
      surface: vars.cardDefaultBg,
      onSurface: vars.textColor,
      onSurfaceVariant: vars.listNoteColor,
      outline: vars.inputBorderColor,
      surfaceDisabled: vars.btnDisabledBg,
    },
  };
}

/** The toolkit's dark theme from the same palette: dialogs, pickers and buttons on dark surfaces. */
export function makeDarkTheme({ vars, colors, palette: dark }: Scheme): MD3Theme {
  const raised = colors.raised;
  return {
    ...MD3DarkTheme,
    roundness: vars.borderRadiusBase * 2,
    colors: {
      ...MD3DarkTheme.colors,
      // text buttons, chosen days and focused fields are drawn in the primary colour on dark
      primary: colors.accent,
      onPrimary: '#121212',
      primaryContainer: vars.toolbarDefaultBg,
      onPrimaryContainer: '#FFFFFF',
      secondary: dark.PRIMARY_COLOR,
      secondaryContainer: '#3A3A3A',
      onSecondaryContainer: colors.text,
      error: dark.DANGER_COLOR,
      background: colors.background,
      onBackground: colors.text,
      surface: vars.cardDefaultBg,
      onSurface: vars.textColor,
      surfaceVariant: '#262626',
      onSurfaceVariant: vars.listNoteColor,
      outline: vars.inputBorderColor,
      outlineVariant: colors.divider,
      surfaceDisabled: 'rgba(230, 230, 230, 0.12)',
      onSurfaceDisabled: 'rgba(230, 230, 230, 0.5)',
      backdrop: 'rgba(0, 0, 0, 0.6)',
      elevation: {
        level0: 'transparent',
        level1: vars.cardDefaultBg,
        level2: '#242424',
        level3: raised,
        level4: raised,
        level5: raised,
      },
    },
  };
}

export const theme: MD3Theme = makeTheme(themeVariables);

/** The toolkit's theme of each scheme. */
export const toolkitThemes: Readonly<Record<SchemeName, MD3Theme>> = {
  light: theme,
  dark: makeDarkTheme(schemes.dark),
};

/** The navigator's theme of each scheme: light is the navigator's own, as before. */
export const navigationThemes: Readonly<Record<SchemeName, NavigationTheme>> = {
  light: DefaultTheme,
  dark: {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: schemes.dark.colors.accent,
      background: schemes.dark.colors.background,
      card: schemes.dark.colors.raised,
      text: schemes.dark.colors.text,
      border: schemes.dark.colors.divider,
    },
  },
};
