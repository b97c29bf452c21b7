import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { RootRoute } from './types';

/**
 * Moves the root navigator to one top-level route and discards the one it leaves, so the back
 * key never returns to the splash, the introduction or the login screen.
 */
export function switchTo(navigation: NavigationProp<ParamListBase>, route: RootRoute): void {
  let root: NavigationProp<ParamListBase> = navigation;
  while (root.getParent()) root = root.getParent() as NavigationProp<ParamListBase>;
  root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
}
