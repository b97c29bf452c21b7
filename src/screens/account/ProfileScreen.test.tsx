import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { appConfig } from '@/config/appConfig';
import { setAnalyticsSink } from '@/platform/analytics';
import { makeStore } from '@/store';
import { renderScreen } from '@/test/render';
import { secureStoreControl, withStandInServer } from '@/test/server';
import { signedInStore } from '@/test/signedIn';

import { profileScreenSettled, profileSettled } from '@/test/accountTestKit';
import { ProfileScreen } from './ProfileScreen';

const stand = withStandInServer();
/**
 * A function, so that stand.server is read when a test runs and not while the file loads.
 */
const server = () => stand.server;

/**
 * The routes the screen can go to, registered beside Profile so that a press has somewhere to
 * land.
 */
const others = ['EditProfile', 'ChangePassword', 'Feedback', 'Faqs', 'Reminders', 'Login'];
/**
 * Gives one string for each Text node, in drawing order. A single child is wrapped in an array and
 * a list of children is flattened, so both ['a', 'b'] and 'ab' come out as 'ab'.
 */
const texts = () => screen.UNSAFE_getAllByType(Text).map((node) => [node.props.children].flat().join(''));

/** Renders the screen with the server answering the profile with `record`. */
async function showProfile(record: object) {
  // The answer has to be in place before the render, because the screen starts its own fetch once
  // it is open.
  await server().fault({ path: 'students/profile', method: 'GET', body: record });
  const utils = renderScreen(ProfileScreen, { name: 'Profile', others, store: makeStore() });
  await waitFor(() => expect(utils.store.getState().profile.errors).toBe(''));
  return utils;
}

/**
 * Calls the refresh handler of the list directly, as there is no real drag in a test. Inside act,
 * the state changes it makes at once are applied before the next check.
 */
const pullToRefresh = () =>
  act(() => screen.getByTestId('profile-list').props.refreshControl.props.onRefresh());

