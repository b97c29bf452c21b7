/*
 * Narrows an unknown value to the installments still to be paid and lays them out one row each, in
 * a list that neither refreshes nor pages. The currency and the pay callback pass through it
 * untouched to the rows.
 */
import { memo, useCallback, useMemo } from 'react';

import type { Installment } from '@/api/types';
import { RecordFlatList } from '@/screens/records/frame/lists';
import { useTexts } from '@/i18n';

import { InstallmentRow } from './InstallmentRow';
import { unpaidInstallments } from './installments';

type Props = { data: unknown; currency: unknown; onPayClick: (link: string) => void };

/** The unpaid installments of one admission, as they were when it was opened. */
export const InstallmentList = memo(function InstallmentList({ data, currency, onPayClick }: Props) {
  const t = useTexts();
  // Input that is missing or not a list ends up as the empty state, not as an error.
  const unpaid = useMemo(() => unpaidInstallments(data), [data]);
  // Kept stable so that the memoized rows can skip renders.
  const renderItem = useCallback(
    ({ item }: { item: Installment }) => (
      <InstallmentRow record={item} currency={currency} onPayClick={onPayClick} />
    ),
    [currency, onPayClick],
  );
  return (
    <RecordFlatList
      data={unpaid}
      renderItem={renderItem}
      isRefreshing={false}
      footer={false}
      emptyIcon="insert-emoticon"
      emptyTitle={t('admissions.noPaymentsDue')}
      testID="installments-list"
    />
  );
});
