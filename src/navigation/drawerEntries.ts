import type { IconName } from '@/components/common/Icon';
import { drawerOrder, type DrawerEntry } from '@/config/places';

import type { DrawerRoute } from './types';

// The drawer's entries, their routes and modules come from the places table (src/config/places.ts);
// only their icons are the drawer's own.

export { allowedEntries as allowedDrawerRoutes } from '@/config/places';

const ICONS: Readonly<Record<DrawerEntry, IconName>> = {
  Messages: 'message',
  Schedules: 'watch-later',
  Performances: 'insert-chart',
  Attendances: 'check-circle',
  Punches: 'fingerprint',
  Assignments: 'assignment',
  Documents: 'folder',
  Admissions: 'insert-drive-file',
  Profile: 'person',
};

/** The drawer's entries in their order, with the drawer route each opens. */
export const drawerEntries: readonly { entry: DrawerEntry; route: DrawerRoute; icon: IconName }[] =
  drawerOrder.map(({ entry, route }) => ({ entry, route, icon: ICONS[entry] }));
