import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { useAppSelector } from '@/store/hooks';

/** When the device's network comes back, the screen on display asks for its records once. */
export function useRefreshWhenOnline(refresh: () => void) {
  const isConnected = useAppSelector((state) => state.network.isConnected);
  const navigation = useContext(NavigationContext);
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  const was = useRef(isConnected);
  useEffect(() => {
    const cameBack = was.current === false && isConnected === true;
    was.current = isConnected;
    if (cameBack && (navigation?.isFocused() ?? true)) latest.current();
  }, [isConnected, navigation]);
}
