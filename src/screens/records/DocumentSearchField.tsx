/*
 * Draws a rounded search box that reports typing and submitting to its parent. The text input is
 * uncontrolled: the initial text is read when it mounts, and after that the input holds its own
 * text. To show another text the parent must mount a new field, which DocumentsScreen does by
 * changing its key. Focus is tracked here so that the ring can be drawn on the box around the
 * input.
 */
import { memo } from 'react';
import { TextInput, View } from 'react-native';

import { themedStyles, useScheme } from '@/config/useScheme';
import { useFieldFocusStyles, useFieldFocus } from '@/components/common/fieldFocus';
import { Icon } from '@/components/common/Icon';
import { useTexts } from '@/i18n';

type Props = {
  /**
   * Called on each edit, so the parent can hold the current text.
   */
  onChangeText: (text: string) => void;
  /**
   * Gets no text when called, so the parent has to submit what onChangeText last gave it.
   */
  onSubmitEditing: () => void;
  /** What the field holds when it is drawn (a search an address asked for). */
  initialText?: string;
};

/** The search box on top of the documents; it keeps what was typed (the screen never sets it). */
export const DocumentSearchField = memo(function DocumentSearchField({
  onChangeText,
  onSubmitEditing,
  initialText,
}: Props) {
  const t = useTexts();
  const styles = useStyles();
  const fieldFocus = useFieldFocusStyles();
  const { vars } = useScheme();
  const focus = useFieldFocus();
  return (
    <View style={styles.outer}>
      <View style={[styles.box, focus.focused && fieldFocus.ring]}>
        <Icon name="search" size={22} color={vars.listNoteColor} />
        <TextInput
          style={[styles.input, fieldFocus.input]}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          placeholder={t('documents.search')}
          placeholderTextColor={vars.inputColorPlaceholder}
          defaultValue={initialText}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          numberOfLines={1}
          accessibilityLabel={t('documents.searchLabel')}
          testID="documents-search"
        />
      </View>
    </View>
  );
});

/**
 * The radius is half the minimum height (40 / 2 = 20), giving fully round ends at that height. The
 * border has the fill's colour, so it takes up its space without showing.
 */
const useStyles = themedStyles(({ vars, colors }) => ({
  outer: { paddingHorizontal: 10, paddingVertical: 8, backgroundColor: colors.background },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.field,
    borderRadius: 20,
    paddingHorizontal: 12,
    // taller with larger text rather than cutting it
    minHeight: 40,
    borderWidth: 1,
    borderColor: colors.field,
  },
  input: { flex: 1, marginLeft: 8, fontSize: 16, color: vars.textColor, paddingVertical: 0 },
}));
