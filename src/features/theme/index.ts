// The app's light and dark themes: the student's choice, kept on the phone, the provider that
// draws every screen in the scheme it picks, and Profile's row to change it.
export { THEME_KEY, chooseTheme, useThemeChoice, type ThemeChoice } from './choice';
export { ThemeProvider } from './ThemeProvider';
export { ThemeRow } from './ThemeRow';
