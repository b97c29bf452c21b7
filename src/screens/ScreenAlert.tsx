import { useCallback } from 'react';

import { AlertBanner } from '@/components/common/AlertBanner';
import { CLEAR_ALERT_MESSAGE } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { readsOffline } from '@/store/reducers/network';

type Props = {
  /** When the rows on screen were kept (saved, or, offline, fresh): offline, their note stands for the failure. */
  savedAt?: number;
};

/** The shared alert under the header, while there is one; closing it clears it everywhere. */
export function ScreenAlert({ savedAt }: Props = {}) {
  const message = useAppSelector((state) => state.alertMessage.message);
  const type = useAppSelector((state) => state.alertMessage.type);
  const alertKey = useAppSelector((state) => state.alertMessage.key);
  const values = useAppSelector((state) => state.alertMessage.values);
  const network = useAppSelector((state) => state.alertMessage.network === true);
  const offline = useAppSelector(readsOffline);
  const dispatch = useAppDispatch();
  const onAlertPress = useCallback(() => dispatch({ type: CLEAR_ALERT_MESSAGE }), [dispatch]);
  if (typeof message !== 'string' || message === '') return null;
  // offline, the saved answer's note says why nothing fresh came; any other alert still shows
  if (offline && savedAt !== undefined && network) return null;
  return (
    <AlertBanner message={message} alertKey={alertKey} values={values} type={type} onPress={onAlertPress} />
  );
}
