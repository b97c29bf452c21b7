import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type RefObject } from 'react';

import { moveFocusTo } from './focus';

/**
 * A screen that comes to the front after the control that led there went away with the screen
 * before (a row pressed with Enter, Back) takes the keyboard focus on its header's first button.
 */
export function useScreenFocus(header: RefObject<unknown>) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => moveFocusTo(header.current, { onlyIfLost: true }));
  }, [navigation, header]);
}
