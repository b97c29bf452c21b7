import type { RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { BackButton } from '@/components/common/BackButton';
import { Header } from '@/components/common/Header';
import { Screen } from '@/components/common/Screen';
import { useToast } from '@/components/common/Toast';
import type { AdmissionsStackParams } from '@/navigation/types';
import { DOUBLE_TAP_MS } from '@/navigation/useAfterTransition';
import { canOpenLink, openLink } from '@/platform/links';
import { useTexts } from '@/i18n';

import { InstallmentList } from './InstallmentList';

/** What is still due on one admission, each installment with its online payment page if any. */
export function InstallmentsScreen() {
  const t = useTexts();
  const { params } = useRoute<RouteProp<AdmissionsStackParams, 'Installments'>>();
  const showToast = useToast();
  // one tap, one payment page: taps while one is opening, or a double tap's second, do nothing
  const opening = useRef(false);
  const lastTap = useRef(-Infinity);

  const onPayClick = useCallback(
    async (link: string) => {
      const now = Date.now();
      if (opening.current || now - lastTap.current < DOUBLE_TAP_MS) return;
      lastTap.current = now;
      opening.current = true;
      try {
        let canOpen: boolean;
        try {
          canOpen = await canOpenLink(link);
        } catch {
          showToast({ text: t('alerts.brokenLink'), buttonText: t('common.okay') });
          return;
        }
        if (!canOpen) return;
        // the payment happens outside the app: nothing waits for it or follows it
        await openLink(link).catch(() => undefined);
      } finally {
        opening.current = false;
      }
    },
    [showToast, t],
  );

  return (
    <Screen>
      <Header title={t('admissions.installmentsTitle')} left={<BackButton />} />
      <InstallmentList data={params?.data} currency={params?.currency} onPayClick={onPayClick} />
    </Screen>
  );
}
