import { memo, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Portal, RadioButton } from 'react-native-paper';

import { moveFocusTo } from '@/components/common/focus';
import { Icon } from '@/components/common/Icon';
import { ListDialog } from '@/components/common/ListDialog';
import { useScheme } from '@/config/useScheme';
import { useTexts } from '@/i18n';
import { onEscapeKey } from '@/platform/escapeKey';

import { GENDER_OPTIONS, genderText } from './profileFields';

const dropDownIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon name="arrow-drop-down" size={size} color={color} />
);

type Props = { selectedValue: string; onValueChange: (value: string) => void };

/** A drop-down of the two genders: a full-width button that opens the list in a dialog. */
export const GenderPicker = memo(function GenderPicker({ selectedValue, onValueChange }: Props) {
  const t = useTexts();
  const { colors, vars } = useScheme();
  const [isOpen, setOpen] = useState(false);
  // a keyboard closes the list as a tap beside it does, keeping the choice
  useEffect(
    () =>
      isOpen
        ? onEscapeKey(() => {
            setOpen(false);
            moveFocusTo('gender-picker', { onlyIfLost: true });
          })
        : undefined,
    [isOpen],
  );
  // a value the server holds that is not one of the two is shown as received
  const shown = genderText(selectedValue, t) || t('editProfile.selectGender');

  function choose(value: string) {
    setOpen(false);
    onValueChange(value);
  }

  return (
    <>
      <Button
        mode="outlined"
        uppercase={false}
        icon={dropDownIcon}
        contentStyle={styles.content}
        style={styles.button}
        textColor={vars.textColor}
        onPress={() => setOpen(true)}
        // the name holds the choice it shows
        accessibilityLabel={t('editProfile.genderLabel', { gender: shown })}
        testID="gender-picker"
      >
        {shown}
      </Button>
      {/* the dialog draws in the toolkit's portal: it gets plain values only */}
      <Portal>
        <ListDialog
          visible={isOpen}
          onDismiss={() => setOpen(false)}
          title={t('editProfile.selectGender')}
          testID="gender-dialog"
        >
          <RadioButton.Group value={selectedValue} onValueChange={choose}>
            {GENDER_OPTIONS.map((option) => (
              <RadioButton.Item
                key={option.value}
                mode="android"
                label={t(option.label)}
                value={option.value}
                color={colors.accent}
                testID={`gender-option-${option.value.toLowerCase()}`}
              />
            ))}
          </RadioButton.Group>
        </ListDialog>
      </Portal>
    </>
  );
});

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 4 },
  // the arrow on the right, as a drop-down has it
  content: { flexDirection: 'row-reverse', justifyContent: 'space-between', minHeight: 48 },
});
