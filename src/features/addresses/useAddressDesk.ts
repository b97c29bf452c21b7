import {
  CommonActions,
  useNavigation,
  type NavigationProp,
  type NavigationState,
  type NavigatorScreenParams,
  type PartialState,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { t } from '@/i18n';
import { useToast } from '@/components/common/Toast';
import {
  allowedEntries,
  firstScreenOf,
  formAllowed,
  isAlwaysAllowed,
  listParamsOf,
  placeEntry,
  queryKeysOf,
  type PlaceEntry,
} from '@/config/places';
import { profileRecord } from '@/screens/account/profileFields';
import type { RootState } from '@/store/reducers';
import type { HomeDrawerParams, RootParams } from '@/navigation/types';

import { FIND_RECORD, type AddressAction, type RecordSearch, type RecordSearchResult } from './actions';
import { attachAddressDesk } from './addresses';
import type { Address } from './addressTable';

export type HomeTarget = NavigatorScreenParams<HomeDrawerParams>;

/**
 * Whether where an address leads depends on the profile: a screen the institute may have
 * switched off, or the edit form, which it may not allow. Outside the table, Messages opens.
 */
export function needsProfile(address: Address | null): boolean {
  if (!address) return false;
  const entry = placeEntry(address.place);
  return entry.form !== undefined || !isAlwaysAllowed(entry.entry);
}

/** The record an address names, as a search of its list; none for a plain screen. */
export function searchOf(address: Address | null): RecordSearch | undefined {
  const entry = address ? placeEntry(address.place) : undefined;
  const fields = address as Partial<Record<string, string>> | null;
  if (!entry?.record || !fields?.id) return undefined;
  const search: RecordSearch = { collection: entry.record.collection, id: fields.id };
  // a record's query narrows its search (a schedule's day)
  for (const [key] of queryKeysOf(entry, 'record')) {
    if (fields[key] !== undefined) Object.assign(search, { [key]: fields[key] });
  }
  return search;
}

const MESSAGES: HomeTarget = { screen: 'Messages', params: {} };

/** Home at a screen of a place's list, or over it (`params`: the screen's). */
function targetAt(entry: PlaceEntry, screen: string, params?: object): HomeTarget {
  const [route, first] = entry.route;
  const over = first !== undefined && screen !== first;
  const nested = { screen, ...(params ? { params } : {}), ...(over ? { initial: false } : {}) };
  return (
    first === undefined ? { screen: route, ...(params ? { params } : {}) } : { screen: route, params: nested }
  ) as HomeTarget;
}

/**
 * Where Home goes for an address, given what the search of its record found, and whether the
 * student is told that what the address named is not there.
 */
export function targetOf(
  address: Address | null,
  result: RecordSearchResult | null,
  profile: RootState['profile'],
): { target: HomeTarget; note: boolean } {
  if (!address) return { target: MESSAGES, note: false };
  const entry = placeEntry(address.place);
  if (!allowedEntries(profile).includes(entry.entry)) {
    return { target: MESSAGES, note: true };
  }
  const fields = address as Partial<Record<string, string>>;
  // the screen at the end of the place's route: its list, or a screen of the list's stack
  const own = entry.route[entry.route.length - 1];
  const { record, form } = entry;
  if (form) {
    return formAllowed(entry, profile)
      ? { target: targetAt(entry, form.screen, form.params(profileRecord(profile))), note: false }
      : { target: targetAt(entry, own), note: true };
  }
  // a list whose screen takes a query is given it, an empty one when the address has none
  if (!record) return { target: targetAt(entry, own, listParamsOf(entry, address)), note: false };
  const found = result?.outcome === 'found' ? result.record : undefined;
  // a search that failed leaves the list to ask again and to say why; a missing record is told
  const note = result?.outcome === 'missing';
  if (!found) return { target: targetAt(entry, own, record.screen ? undefined : {}), note };
  return { target: targetAt(entry, record.screen ?? own, record.params(found, fields.id)), note };
}

type Nested = { screen: string; params?: object; initial?: boolean };

/** The drawer's state showing `target`, its stack's list beneath a details screen. */
export function drawerStateOf(target: HomeTarget): PartialState<NavigationState> {
  const nested = target.params && 'screen' in target.params ? (target.params as Nested) : undefined;
  if (!nested) {
    return { routes: [{ name: target.screen, params: target.params }] } as PartialState<NavigationState>;
  }
  const first = target.screen === undefined ? undefined : firstScreenOf(target.screen);
  const below = nested.initial === false && first && first !== nested.screen ? [{ name: first }] : [];
  const routes = [...below, { name: nested.screen, params: nested.params }];
  return {
    routes: [{ name: target.screen, state: { index: routes.length - 1, routes } }],
  } as PartialState<NavigationState>;
}

type ShownRoute = { name: string; params?: object; state?: ShownState };
type ShownState = { index?: number; routes: ShownRoute[] };

/** Whether Home already shows `target`: the same screens down to the same last one's params. */
export function showsAlready(root: ShownState | undefined, target: HomeTarget): boolean {
  let shown = root?.routes[root.index ?? 0];
  if (shown?.name !== 'Home') return false;
  let wanted: Nested | undefined = target as Nested;
  while (wanted) {
    // a navigator that has not changed since it was drawn holds no state yet: it shows its
    // first screen (the drawer's is Messages)
    const first: string | undefined = shown.name === 'Home' ? 'Messages' : firstScreenOf(shown.name);
    const state: ShownState | undefined = shown.state ?? (first ? { routes: [{ name: first }] } : undefined);
    shown = state?.routes[state.index ?? state.routes.length - 1];
    if (!shown || shown.name !== wanted.screen) return false;
    const params: object = wanted.params ?? {};
    if (!('screen' in params)) return sameParams(shown.params, params);
    wanted = params as Nested;
  }
  return false;
}

/** Whether Home shows the drawer screen `target` names (a screen of its own, not a stack's). */
export function showsDrawerScreen(root: ShownState | undefined, target: HomeTarget): boolean {
  const home = root?.routes[root.index ?? 0];
  if (home?.name !== 'Home' || (target.params && 'screen' in target.params)) return false;
  // a drawer that has not changed since it was drawn holds no state yet: it shows Messages
  const shown = home.state ? home.state.routes[home.state.index ?? 0]?.name : 'Messages';
  return shown === target.screen;
}

function sameParams(a: object | undefined, b: object | undefined): boolean {
  return JSON.stringify(a ?? {}) === JSON.stringify(b ?? {});
}

/**
 * Home opens addresses while it is showing: the one that waited for it (a link or a tapped
 * notification that started the app, an address asked for before the sign-in) and every later
 * one. What a search finds for a student who has signed out since is dropped, and only the
 * latest address asked for is shown.
 */
export function useAddressDesk(): void {
  const navigation = useNavigation<NavigationProp<RootParams>>();
  const store = useStore<RootState>();
  const showToast = useToast();

  useEffect(() => {
    let showing = true;
    let latest = 0;
    const session = store.getState().student.session;

    // The address Home opened with takes the place of its first screen in the browser's history
    // (a reload comes back to it, and Back goes where it went before); later ones are visits.
    function show(target: HomeTarget, atOnce: boolean) {
      if (atOnce) {
        // a reload of the screen on display: built again, it would ask for its records twice
        if (showsAlready(navigation.getState(), target)) return;
        // the drawer screen on display with other params takes the new ones as it stands: built
        // again, it would ask for its first page again over the pages it holds
        if (showsDrawerScreen(navigation.getState(), target)) {
          navigation.navigate('Home', target);
          return;
        }
        navigation.dispatch(
          CommonActions.reset({ index: 0, routes: [{ name: 'Home', state: drawerStateOf(target) }] }),
        );
      } else {
        navigation.navigate('Home', target);
      }
    }

    function open(address: Address | null, atOnce = false) {
      const ticket = ++latest;
      const find: AddressAction = {
        type: FIND_RECORD,
        search: searchOf(address),
        profileFree: !needsProfile(address),
        reply(result) {
          const state = store.getState();
          if (!showing || ticket !== latest || state.student.session !== session) return;
          if (!state.student.isAuthenticated) return;
          const { target, note } = targetOf(address, result, state.profile);
          show(target, atOnce);
          if (note) showToast({ text: t('common.notAvailable') });
        },
      };
      store.dispatch(find);
    }

    // Home's first screen is drawn and has asked for its records before an address moves on
    let detach = () => {};
    const timer = setTimeout(() => {
      if (showing) detach = attachAddressDesk(open);
    }, 0);
    return () => {
      showing = false;
      clearTimeout(timer);
      detach();
    };
  }, [navigation, store, showToast]);
}
