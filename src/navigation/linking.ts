import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { addressOrigins, homeIsShowing, openAddress, pendingAddress } from './addresses';
import { addressPath, type Address } from './addressTable';
import type { RootParams } from './types';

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

/**
 * The navigator's link handling. Addresses never become navigation state directly: every one
 * goes through openAddress, which waits for the splash and a sign-in and finds the record. In
 * the browser the address bar follows the screen (pathOfState), and Back and Forward restore
 * what the student visited since the page loaded.
 *
 * `currentState` is the navigator's state now; an address the browser brings back that this
 * page load did not make (before a reload or a sign-out) is not restored: it opens Messages.
 */
export function appLinking(
  currentState: () => AnyState | undefined,
  { takePageAddress }: { takePageAddress: boolean },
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
      if (homeIsShowing()) openAddress('messages');
      return currentState() as PartialState<NavigationState> | undefined;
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
