import { memo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, RadioButton } from 'react-native-paper';

import { useFittingFontSize } from '@/components/common/column';
import { Icon } from '@/components/common/Icon';
import { useScheme } from '@/config/useScheme';
import { useTexts } from '@/i18n';
import type { TextKey } from '@/i18n/catalogues/en';

const dropDownIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon name="arrow-drop-down" size={size} color={color} />
);

// The values are what the server stores; the labels are the app's own words for them.
export const GENDER_OPTIONS: readonly { label: TextKey; value: string }[] = [
  { label: 'editProfile.male', value: 'Male' },
  { label: 'editProfile.female', value: 'Female' },
];

type Props = { selectedValue: string; onValueChange: (value: string) => void };

/** A drop-down of the two genders: a full-width button that opens the list in a dialog. */
export const GenderPicker = memo(function GenderPicker({ selectedValue, onValueChange }: Props) {
  const t = useTexts();
  const { colors, vars } = useScheme();
  // the dialog stands 26 from each side of the window and holds its title 24 from its own
  const titleSize = useFittingFontSize(t('editProfile.selectGender'), { margin: 100, size: 24 });
  const [isOpen, setOpen] = useState(false);
  const chosen = GENDER_OPTIONS.find((option) => option.value === selectedValue);
  // a value the server holds that is not one of the two is shown as received
  const shown = chosen ? t(chosen.label) : selectedValue || t('editProfile.selectGender');

  function _choose(value: string) {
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
        <Dialog visible={isOpen} onDismiss={() => setOpen(false)} testID="gender-dialog">
          <Dialog.Title style={{ fontSize: titleSize, lineHeight: titleSize * 1.35 }}>
            {t('editProfile.selectGender')}
          </Dialog.Title>
          <Dialog.Content>
            <RadioButton.Group value={selectedValue} onValueChange={_choose}>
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
          </Dialog.Content>
        </Dialog>
      </Portal>
    </>
  );
});

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 4 },
  // the arrow on the right, as a drop-down has it
  content: { flexDirection: 'row-reverse', justifyContent: 'space-between', minHeight: 48 },
});
