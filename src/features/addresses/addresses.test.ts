/*
 * Follows an address through the app: from text to a place and back, from navigation state to the
 * path in the address bar, and from a place and its search result to the screen Home opens. An
 * address opened while no desk is attached waits in state the whole module shares, so tests that
 * leave one waiting must forget it before the next begins. The institute builds' own configs are
 * also run, to prove that a build opens its own links and turns down those of the others.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import Constants from 'expo-constants';

import { initialProfile } from '@/store/reducers/profile';
import { allowedDrawerRoutes } from '@/navigation/drawerEntries';
import { profileWithEveryModule } from '@/test/profiles';

import buildConfig from '../../../app.config';
import { knownInstitutes } from '../../../institutes/institute';
import { APP_PATHS } from '../../../server/routes/appPaths';
import { attachAddressDesk, forgetPendingAddress, openAddress } from './addresses';
import { addressPath, parseAddress, PLACES, type Address } from './addressTable';
import { homeStateOf, pathOfState } from './linking';
import { needsProfile, searchOf, targetOf } from './useAddressDesk';

// Expo's Node loads the institute module through tsx; here Jest's own loader does.
jest.mock('tsx/cjs/api', () => ({
  // Resolving with '..' drops the file name of fromFile, so id is taken relative to that file's
  // folder. The path module is required inside the factory because Jest lifts the mock above the
  // imports, where outer variables are not yet set.
  require: (id: string, fromFile: string) => require(require('node:path').resolve(fromFile, '..', id)),
}));

/**
 * Needed for full links alone: the bare paths of the next test are parsed without any origins.
 */
const origins = {
  scheme: 'lumorastudentvarnel',
  appLinkHost: 'app.varnel.example',
  webOrigin: 'https://students.varnel.example',
};

