import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { appConfig } from '@/config/appConfig';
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
  const [isVisible, setIsVisible] = useState(false);
  const shown = date ?? new Date();

  const _showDatePicker = useCallback(() => setIsVisible(true), []);
  const _onCancel = useCallback(() => setIsVisible(false), []);
  const _onConfirm = useCallback(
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
        onPress={_showDatePicker}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={
          accessibilityLabel ? t('common.labelled', { label: accessibilityLabel, value: label }) : label
        }
        testID={testID}
      >
        <Text style={styles.text}>{label}</Text>
        <Icon name="date-range" size={18} color={appConfig.color} />
      </Pressable>
      <DatePickerModal
        visible={isVisible}
        date={shown}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onConfirm={_onConfirm}
        onCancel={_onCancel}
      />
    </>
  );
});

const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: appConfig.color,
    borderRadius: 3,
    paddingVertical: 6,
    paddingHorizontal: 8,
    marginHorizontal: 5,
  },
  text: { color: appConfig.color, fontSize: 14, marginRight: 6 },
});
