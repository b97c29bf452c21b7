import { memo } from 'react';
import { View } from 'react-native';

import { themedStyles } from '@/config/useScheme';
import { useTexts } from '@/i18n';

import { DatePickerButton } from './DatePickerButton';

type Props = {
  startDate: Date;
  endDate: Date;
  /** The latest day the end button offers; none means no limit. */
  latestEndDate?: Date;
  handleStartDate: (date: Date) => void;
  handleEndDate: (date: Date) => void;
};

/** The start and the end of a range, side by side; neither can pass the other. */
export const DateRangeBar = memo(function DateRangeBar({
  startDate,
  endDate,
  latestEndDate,
  handleStartDate,
  handleEndDate,
}: Props) {
  const t = useTexts();
  const styles = useStyles();
  return (
    <View style={styles.row} testID="date-range-bar">
      <DatePickerButton
        date={startDate}
        maximumDate={endDate}
        onConfirm={handleStartDate}
        testID="date-range-start"
        accessibilityLabel={t('common.startDate')}
      />
      <DatePickerButton
        date={endDate}
        minimumDate={startDate}
        maximumDate={latestEndDate}
        onConfirm={handleEndDate}
        testID="date-range-end"
        accessibilityLabel={t('common.endDate')}
      />
    </View>
  );
});

const useStyles = themedStyles(({ colors }) => ({
  row: { flexDirection: 'row', paddingVertical: 8, paddingHorizontal: 5, backgroundColor: colors.background },
}));