describe('the address table', () => {
  it.each<[string, Address]>([
    ['messages', { place: 'messages' }],
    ['messages/9120', { place: 'messages', id: '9120' }],
    ['schedules', { place: 'schedules' }],
    ['schedules/77?date=2026-01-05', { place: 'schedules', id: '77', date: '2026-01-05' }],
    ['schedules/77', { place: 'schedules', id: '77' }],
    ['attendance', { place: 'attendance' }],
    ['punches', { place: 'punches' }],
    ['documents', { place: 'documents' }],
    ['documents?q=fee%20receipt', { place: 'documents', q: 'fee receipt' }],
    ['assignments', { place: 'assignments' }],
    ['assignments/4101', { place: 'assignments', id: '4101' }],
    ['exams', { place: 'exams' }],
    ['exams/3101', { place: 'exams', id: '3101' }],
    ['admissions', { place: 'admissions' }],
    ['admissions/6201', { place: 'admissions', id: '6201' }],
    ['profile', { place: 'profile' }],
    ['profile/edit', { place: 'profile/edit' }],
    ['password', { place: 'password' }],
    ['feedback', { place: 'feedback' }],
    ['faqs', { place: 'faqs' }],
  ])('%s names its place, and the place writes the same path', (path, address) => {
    // The two checks make a round trip, so these paths must be in the exact form addressPath
    // writes: no outer slashes, and a space in a search as %20 rather than a plus.
    expect(parseAddress(path)).toEqual(address);
    expect(addressPath(address)).toBe(path);
  });

  // These links are read one way only, since addressPath would write them differently.
  // '/assignments/12/' loses its outer slashes, and a repeated key keeps its first value. A plus
  // becomes a space before the escapes are decoded, which is why c%2B%2B still ends as 'c++'. An
  // impossible day is dropped without losing the record: month 13 rolls over into January, no
  // longer matches what was written, and the schedule opens without a date.
  it.each([
    ['a leading slash and a trailing one', '/assignments/12/', { place: 'assignments', id: '12' }],
    ['the scheme', 'lumorastudentvarnel://exams/5', { place: 'exams', id: '5' }],
    ['the scheme in capitals', 'LumoraStudentVarnel://faqs', { place: 'faqs' }],
    [
      'a verified link',
      'https://app.varnel.example/app/admissions/6201',
      { place: 'admissions', id: '6201' },
    ],
    ['the web origin', 'https://students.varnel.example/messages?x=1#top', { place: 'messages' }],
    ['unknown query keys', 'schedules/4?date=2026-02-30&view=week', { place: 'schedules', id: '4' }],
    ['a blank search', 'documents?q=%20', { place: 'documents' }],
    ['a search given twice', 'documents?q=a&q=b', { place: 'documents', q: 'a' }],
    [
      'a plus for a space, as a form writes it',
      'documents?q=fee+receipt',
      { place: 'documents', q: 'fee receipt' },
    ],
    ['an escaped plus as a plus', 'documents?q=c%2B%2B', { place: 'documents', q: 'c++' }],
    ['a day of an impossible month', 'schedules/4?date=2026-13-05', { place: 'schedules', id: '4' }],
    ['a day of month 00', 'schedules/4?date=2026-00-05', { place: 'schedules', id: '4' }],
    ['a message whose id is a word', 'messages/edit', { place: 'messages', id: 'edit' }],
  ])('reads %s', (_case, link, address) => {
    expect(parseAddress(link, origins)).toEqual(address);
  });

  // Refusals come from different steps of parseAddress. The long search makes 2112 characters,
  // over the limit of 2048. The escaped slashes are decoded after the path is split, so they stay
  // inside one segment and fail the id pattern. A malformed escape decodes to null, and empty text
  // leaves one empty segment. Hosts are compared whole, so one that merely begins like ours does
  // not match.
  it.each([
    ['another site', 'https://elsewhere.example/assignments/12'],
    ['another site under /app', 'https://elsewhere.example/app/assignments/12'],
    ['the verified host outside /app', 'https://app.varnel.example/assignments/12'],
    ['the verified host over http', 'http://app.varnel.example/app/assignments/12'],
    ['another scheme', 'otherapp://assignments/12'],
    ['a script', 'javascript:alert(1)'],
    ['a path outside the table', 'timetable'],
    ['a record of a place without records', 'faqs/2'],
    ['a path too deep', 'assignments/12/edit'],
    ['an id with a slash trick', 'assignments/..%2F..%2Fapi'],
    ['an empty segment', 'assignments//12'],
    ['a malformed escape', 'assignments/%E0%A4%A'],
    ['a control character', 'messages/\u00071'],
    ['a control character in a search', 'documents?q=fee\u0000receipt'],
    ['an address longer than any of ours', `documents?q=${'x'.repeat(2100)}`],
    ['a record of the profile', 'profile/12'],
    ['nothing', ''],
    ['a host that only starts like ours', 'https://students.varnel.example.evil.example/messages'],
  ])('names no place for %s', (_case, link) => {
    expect(parseAddress(link, origins)).toBeNull();
  });

  // The type is checked before trim is called, so a number or null gives null instead of throwing.
  it('takes nothing that is not text', () => {
    expect(parseAddress(42)).toBeNull();
    expect(parseAddress(null)).toBeNull();
  });
});

type AnyState = NavigationState | PartialState<NavigationState>;
/**
 * Wraps one drawer route in the shape of a signed-in app: Home at the root, with the drawer's
 * state nested inside it.
 */
const home = (drawerRoute: object): AnyState =>
  ({ routes: [{ name: 'Home', state: { index: 0, routes: [drawerRoute] } }] }) as AnyState;
/**
 * The index points at the last route, so the last screen given is the one shown.
 */
const stackOf = (...routes: object[]) => ({ index: routes.length - 1, routes });

describe("the stand-in server's list of the app's paths", () => {
  it('holds the first segment of every place, so a reload of any screen loads the app', () => {
    // 'profile' and 'profile/edit' both give 'profile', and the set keeps it once. A place added
    // to the table under a new first segment fails here until the server's list has it too.
    const firsts = [...new Set([...PLACES].map((place) => place.split('/')[0]))];
    expect(firsts.filter((first) => !(APP_PATHS as readonly string[]).includes(first))).toEqual([]);
  });
});

