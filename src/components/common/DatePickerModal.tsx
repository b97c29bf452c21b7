import { memo, useCallback, useMemo } from 'react';
import { DatePickerModal as PaperDatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { useLanguage, useTexts } from '@/i18n';
import { dayjs } from '@/lib/dates';

registerTranslation('en', en);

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
      locale={language}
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
