import type { NavigationContainerRef } from '@react-navigation/native';

import { drawerEntries } from './drawerEntries';
import type { DrawerRoute, RootParams, RootRoute } from './types';

const rootRoutes: readonly string[] = ['Splash', 'Onboard', 'Login', 'Home'];
const drawerRoutes: readonly string[] = drawerEntries.map((e) => e.route);

// Screens inside the drawer's stacks, by the drawer entry that holds them.
const stackScreens: Readonly<Record<string, DrawerRoute>> = {
  Schedule: 'Schedules',
  ScheduleDetails: 'Schedules',
  SubjectPerformance: 'Performances',
  AssignmentsDetails: 'Assignments',
  Installments: 'Admissions',
  EditProfile: 'Profile',
  Feedback: 'Profile',
  ChangePassword: 'Profile',
  Faqs: 'Profile',
};

/**
 * Reaches any route by its name from outside the screens. Routes inside `Home` are reached
 * only while `Home` is showing: a tap on a notification never opens records without a sign-in.
 */
export function navigateByName(
  navigator: NavigationContainerRef<RootParams> | null,
  routeName: string,
): void {
  if (!navigator || !navigator.isReady()) return;
  if (rootRoutes.includes(routeName)) {
    navigator.navigate(routeName as RootRoute);
    return;
  }
  const root = navigator.getRootState();
  if (!root || root.routes[root.index ?? 0]?.name !== 'Home') return;
  if (drawerRoutes.includes(routeName)) {
    navigator.navigate('Home', { screen: routeName as DrawerRoute } as never);
  } else if (stackScreens[routeName]) {
    navigator.navigate('Home', { screen: stackScreens[routeName], params: { screen: routeName } } as never);
  }
}
