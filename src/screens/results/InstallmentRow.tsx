/*
 * Draws one installment as a row: the amount with its currency, the due date under it and, when
 * paymentLinkOf finds a link in the record, a Pay button at the right. A press hands that link to
 * onPayClick; the row opens nothing itself, so what a press leads to is decided by whoever passes
 * the handler.
 */
import { memo, useCallback } from 'react';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { themedStyles, useScheme } from '@/config/useScheme';
import type { Installment } from '@/api/types';
import { themeVariables } from '@/config/themeVariables';
import { LONG_DATE, formatDate } from '@/lib/dates';
import { useRowStyles } from '@/screens/records/rowStyles';
import { useTexts } from '@/i18n';

import { paymentLinkOf } from './installments';
import { money } from './rowText';

type Props = { record: Installment; currency: unknown; onPayClick: (link: string) => void };

/** One unpaid installment; only its Pay button responds to a press. */
export const InstallmentRow = memo(function InstallmentRow({ record, currency, onPayClick }: Props) {
  const t = useTexts();
  const styles = useStyles();
  const rowStyles = useRowStyles();
  const { vars } = useScheme();
  const link = paymentLinkOf(record);
  // Keeps its identity until the link or the handler changes. The button is drawn only with a
  // link, so the check here also narrows the type for onPayClick.
  const pay = useCallback(() => {
    if (link) onPayClick(link);
  }, [link, onPayClick]);
  return (
    <View style={rowStyles.row} testID="installment-row">
      <View style={rowStyles.body}>
        <Text style={rowStyles.text}>{money(currency, record.amount)}</Text>
        <Text style={rowStyles.note}>
          {t('admissions.dueOn', { date: formatDate(record.feesdate, LONG_DATE) })}
        </Text>
      </View>
      {link ? (
        <View style={rowStyles.right}>
          <Button
            mode="outlined"
            compact
            uppercase={themeVariables.btnUppercaseAndroidText}
            onPress={pay}
            textColor={vars.btnPrimaryBg}
            style={styles.pay}
            labelStyle={styles.payLabel}
            testID="pay-button"
          >
            {t('admissions.pay')}
          </Button>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Read only when the row renders, after the module has loaded, so it may stand below the component
 * that calls it.
 */
const useStyles = themedStyles(({ vars }) => ({
  pay: { borderColor: vars.btnPrimaryBg, borderRadius: vars.borderRadiusBase },
  payLabel: { fontSize: vars.btnTextSizeSmall, marginVertical: 4 },
}));
