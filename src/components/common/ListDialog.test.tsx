import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';

import { i18n, loadLanguage } from '@/i18n';
import kn from '@/i18n/catalogues/kn';
import { renderWithProviders } from '@/test/render';

import { LanguageDialog } from './LanguagePicker';

// A dialog's title takes the size at which its longest word fits the dialog at the phone's
// font scale, so a long Kannada word at twice the text size is drawn smaller, never broken.

const phone = Dimensions.get('window');
const atScale = (fontScale: number) =>
  act(() =>
    Dimensions.set({
      window: { ...phone, width: 360, fontScale },
      screen: { ...phone, width: 360, fontScale },
    }),
  );

const titleSize = () =>
  (StyleSheet.flatten(screen.getByText(kn.language.listTitle).props.style) as TextStyle).fontSize;

afterEach(async () => {
  atScale(phone.fontScale);
  await act(() => i18n.changeLanguage('en'));
});

test('the language list title in Kannada shrinks with a larger font scale, and keeps its size where it fits', async () => {
  await loadLanguage('kn');
  await act(() => i18n.changeLanguage('kn'));
  atScale(1);
  renderWithProviders(<LanguageDialog visible onDismiss={() => {}} />);
  expect(titleSize()).toBe(24);
  atScale(2);
  expect(titleSize()).toBeLessThan(24);
});
