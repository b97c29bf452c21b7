import { memo, useCallback, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { themedStyles, useScheme } from '@/config/useScheme';
import { useTexts } from '@/i18n';
import { LONG_DATE, formatDate } from '@/lib/dates';

import { DatePickerModal } from './DatePickerModal';
import { Icon } from './Icon';

type Props = {
  date?: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onConfirm: (date: Date) => void;
  testID?: string;
  accessibilityLabel?: string;
};

/** A bordered button showing a date; pressing it opens the date picker on that date. */
export const DatePickerButton = memo(function DatePickerButton({
  date,
  minimumDate,
  maximumDate,
  onConfirm,
  testID,
  accessibilityLabel,
}: Props) {
  const t = useTexts();
  const styles = useStyles();
  const { colors } = useScheme();
  const [isVisible, setIsVisible] = useState(false);
  const shown = date ?? new Date();

  const showDatePicker = useCallback(() => setIsVisible(true), []);
  const handleCancel = useCallback(() => setIsVisible(false), []);
  const handleConfirm = useCallback(
    (picked: Date) => {
      setIsVisible(false);
      onConfirm(picked);
    },
    [onConfirm],
  );

  const label = formatDate(shown, LONG_DATE);
  return (
    <>
      <Pressable
        onPress={showDatePicker}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={
          accessibilityLabel ? t('common.labelled', { label: accessibilityLabel, value: label }) : label
        }
        testID={testID}
      >
        <Text style={styles.text}>{label}</Text>
        <Icon name="date-range" size={18} color={colors.accent} />
      </Pressable>
      <DatePickerModal
        visible={isVisible}
        date={shown}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onConfirm={handleConfirm}
        onCancel={handleCancel}
      />
    </>
  );
});

const useStyles = themedStyles(({ colors }) => ({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 3,
    paddingVertical: 6,
    paddingHorizontal: 8,
    marginHorizontal: 5,
  },
  text: { color: colors.accent, fontSize: 14, marginRight: 6 },
}));
