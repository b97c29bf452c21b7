import type { NavigationState, PartialState } from '@react-navigation/native';

import { pathForms, placeEntries, placeEntry } from '@/config/places';
import { profileWithEveryModule } from '@/test/profiles';

import { parseAddress } from './addressTable';
import { pathOfState } from './linking';
import { drawerStateOf, targetOf } from './useAddressDesk';

// Every path of the places table, with a record found and every module on, opens a screen
// whose address bar shows that same path: a place the table names but the parser, Home or the
// address bar does not know fails here.

const profile = profileWithEveryModule();

const EXAMPLE = { '<id>': '12', 'YYYY-MM-DD': '2026-01-05', '<text>': 'fee%20receipt' };
const paths = placeEntries
  .flatMap(pathForms)
  .map((form) => Object.entries(EXAMPLE).reduce((text, [blank, value]) => text.replace(blank, value), form));

describe('every path of the places table', () => {
  it.each(paths)('%s opens a screen whose address bar shows it', (path) => {
    const address = parseAddress(path);
    expect(address).not.toBeNull();
    const entry = placeEntry(address!.place);
    // the record as its list gives it, on the day the address names
    const record: Record<string, unknown> = { id: 12, payment_details: [], currency: '₹' };
    for (const [key, { param }] of Object.entries(entry.query ?? {})) {
      const value = (address as Record<string, string | undefined>)[key];
      if (value !== undefined) record[param] = value;
    }
    // only an address that names a record has one looked for
    const found = address && 'id' in address ? ({ outcome: 'found', record, page: 1 } as const) : null;
    const { target, note } = targetOf(address, found, profile);
    expect(note).toBe(false);
    const state = { routes: [{ name: 'Home', state: drawerStateOf(target) }] };
    expect(pathOfState(state as PartialState<NavigationState>)).toBe(`/${path}`);
  });
});
