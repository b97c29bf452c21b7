import { memo, useCallback, useMemo } from 'react';
import { DatePickerModal as PaperDatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { dayjs } from '@/lib/dates';

/**
 * The institutes are in India, where a typed date reads day, month, year (31/12/2026): the
 * dialog's typed dates take that order from this locale. Its range messages say what it allows,
 * both ends included.
 */
export const DATE_LOCALE = 'en-IN';
registerTranslation(DATE_LOCALE, {
  ...en,
  mustBeHigherThan: (date) => `Must be on or after ${date}`,
  mustBeLowerThan: (date) => `Must be on or before ${date}`,
  mustBeBetween: (startDate, endDate) => `Must be between ${startDate} and ${endDate}`,
});

type Props = {
  visible: boolean;
  date: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};

/** The modal date picker of the app: the same dialog on Android and in the browser. */
export const DatePickerModal = memo(function DatePickerModal({
  visible,
  date,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: Props) {
  // whole days are offered: the first allowed day from its start, the last one to its end
  const validRange = useMemo(
    () => ({
      startDate: minimumDate ? dayjs(minimumDate).startOf('day').toDate() : undefined,
      endDate: maximumDate ? dayjs(maximumDate).endOf('day').toDate() : undefined,
    }),
    [minimumDate, maximumDate],
  );
  const confirm = useCallback(
    ({ date: picked }: { date: Date | undefined }) => {
      if (picked) onConfirm(picked);
      else onCancel();
    },
    [onConfirm, onCancel],
  );
  return (
    <PaperDatePickerModal
      locale={DATE_LOCALE}
      mode="single"
      visible={visible}
      date={date}
      validRange={validRange}
      onDismiss={onCancel}
      onConfirm={confirm}
      saveLabel="OK"
    />
  );
});
