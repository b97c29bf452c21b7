import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { palette } from './palette';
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

export const theme: MD3Theme = makeTheme(themeVariables);