describe('the address bar', () => {
  // Screens keep their record under different params: a message as messageId, a schedule as id
  // beside schedule_date, an assignment as a whole object. The path must come out the same whether
  // the id is a number or text. A stack that has no state yet still gives the path of its list.
  it.each<[string, AnyState, string]>([
    ['Messages', home({ name: 'Messages' }), '/messages'],
    ['a marked message', home({ name: 'Messages', params: { messageId: '9120' } }), '/messages/9120'],
    [
      "a schedule's details",
      home({
        name: 'SchedulesStack',
        state: stackOf(
          { name: 'Schedule' },
          { name: 'ScheduleDetails', params: { id: 77, schedule_date: '2026-01-05' } },
        ),
      }),
      '/schedules/77?date=2026-01-05',
    ],
    [
      "an assignment's details",
      home({
        name: 'AssignmentsStack',
        state: stackOf(
          { name: 'Assignments' },
          { name: 'AssignmentsDetails', params: { assignment: { id: 12 } } },
        ),
      }),
      '/assignments/12',
    ],
    [
      "an exam's analysis",
      home({
        name: 'PerformancesStack',
        state: stackOf({ name: 'Performances' }, { name: 'SubjectPerformance', params: { id: 5 } }),
      }),
      '/exams/5',
    ],
    [
      'installments',
      home({
        name: 'AdmissionsStack',
        state: stackOf({ name: 'Admissions' }, { name: 'Installments', params: { data: [], id: 6201 } }),
      }),
      '/admissions/6201',
    ],
    ['a stack not drawn yet', home({ name: 'AdmissionsStack' }), '/admissions'],
    ['a search', home({ name: 'Documents', params: { q: 'fee receipt' } }), '/documents?q=fee%20receipt'],
    ['attendance', home({ name: 'Attendances' }), '/attendance'],
    ['punches', home({ name: 'Punches' }), '/punches'],
    [
      'change password',
      home({ name: 'ProfileStack', state: stackOf({ name: 'Profile' }, { name: 'ChangePassword' }) }),
      '/password',
    ],
    [
      'edit profile',
      home({ name: 'ProfileStack', state: stackOf({ name: 'Profile' }, { name: 'EditProfile' }) }),
      '/profile/edit',
    ],
    ['the login screen', { routes: [{ name: 'Login' }] } as AnyState, '/'],
  ])('shows the path of %s', (_case, state, path) => {
    expect(pathOfState(state)).toBe(path);
  });

  // No desk is attached here, so the address stays waiting and the login screen shows its path. A
  // reload before signing in can then still read it from the address bar. Once it is forgotten,
  // the same state gives the bare root.
  it('keeps the address waiting for a sign-in on the login screen, until a sign-out forgets it', () => {
    openAddress('assignments/12');
    expect(pathOfState({ routes: [{ name: 'Login' }] } as AnyState)).toBe('/assignments/12');
    forgetPendingAddress();
    expect(pathOfState({ routes: [{ name: 'Login' }] } as AnyState)).toBe('/');
  });
});

describe('Back or Forward to an entry of an earlier page load', () => {
  // Steps through the root route into the drawer's state and returns its first route, the one
  // homeStateOf is expected to open.
  const drawerRouteOf = (state: AnyState) =>
    (state.routes[0] as { state: { routes: { name: string; params?: object; state?: AnyState }[] } }).state
      .routes[0];
  // Punches are left out of these modules, which is what sends that address to Messages below.
  const every = allowedDrawerRoutes({
    organization: { active_modules: ['schedule', 'performance', 'admission'] },
  });

  it.each<[string, Address | null, string, string | undefined]>([
    ["a record's list", { place: 'assignments', id: '12' }, 'AssignmentsStack', 'Assignments'],
    ['a screen of the profile', { place: 'faqs' }, 'ProfileStack', 'Faqs'],
    ['a module that is off', { place: 'punches' }, 'Messages', undefined],
    ['outside the table', null, 'Messages', undefined],
  ])('opens %s at once', (_case, address, drawerRoute, screen) => {
    // No record is passed in, so an address with an id can open no more than the list: assignment
    // 12 lands on Assignments, not on its details.
    const route = drawerRouteOf(homeStateOf(address, every));
    expect(route.name).toBe(drawerRoute);
    // A partial state may leave out its index, and the first route is then taken. Messages has no
    // inner stack, so the screen is undefined, as its rows expect.
    const inner = route.state?.routes[route.state.index ?? 0];
    expect(inner?.name).toBe(screen);
  });
});

