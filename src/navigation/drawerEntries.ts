import type { IconName } from '@/components/common/Icon';

import type { DrawerEntry, DrawerRoute } from './types';

/** The drawer's entries in their order, with the drawer route each opens. */
export const drawerEntries: readonly { entry: DrawerEntry; route: DrawerRoute; icon: IconName }[] = [
  { entry: 'Messages', route: 'Messages', icon: 'message' },
  { entry: 'Schedules', route: 'SchedulesStack', icon: 'watch-later' },
  { entry: 'Performances', route: 'PerformancesStack', icon: 'insert-chart' },
  { entry: 'Attendances', route: 'Attendances', icon: 'check-circle' },
  { entry: 'Punches', route: 'Punches', icon: 'fingerprint' },
  { entry: 'Assignments', route: 'AssignmentsStack', icon: 'assignment' },
  { entry: 'Documents', route: 'Documents', icon: 'folder' },
  { entry: 'Admissions', route: 'AdmissionsStack', icon: 'insert-drive-file' },
  { entry: 'Profile', route: 'ProfileStack', icon: 'person' },
];

export const routeModuleCodes: Readonly<Record<DrawerEntry, string>> = {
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

/** An entry every student may open, whatever the institute has switched on. */
export const isAlwaysAllowed = (entry: DrawerEntry) => ALWAYS_ALLOWED.includes(routeModuleCodes[entry]);

type ProfileLike = { organization?: { active_modules?: unknown } | null } | null | undefined;

/** The drawer entries an institute has switched on, in drawer order. */
export function allowedDrawerRoutes(profile: ProfileLike): DrawerEntry[] {
  const organization = profile?.organization;
  const modules =
    organization && Array.isArray(organization.active_modules) ? organization.active_modules : [];
  const allowed = new Set<unknown>([...modules, ...ALWAYS_ALLOWED]);
  return drawerEntries.filter(({ entry }) => allowed.has(routeModuleCodes[entry])).map(({ entry }) => entry);
}
