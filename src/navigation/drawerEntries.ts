import type { IconName } from '@/components/common/Icon';

import type { DrawerRoute } from './types';

/** The drawer's entries in their order, with the module code that switches each on. */
export const drawerEntries: readonly { route: DrawerRoute; icon: IconName }[] = [
  { route: 'Messages', icon: 'message' },
  { route: 'Schedules', icon: 'watch-later' },
  { route: 'Performances', icon: 'insert-chart' },
  { route: 'Attendances', icon: 'check-circle' },
  { route: 'Punches', icon: 'fingerprint' },
  { route: 'Assignments', icon: 'assignment' },
  { route: 'Documents', icon: 'folder' },
  { route: 'Admissions', icon: 'insert-drive-file' },
  { route: 'Profile', icon: 'person' },
];

export const routeModuleCodes: Readonly<Record<DrawerRoute, string>> = {
  Messages: 'message',
  Schedules: 'schedule',
  Performances: 'performance',
  Attendances: 'attendance',
  Punches: 'punch',
  Assignments: 'assignment',
  Documents: 'document',
  Admissions: 'admission',
  Profile: 'profile',
};

const ALWAYS_ALLOWED = ['profile', 'message', 'assignment'];

type ProfileLike = { organization?: { active_modules?: unknown } | null } | null | undefined;

/** The drawer routes an institute has switched on, in drawer order. */
export function allowedDrawerRoutes(profile: ProfileLike): DrawerRoute[] {
  const organization = profile?.organization;
  const modules =
    organization && Array.isArray(organization.active_modules) ? organization.active_modules : [];
  const allowed = new Set<unknown>([...modules, ...ALWAYS_ALLOWED]);
  return drawerEntries.filter(({ route }) => allowed.has(routeModuleCodes[route])).map(({ route }) => route);
}
