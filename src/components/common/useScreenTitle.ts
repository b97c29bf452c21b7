import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/**
 * Makes `title` the title of the screen that draws it, which the browser shows on its tab (see
 * the navigator's document title). A panel drawn over a screen lends it its own title while open.
 */
export function useScreenTitle(title: string) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    navigation.setOptions({ title });
    return () => navigation.setOptions({ title: undefined });
  }, [navigation, title]);
}
