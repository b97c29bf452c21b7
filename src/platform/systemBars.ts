import { Appearance } from 'react-native';
import * as SystemUI from 'expo-system-ui';

export type WindowColors = { scheme: 'light' | 'dark'; background: string; bar: string };

/**
 * Tells the system which scheme the app is in, so its own parts (the navigation bar's buttons,
 * system dialogs) follow the student's choice rather than only the phone's; null follows the phone.
 */
export function followScheme(scheme: 'light' | 'dark' | null): void {
  try {
    Appearance.setColorScheme(scheme ?? 'unspecified');
  } catch {
    // an older system without the override keeps following the phone
  }
}

/** The window behind the screens (and the navigation bar drawn over it) in the scheme's colour. */
export function paintWindow({ background }: WindowColors): void {
  SystemUI.setBackgroundColorAsync(background).catch(() => {
    // the window keeps the colour of the app's config
  });
}
