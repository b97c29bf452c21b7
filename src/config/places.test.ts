import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { DrawerRoute, StackScreen } from '@/navigation/types';

import { APP_PATHS } from '../../server/routes/appPaths';

import {
  drawerOrder,
  pathForms,
  placeEntries,
  placeOfCollection,
  type TableRoute,
  type TableScreen,
} from './places';

const sorted = (items: Iterable<string>) => [...new Set(items)].sort();

/** The paths of the README's address table, as its first column writes them. */
function readmePaths(): string[] {
  const readme = readFileSync(path.join(__dirname, '../../README.md'), 'utf8');
  const section = readme.slice(readme.indexOf('\n## Addresses'));
  const rows = section.slice(section.indexOf('\n| Path')).split('\n\n')[0].split('\n').slice(3);
  return rows.flatMap((row) => [...row.split('|')[1].matchAll(/`([^`]+)`/g)].map((match) => match[1]));
}

describe('the places table', () => {
  it("is what the stand-in server serves the web build at: every place's first segment, nothing else", () => {
    expect(sorted(APP_PATHS)).toEqual(sorted(placeEntries.map(({ place }) => place.split('/')[0])));
  });

  it("is what the README's address table lists, every form of every path and nothing else", () => {
    const paths = readmePaths();
    expect(paths).toContain('schedules/<id>?date=YYYY-MM-DD');
    expect(sorted(paths)).toEqual(sorted(placeEntries.flatMap(pathForms)));
  });

  it('gives the places of one drawer entry its one route and module, and each collection one place', () => {
    for (const { entry, route, module } of drawerOrder) {
      const places = placeEntries.filter((place) => place.entry === entry);
      expect({ entry, routes: sorted(places.map(({ route }) => route[0])) }).toEqual({
        entry,
        routes: [route],
      });
      expect({ entry, modules: sorted(places.map((place) => place.module)) }).toEqual({
        entry,
        modules: [module],
      });
    }
    for (const { place, record } of placeEntries) {
      if (record) expect(placeOfCollection(record.collection).place).toBe(place);
    }
  });

  it('names only routes and screens the navigators have', () => {
    // a name the drawer or its stacks do not have fails to compile here
    const routes: [TableRoute] extends [DrawerRoute] ? true : false = true;
    const screens: [TableScreen] extends [StackScreen] ? true : false = true;
    expect([routes, screens]).toEqual([true, true]);
  });
});