describe('openAddress', () => {
  // The waiting address outlives a test, so one left behind would be handed to the next desk
  // attached.
  afterEach(() => forgetPendingAddress());

  it('keeps the latest address until Home is ready, then Home takes it once', () => {
    expect(() => openAddress('exams/5')).not.toThrow();
    // Replaces the exam still waiting: there is room for one address, not a queue.
    openAddress('assignments/12');
    const opened: (Address | null)[] = [];
    const detach = attachAddressDesk((address) => opened.push(address));
    // Attaching hands the waiting address over at once, before attachAddressDesk returns.
    expect(opened).toEqual([{ place: 'assignments', id: '12' }]);
    // With a desk attached nothing waits: the address goes straight to it, as null when it names
    // no place, so that Home can still react.
    openAddress('timetable');
    expect(opened).toEqual([{ place: 'assignments', id: '12' }, null]);
    detach();

    // Home gone (a sign-out): the next address waits again, and nothing is left from before
    openAddress('faqs');
    forgetPendingAddress();
    const next: (Address | null)[] = [];
    // Attaches and detaches in one go, which is enough because a waiting address would be handed
    // over during the attach.
    attachAddressDesk((address) => next.push(address))();
    expect(next).toEqual([]);
  });
});

describe("the build's own link origins", () => {
  /** The Expo config a build of `code` embeds, which the app reads back on the device. */
  function embeddedConfig(code: string) {
    // The variable is put back in finally, even when buildConfig throws, so one institute's code
    // cannot leak into the next build. An unset variable has to be deleted, because assigning
    // undefined to process.env would store the text 'undefined'.
    const before = process.env.INSTITUTE;
    process.env.INSTITUTE = code;
    try {
      return buildConfig({ config: {} } as never);
    } finally {
      if (before === undefined) delete process.env.INSTITUTE;
      else process.env.INSTITUTE = before;
    }
  }
  // Gives one link for the scheme, and a second for the verified host where the build has one.
  const linksOf = (expo: ReturnType<typeof embeddedConfig>) => {
    const host = (expo.extra as { appLinkHost?: string }).appLinkHost;
    return [`${expo.scheme}://exams/5`, ...(host ? [`https://${host}/app/exams/5`] : [])];
  };

  // Restoring the mocks also puts back the expoConfig that replaceProperty swapped in.
  afterEach(() => {
    jest.restoreAllMocks();
    forgetPendingAddress();
  });

  it.each(knownInstitutes())(
    "%s: a full link of its scheme or verified host opens its record, another institute's none",
    (code) => {
      const expo = embeddedConfig(code);
      // Built before expoConfig is replaced; these are full links of the other institutes, and
      // this build must open none of them.
      const others = knownInstitutes()
        .filter((other) => other !== code)
        .flatMap((other) => linksOf(embeddedConfig(other)));
      // Swapped in before any link is opened, so the links are judged by this build's scheme and
      // host.
      jest.replaceProperty(Constants, 'expoConfig', expo as typeof Constants.expoConfig);
      const opened: (Address | null)[] = [];
      const detach = attachAddressDesk((address) => opened.push(address));
      for (const link of [...linksOf(expo), ...others]) openAddress(link);
      detach();
      // The desk is called once for each link and in the order opened, so the build's own links
      // come first and then a null for each foreign one. Deriving both parts from the link lists
      // keeps the count right for builds with and without a verified host.
      expect(opened).toEqual([
        ...linksOf(expo).map(() => ({ place: 'exams', id: '5' })),
        ...others.map(() => null),
      ]);
    },
  );
});

