/*
 * Renders the field once in each mode and reads the props that reach the input carrying the
 * placeholder, so the native and the toolkit branch are held to the same masking and autofill
 * rules.
 */
import { screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { renderWithProviders } from '@/test/render';

import { PasswordField, type PasswordFieldHandle } from './PasswordField';

describe('PasswordField', () => {
  // a phone that capitalised or corrected the first letter would make a right password wrong
  it.each(['bare', 'outlined'] as const)(
    '%s: masked, never capitalised or corrected, and the screen can move the keyboard into it',
    (mode) => {
      const ref = createRef<PasswordFieldHandle>();
      renderWithProviders(
        <PasswordField
          mode={mode}
          ref={ref}
          value=""
          onChangeText={() => undefined}
          placeholder="Password"
          hidden
          autoComplete="current-password"
          testID="password"
        />,
      );
      // Matches only the listed props, so either input may carry others of its own.
      expect(screen.getByPlaceholderText('Password').props).toMatchObject({
        secureTextEntry: true,
        autoCapitalize: 'none',
        autoCorrect: false,
        autoComplete: 'current-password',
      });
      // The ref is filled during rendering; a function here shows the handle arrived, without
      // moving any focus.
      expect(ref.current?.focus).toEqual(expect.any(Function));
    },
  );
});
