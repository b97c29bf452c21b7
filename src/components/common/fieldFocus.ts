import { useCallback, useMemo, useState } from 'react';
import { Platform, type TextStyle } from 'react-native';

import { themedStyles } from '@/config/useScheme';

/** Whether a text field holds the focus, for the box that draws its border. */
export function useFieldFocus() {
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);
  return useMemo(() => ({ focused, onFocus, onBlur }), [focused, onFocus, onBlur]);
}

/** The focus ring of a text field's box, in the scheme shown. */
export const useFieldFocusStyles = themedStyles(({ colors }) => ({
  // the field's own border shows where the keyboard is, in the theme colour and a little bolder
  ring: {
    borderColor: colors.accent,
    outlineColor: colors.accent,
    outlineWidth: 1,
    outlineStyle: 'solid',
  },
  // the browser's own ring would circle the bare text inside the box (and leave out what sits
  // beside it in the box); the text also gives way to the box rather than widen it
  input: {
    minWidth: 0,
    // the browser draws its own ring in the "auto" style whatever the width: only none stops it
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
}));