describe('where Home goes for an address', () => {
  // The module list decides two cases below: 'performance' is absent, so an exam is turned away
  // even though its record was found, and 'profile_access' lets the profile be edited.
  const profile = {
    ...initialProfile(),
    organization: { name: 'Varnel', active_modules: ['schedule', 'admission', 'profile_access'] },
  };
  // A page other than 0 stands for a record that had to be fetched from its list rather than one
  // already held.
  const found = (record: Record<string, unknown>) => ({ outcome: 'found' as const, record, page: 3 });

  // The last column says whether the student is told that the address could not be opened as
  // asked. A missing record and a module that is off give a note. A failed search opens the same
  // list as a missing record but gives none.
  it.each([
    ['a record found', { place: 'assignments', id: '12' }, found({ id: 12 }), 'AssignmentsDetails', false],
    [
      'a record gone',
      { place: 'assignments', id: '12' },
      { outcome: 'missing' as const },
      'Assignments',
      true,
    ],
    // the list asks again and its banner says what went wrong
    [
      'a search that failed',
      { place: 'assignments', id: '12' },
      { outcome: 'failed' as const },
      'Assignments',
      false,
    ],
    [
      "an admission's installments",
      { place: 'admissions', id: '6201' },
      found({ id: 6201, currency: '₹', payment_details: [] }),
      'Installments',
      false,
    ],
    ['a module that is off', { place: 'exams', id: '5' }, found({ id: 5 }), 'Messages', true],
    ['editing a profile the institute allows', { place: 'profile/edit' }, null, 'EditProfile', false],
  ] as const)('%s', (_case, address, result, screen, note) => {
    const { target, note: told } = targetOf(address as Address, result, profile);
    // A target inside a stack names its screen in params, while Messages is a drawer screen itself
    // and has none there, so the outer name is used.
    const inner = (target.params as { screen?: string } | undefined)?.screen ?? target.screen;
    expect(inner).toBe(screen);
    expect(told).toBe(note);
  });

  it('opens Messages for an address outside the table, without a note', () => {
    expect(targetOf(null, null, profile)).toEqual({
      target: { screen: 'Messages', params: {} },
      note: false,
    });
  });

  // The profile as it starts out grants no editing, so the address falls back to the Profile
  // screen and the student gets a note.
  it('cannot edit a profile whose institute does not allow it', () => {
    const { target, note } = targetOf({ place: 'profile/edit' }, null, initialProfile());
    expect(target).toEqual({ screen: 'ProfileStack', params: { screen: 'Profile' } });
    expect(note).toBe(true);
  });

  // an address that does not wait for the profile must go where it would once it has come
  const RECORDS = ['messages', 'schedules', 'assignments', 'exams', 'admissions'];
  // The cases come from the places table, so a new place is tested without being added here; one
  // that has records must also join RECORDS to be tried with an id.
  it.each([...PLACES].map((place) => (RECORDS.includes(place) ? { place, id: '12' } : { place })))(
    'waits for the profile only when it decides where %o goes',
    (address) => {
      // Works out the answer instead of listing it: the target and note are made once with the
      // starting profile and once with every module on. If they differ, the profile decides, and
      // needsProfile must say so. Otherwise a place could open too early on the wrong screen, or
      // wait for nothing.
      const full = profileWithEveryModule();
      // Carries an empty payment_details, as the admission found in the cases above does, so that
      // one record serves every place.
      const record = found({ id: 12, payment_details: [] });
      const decides =
        JSON.stringify(targetOf(address as Address, record, initialProfile())) !==
        JSON.stringify(targetOf(address as Address, record, full));
      expect(needsProfile(address as Address)).toBe(decides);
    },
  );

  it('searches only for addresses that name a record', () => {
    // The collection goes by the store's name, not the address's: exams are searched for in
    // 'performances'.
    expect(searchOf({ place: 'exams', id: '5' })).toEqual({ collection: 'performances', id: '5' });
    expect(searchOf({ place: 'schedules', id: '7', date: '2026-01-05' })).toEqual({
      collection: 'schedules',
      id: '7',
      date: '2026-01-05',
    });
    // A list, or an address outside the table, has no record to look for, so no search is made.
    expect(searchOf({ place: 'exams' })).toBeUndefined();
    expect(searchOf(null)).toBeUndefined();
  });
});
