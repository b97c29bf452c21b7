import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { addressOrigins, homeIsShowing, openAddress, pendingAddress } from './addresses';
import { addressPath, parseAddress, type Address, type Place } from './addressTable';
import type { DrawerEntry, RootParams } from './types';

let launchLinkTaken = false;

type AnyState = NavigationState | PartialState<NavigationState>;
type Route = { name: string; params?: object; state?: AnyState };

function focused(state: AnyState | undefined): Route | undefined {
  if (!state) return undefined;
  return state.routes[state.index ?? state.routes.length - 1] as Route | undefined;
}

const idOf = (value: unknown) =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : undefined;

const param = (route: Route | undefined, name: string): unknown =>
  (route?.params as Record<string, unknown> | undefined)?.[name];

/** The place of the screen a drawer route shows (`inner`: the focused screen of its stack). */
function placeOf(drawerRoute: Route | undefined): Address {
  const inner = focused(drawerRoute?.state);
  switch (drawerRoute?.name) {
    case 'SchedulesStack': {
      if (inner?.name !== 'ScheduleDetails') return { place: 'schedules' };
      const date = param(inner, 'schedule_date');
      const day = typeof date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : undefined;
      return { place: 'schedules', id: idOf(param(inner, 'id')), date: day };
    }
    case 'PerformancesStack':
      return {
        place: 'exams',
        id: inner?.name === 'SubjectPerformance' ? idOf(param(inner, 'id')) : undefined,
      };
    case 'AssignmentsStack': {
      const assignment = param(inner, 'assignment') as { id?: unknown } | undefined;
      return {
        place: 'assignments',
        id: inner?.name === 'AssignmentsDetails' ? idOf(assignment?.id) : undefined,
      };
    }
    case 'AdmissionsStack':
      return {
        place: 'admissions',
        id: inner?.name === 'Installments' ? idOf(param(inner, 'id')) : undefined,
      };
    case 'ProfileStack':
      switch (inner?.name) {
        case 'EditProfile':
          return { place: 'profile/edit' };
        case 'ChangePassword':
          return { place: 'password' };
        case 'Feedback':
          return { place: 'feedback' };
        case 'Faqs':
          return { place: 'faqs' };
        case 'Reminders':
          return { place: 'reminders' };
        default:
          return { place: 'profile' };
      }
    case 'Attendances':
      return { place: 'attendance' };
    case 'Punches':
      return { place: 'punches' };
    case 'Documents': {
      const q = param(drawerRoute, 'q');
      return typeof q === 'string' && q !== '' ? { place: 'documents', q } : { place: 'documents' };
    }
    default:
      return { place: 'messages', id: idOf(param(drawerRoute, 'messageId')) };
  }
}

/**
 * The address of the screen on display: Home's screens have their place of the table; the
 * splash and the sign-in screens keep the address waiting for a sign-in, or none.
 */
export function pathOfState(state: AnyState | undefined): string {
  const root = focused(state);
  if (root?.name === 'Home') return `/${addressPath(placeOf(focused(root.state)))}`;
  const waiting = pendingAddress();
  return waiting ? `/${addressPath(waiting)}` : '/';
}

