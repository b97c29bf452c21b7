// The app's light and dark themes: the student's choice, kept on the phone, and the provider that
// draws every screen in the scheme it picks.
export {
  THEME_CHOICES,
  THEME_KEY,
  chooseTheme,
  isThemeChoice,
  readThemeChoice,
  useThemeChoice,
  type ThemeChoice,
} from './choice';
export { ThemeDialog } from './ThemeDialog';
export { ThemeProvider, schemeNameFor, useShownScheme } from './ThemeProvider';
export { ThemeRow } from './ThemeRow';
