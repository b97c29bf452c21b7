import { memo, useCallback, useMemo } from 'react';
import { DatePickerModal as PaperDatePickerModal } from 'react-native-paper-dates';

import { useLanguage, useTexts } from '@/i18n';
import en from '@/i18n/catalogues/en';
import { registerDatePickerTexts } from '@/i18n/datePicker';
import { dayjs } from '@/lib/dates';

/**
 * The institutes are in India, where a typed date reads day, month, year (31/12/2026): the
 * dialog's typed dates take that order from this locale. Its range messages say what it allows,
 * both ends included.
 */
export const DATE_LOCALE = 'en-IN';
registerDatePickerTexts(DATE_LOCALE, en.datePicker);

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
  const t = useTexts();
  const language = useLanguage();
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
      locale={language === 'en' ? DATE_LOCALE : language}
      mode="single"
      visible={visible}
      date={date}
      validRange={validRange}
      onDismiss={onCancel}
      onConfirm={confirm}
      saveLabel={t('datePicker.ok')}
    />
  );
});
