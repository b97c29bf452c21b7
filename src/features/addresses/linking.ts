import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import {
  firstScreenOf,
  listParamsOf,
  placeEntries,
  placeEntry,
  queryKeysOf,
  screenOf,
  type PlaceEntry,
} from '@/config/places';
import type { DrawerEntry, RootParams } from '@/navigation/types';

import { addressOrigins, homeIsShowing, openAddress, pendingAddress } from './addresses';
import { addressPath, parseAddress, type Address } from './addressTable';

let launchLinkTaken = false;

type AnyState = NavigationState | PartialState<NavigationState>;
type Route = { name: string; params?: object; state?: AnyState };

function focused(state: AnyState | undefined): Route | undefined {
  if (!state) return undefined;
  return state.routes[state.index ?? state.routes.length - 1] as Route | undefined;
}

const idOf = (value: unknown) =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : undefined;

const paramsOf = (route: Route | undefined): Record<string, unknown> =>
  (route?.params as Record<string, unknown> | undefined) ?? {};

const param = (route: Route | undefined, name: string): unknown => paramsOf(route)[name];

/**
 * The place of the screen a drawer route shows (`inner`: the focused screen of its stack): the
 * place of that screen, as a record's details, a form or the end of a place's route.
 */
function placeOf(drawerRoute: Route | undefined): Address {
  const name = drawerRoute?.name ?? '';
  const here = placeEntries.filter(({ route }) => route[0] === name);
  // outside the table: the table's first place, the drawer's first entry, where Home opens
  if (here.length === 0) return readBack(placeEntries[0], drawerRoute);
  const inner = focused(drawerRoute?.state);
  // a stack not drawn yet shows its first screen; one it does not know reads as its list
  const first = firstScreenOf(name);
  const shown = inner?.name ?? first;
  const entry =
    here.find(({ record }) => record?.screen !== undefined && record.screen === shown) ??
    here.find((candidate) => screenOf(candidate) === shown) ??
    here.find((candidate) => screenOf(candidate) === first) ??
    here[0];
  return readBack(entry, entry.route.length === 1 ? drawerRoute : inner);
}

/** A place read back from the parameters of the route that shows it. */
function readBack(entry: PlaceEntry, route: Route | undefined): Address {
  const onRecord = entry.record && (entry.record.screen === undefined || entry.record.screen === route?.name);
  const values: Record<string, string | undefined> = {};
  if (entry.record && onRecord) values.id = idOf(entry.record.idOf(paramsOf(route)));
  for (const [key, { kind, param: name }] of queryKeysOf(entry, onRecord ? 'record' : 'list')) {
    const value = param(route, name);
    if (typeof value !== 'string' || value === '') continue;
    if (kind === 'text' || /^\d{4}-\d{2}-\d{2}$/.test(value)) values[key] = value;
  }
  return { place: entry.place, ...values } as Address;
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

/** The list a place belongs to, as the drawer route that shows it, with the list's own query. */
function listRouteOf(entry: PlaceEntry, address: Address): Route {
  const [name, ...screens] = entry.route;
  const given = listParamsOf(entry, address);
  const params = given && Object.keys(given).length > 0 ? given : undefined;
  const withParams = (route: Route): Route => (params ? { ...route, params } : route);
  if (screens.length === 0) return withParams({ name });
  const routes = screens.map((screen, i) =>
    i === screens.length - 1 ? withParams({ name: screen }) : { name: screen },
  );
  return { name, state: { index: routes.length - 1, routes } as PartialState<NavigationState> };
}

/**
 * Home at the screen of an address, built at once: the list a record belongs to (its record
 * needs a search), Messages for an address outside the table or of a module that is off.
 */
export function homeStateOf(address: Address | null, allowed: readonly DrawerEntry[]): AnyState {
  const entry = address ? placeEntry(address.place) : undefined;
  const route: Route =
    address && entry && allowed.includes(entry.entry) ? listRouteOf(entry, address) : { name: 'Messages' };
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
