import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';

import { schemes, type Scheme, type SchemeName } from './schemes';

/** The scheme the app is drawn in now; light where nothing provides one. */
export const SchemeContext = createContext<Scheme>(schemes.light);

export function useScheme(): Scheme {
  return useContext(SchemeContext);
}

/**
 * A component's style sheet in the scheme shown: made once per scheme, so a switch swaps whole
 * sheets and a redraw in the same scheme reuses the one it has.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: (scheme: Scheme) => T): () => T {
  const made: Partial<Record<SchemeName, T>> = {};
  function sheetOf(scheme: Scheme): T {
    return (made[scheme.name] ??= StyleSheet.create(make(scheme)));
  }
  return function useStyles() {
    return sheetOf(useScheme());
  };
}
