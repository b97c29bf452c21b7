import { useCallback } from 'react';

import { AlertBanner } from '@/components/common/AlertBanner';
import { CLEAR_ALERT_MESSAGE } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

/** The shared alert under the header, while there is one; closing it clears it everywhere. */
export function ScreenAlert() {
  const message = useAppSelector((state) => state.alertMessage.message);
  const type = useAppSelector((state) => state.alertMessage.type);
  const dispatch = useAppDispatch();
  const onAlertPress = useCallback(() => dispatch({ type: CLEAR_ALERT_MESSAGE }), [dispatch]);
  if (typeof message !== 'string' || message === '') return null;
  return <AlertBanner message={message} type={type} onPress={onAlertPress} />;
}