const LIST_OF_PLACE: Readonly<Record<Place, { entry: DrawerEntry; route: Route }>> = {
  messages: { entry: 'Messages', route: { name: 'Messages' } },
  schedules: { entry: 'Schedules', route: { name: 'SchedulesStack', state: stack('Schedule') } },
  attendance: { entry: 'Attendances', route: { name: 'Attendances' } },
  punches: { entry: 'Punches', route: { name: 'Punches' } },
  documents: { entry: 'Documents', route: { name: 'Documents' } },
  assignments: { entry: 'Assignments', route: { name: 'AssignmentsStack', state: stack('Assignments') } },
  exams: { entry: 'Performances', route: { name: 'PerformancesStack', state: stack('Performances') } },
  admissions: { entry: 'Admissions', route: { name: 'AdmissionsStack', state: stack('Admissions') } },
  profile: { entry: 'Profile', route: { name: 'ProfileStack', state: stack('Profile') } },
  'profile/edit': { entry: 'Profile', route: { name: 'ProfileStack', state: stack('Profile') } },
  password: { entry: 'Profile', route: { name: 'ProfileStack', state: stack('Profile', 'ChangePassword') } },
  feedback: { entry: 'Profile', route: { name: 'ProfileStack', state: stack('Profile', 'Feedback') } },
  faqs: { entry: 'Profile', route: { name: 'ProfileStack', state: stack('Profile', 'Faqs') } },
  reminders: { entry: 'Profile', route: { name: 'ProfileStack', state: stack('Profile', 'Reminders') } },
};

function stack(...names: string[]): PartialState<NavigationState> {
  return {
    index: names.length - 1,
    routes: names.map((name) => ({ name })),
  } as PartialState<NavigationState>;
}

/**
 * Home at the screen of an address, built at once: the list a record belongs to (its record
 * needs a search), Messages for an address outside the table or of a module that is off.
 */
export function homeStateOf(address: Address | null, allowed: readonly DrawerEntry[]): AnyState {
  const list = address ? LIST_OF_PLACE[address.place] : undefined;
  let route: Route = list && allowed.includes(list.entry) ? list.route : { name: 'Messages' };
  if (address?.place === 'documents' && address.q && route.name === 'Documents')
    route = { ...route, params: { q: address.q } };
  return { routes: [{ name: 'Home', state: { routes: [route] } }] } as PartialState<NavigationState>;
}

/**
 * The navigator's link handling. Addresses never become navigation state directly: every one
 * goes through openAddress, which waits for the splash and a sign-in and finds the record. In
 * the browser the address bar follows the screen (pathOfState), and Back and Forward restore
 * what the student visited since the page loaded.
 *
 * `currentState` is the navigator's state now, `allowedEntries` the drawer entries the institute
 * has switched on. `takePageAddress`: the navigator of the page load (not one made after a
 * sign-out) opens the page's address.
 */
export function appLinking(
  currentState: () => AnyState | undefined,
  {
    takePageAddress,
    allowedEntries,
  }: { takePageAddress: boolean; allowedEntries: () => readonly DrawerEntry[] },
): LinkingOptions<RootParams> {
  const origins = addressOrigins();
  let firstPath = true;
  return {
    prefixes: [
      ...(origins.scheme ? [`${origins.scheme}://`] : []),
      ...(origins.appLinkHost ? [`https://${origins.appLinkHost}/app`] : []),
    ],
    getStateFromPath(path) {
      if (firstPath) {
        // the page was opened at this address: it is shown once the splash and a sign-in are over
        firstPath = false;
        if (takePageAddress && path.replace(/^\/+/, '') !== '') openAddress(path);
        return undefined;
      }
      // Back or Forward to an entry of an earlier page load: its screen as the address names it.
      // After a sign-out those entries are the earlier student's: Messages.
      if (!homeIsShowing()) return currentState() as PartialState<NavigationState> | undefined;
      const address = takePageAddress ? parseAddress(path, origins) : null;
      return homeStateOf(address, allowedEntries()) as PartialState<NavigationState>;
    },
    getPathFromState: (state) => pathOfState(state as AnyState),
    // Android: the link that started the app and those that come while it runs
    ...(Platform.OS === 'web'
      ? {}
      : {
          async getInitialURL() {
            // the link that started the app is taken once, not again by a later navigator
            if (!takePageAddress || launchLinkTaken) return null;
            launchLinkTaken = true;
            const url = await Linking.getInitialURL().catch(() => null);
            if (url) openAddress(url);
            return null;
          },
          subscribe() {
            const subscription = Linking.addEventListener('url', ({ url }) => openAddress(url));
            return () => subscription.remove();
          },
        }),
  };
}
