import type { Ref } from 'react';
import {
  TextInput as NativeTextInput,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { themedStyles } from '@/config/useScheme';

import { useFieldFocusStyles } from './fieldFocus';

/** What a screen does with a password field: move the keyboard into it, or out. */
export type PasswordFieldHandle = Pick<NativeTextInput, 'focus' | 'blur'>;

type Props = {
  /**
   * `outlined`: the toolkit's outlined field, which draws its own border and focus colour;
   * `bare`: the text alone, in a box the screen draws around it (and around what sits beside it).
   */
  mode: 'outlined' | 'bare';
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Masked while true; the screen's show/hide control turns it. */
  hidden: boolean;
  /** The password on file, or one being chosen: what the phone or browser offers to fill or save. */
  autoComplete: 'current-password' | 'new-password';
  testID: string;
  style?: StyleProp<TextStyle>;
  /** The typed text's own look, such as the size at which the placeholder fits. */
  textStyle?: StyleProp<TextStyle>;
  ref?: Ref<PasswordFieldHandle>;
} & Pick<
  TextInputProps,
  'onFocus' | 'onBlur' | 'returnKeyType' | 'onSubmitEditing' | 'accessibilityLabel' | 'placeholderTextColor'
>;

/** A field for a password: never capitalised, corrected or shown unless the student asks. */
export function PasswordField({ mode, hidden, style, textStyle, ref, ...field }: Props) {
  const styles = useStyles();
  const fieldFocus = useFieldFocusStyles();
  // both inputs hand the ref what the screen may call, focus and blur
  const input = ref as Ref<NativeTextInput>;
  const password = {
    secureTextEntry: hidden,
    autoCapitalize: 'none',
    autoCorrect: false,
  } as const;
  if (mode === 'bare') {
    return (
      <NativeTextInput ref={input} style={[style, textStyle, fieldFocus.input]} {...password} {...field} />
    );
  }
  return (
    <TextInput
      mode="outlined"
      ref={input}
      style={[styles.outlined, style]}
      contentStyle={[fieldFocus.input, textStyle]}
      {...password}
      {...field}
    />
  );
}

const useStyles = themedStyles(({ colors }) => ({
  outlined: { backgroundColor: colors.background },
}));