describe('ProfileScreen', () => {
  it('shows the defaults before the first answer, then the alert of a failed fetch, keeping them', async () => {
    const views: string[] = [];
    // Set before the render, since the view is logged in a layout effect as the screen mounts;
    // that is also why the next check needs no waiting.
    setAnalyticsSink((name) => views.push(name));
    const { store } = renderScreen(ProfileScreen, { name: 'Profile', others, store: makeStore() });
    expect(views).toEqual(['Profile']);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('-');
    expect(screen.getByTestId('profile-note')).toHaveTextContent('-');
    expect(screen.getByTestId('profile-photo').props.source).toEqual({
      uri: `${server().url}/pages/profile.png`,
    });
    expect(screen.getByText('No contact information available')).toBeTruthy();

    // nobody is signed in: the server refuses the fetch
    await waitFor(() => expect(screen.getByText('Invalid Username/Password')).toBeTruthy());
    // The checks below are about the state after the failure, so they wait until the fetch has
    // ended.
    await profileSettled(store);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('-');
    expect(screen.queryByTestId('edit-profile-button')).toBeNull();
    setAnalyticsSink(null);
  });

  it("shows a student's record in the rows' order, with the edit button", async () => {
    const { store } = await signedInStore(stand.server);
    renderScreen(ProfileScreen, { name: 'Profile', others, store });
    await profileScreenSettled(store);
    const edit = screen.getByLabelText('Edit profile');
    // Compares the whole screen in order, headings included, so a row that is added, moved or
    // renamed fails here. A row with a value gives two entries, such as 'Language' and then
    // 'English'.
    expect(texts()).toEqual([
      'Profile',
      'Asha Rao',
      'Female · Aug 14th, 2008',
      'Contact Information',
      '+91 98450 12345',
      '+91 80 2345 6789',
      'asha.rao@varnel.example',
      'Others',
      'Language',
      'English',
      'Theme',
      'System',
      'Reminders',
      'Files on this phone',
      'Change Password',
      'Feedback',
      'FAQs',
      'Rate Us',
      'Log out',
    ]);
    // This row passes its own icon colour in place of the primary one.
    expect(within(screen.getByTestId('rate-us-row')).getByTestId('icon-star').props.iconColor).toBe(
      '#FFC107',
    );
    fireEvent.press(edit);
    await screen.findByText('route:EditProfile');
  });

  // Every case names the fields that differ, the contact rows expected and the note expected. In
  // the last one, contacts [42, null] and emails [{}] leave the single row '42': the number is
  // turned into text, while null and the object are dropped.
  it.each([
    [
      'one phone and no e-mail',
      { contacts: ['+91 90000 00001'], emails: [] },
      ['+91 90000 00001'],
      'Male · Jan 23rd, 2007',
    ],
    ['dob null', { contacts: [], emails: [], dob: null }, ['No contact information available'], 'Male'],
    [
      'dob unreadable, lists of other types',
      { contacts: 'n/a', emails: null, dob: 'someday' },
      ['No contact information available'],
      'Male',
    ],
    [
      "a gender of the server's own, shown as received",
      { gender: 'Transgender', contacts: [], emails: [] },
      ['No contact information available'],
      'Transgender · Jan 23rd, 2007',
    ],
    [
      'name and gender null',
      { name: null, gender: null, contacts: [42, null], emails: [{}] },
      ['42'],
      '- · Jan 23rd, 2007',
    ],
  ])('%s', async (_case, fields, contactRows, note) => {
    // The fields of the case are spread last, so they replace the base record. With dob null the
    // note is 'Male' alone, without a separator left hanging.
    await showProfile({ name: 'Ravi K', gender: 'Male', dob: '2007-01-23', ...fields });
    const all = texts();
    // Takes what lies between the two headings; the + 1 leaves out the first heading itself.
    expect(all.slice(all.indexOf('Contact Information') + 1, all.indexOf('Others'))).toEqual(contactRows);
    expect(screen.getByTestId('profile-note')).toHaveTextContent(note);
    expect(all.join(' ')).not.toMatch(/null|undefined|NaN/);
  });

  it('has no edit button without "profile_access", and a spinner in its place while fetching', async () => {
    await showProfile({ organization: { name: 'Varnel', active_modules: ['message'] } });
    expect(screen.queryByLabelText('Edit profile')).toBeNull();
    expect(screen.queryByTestId('header-spinner')).toBeNull();

    await server().clearFaults();
    // The delay keeps the answer back long enough to see the spinner. The right to edit comes with
    // this answer, so the button can appear only after it.
    await server().fault({
      path: 'students/profile',
      method: 'GET',
      latencyMs: 400,
      body: { organization: { active_modules: ['profile_access'] } },
    });
    await pullToRefresh();
    expect(screen.getByTestId('header-spinner-active')).toBeTruthy();
    expect(screen.queryByLabelText('Edit profile')).toBeNull();
    await screen.findByLabelText('Edit profile');
  });

  it.each([
    ['Reminders', 'route:Reminders'],
    ['Change Password', 'route:ChangePassword'],
    ['Feedback', 'route:Feedback'],
    ['FAQs', 'route:Faqs'],
  ])('"%s" opens its screen', async (row, route) => {
    // An empty record is enough, as these rows do not depend on the profile. The route is awaited
    // because the screen lets a frame pass before it navigates.
    await showProfile({});
    fireEvent.press(screen.getByText(row));
    await screen.findByText(route);
  });

  it('opens the store listing from "Rate Us", and swallows a failing check', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { store } = await showProfile({});
    fireEvent.press(screen.getByText('Rate Us'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(appConfig.androidLink));

    // Forgets the first press, so that the check below speaks of the second one alone. The calls
    // of canOpen are kept, which is why two are expected there.
    open.mockClear();
    canOpen.mockRejectedValueOnce(new Error('no handler'));
    fireEvent.press(screen.getByText('Rate Us'));
    await waitFor(() => expect(canOpen).toHaveBeenCalledTimes(2));
    expect(open).not.toHaveBeenCalled();
    expect(store.getState().alertMessage.message).toBeNull();
    canOpen.mockRestore();
    open.mockRestore();
  });

  it('signs out: goes to Login at once, then the device registration and the token go', async () => {
    const { store } = await signedInStore(stand.server, { settled: true });
    renderScreen(ProfileScreen, { name: 'Profile', others, store });
    await profileScreenSettled(store);
    // Drops the requests made so far, so that the first one listed afterwards is the one signing
    // out makes.
    await server().clearRequests();
    fireEvent.press(screen.getByText('Log out'));
    // Checked without waiting: the switch to Login happens within the press and does not depend on
    // the server.
    expect(screen.getByText('route:Login')).toBeTruthy();
    expect(store.getState().student.isAuthenticated).toBe(false);
    await waitFor(() => expect(secureStoreControl.peek('@LumoraStudentApp:auth_token')).toBeNull());
    const [unregister] = await server().requests();
    expect(unregister).toMatchObject({ method: 'DELETE', path: 'students/device_registration_tokens/' });
    // The call still carries a token although the store already counts the student as signed out,
    // so the token must not be lost before the call is made.
    expect(unregister.authorization).toMatch(/^Bearer \S+/);
  });

  it('pull-to-refresh fetches the record again', async () => {
    const { store } = await showProfile({ name: 'Before' });
    await server().clearFaults();
    await server().fault({ path: 'students/profile', method: 'GET', body: { name: 'After' } });
    await pullToRefresh();
    // The pull itself turns the flag on while the answer is under way; the finished fetch turns it
    // off again.
    expect(store.getState().profile.isRefreshing).toBe(true);
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('After'));
    expect(store.getState().profile.isRefreshing).toBe(false);
  });
});
