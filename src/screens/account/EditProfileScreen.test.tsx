/*
 * Drives the edit form the way a student does, inside ProfileStack with a signed-in store and a
 * test server, while the photo picker is mocked. openProfile signs in and renders; openEditProfile
 * goes on to the form, forgets the requests made so far and waits until Save counts presses. A
 * test then changes fields through the small helpers, leaves by Save or Back, and checks the
 * recorded requests, the store or what Profile shows. The server handle and the pick mock are
 * shared by the tests, and the mock is reset before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { DatePickerModal } from '@/components/common/DatePickerModal';
import { dayKey } from '@/lib/dates';
import { ProfileStack } from '@/navigation/stacks';
import { DOUBLE_TAP_MS, TRANSITION_FALLBACK_MS } from '@/navigation/useAfterTransition';
import { pickImage, type PickResult } from '@/platform/imagePicker';
import type { AppStore } from '@/store';
import { renderWithProviders } from '@/test/render';
import { withStandInServer } from '@/test/server';
import { signedInStore } from '@/test/signedIn';

import { profileScreenSettled, profileSettled } from '@/test/accountTestKit';

// how long until a screen pushed here (where no transition reports its end) counts presses
const OPENED_MS = Math.max(DOUBLE_TAP_MS, TRANSITION_FALLBACK_MS);

// The photo library is a device service: the tests decide what the student picks.
jest.mock('@/platform/imagePicker', () => ({ pickImage: jest.fn() }));
/**
 * The cast changes only the type: the screen imports this same mock, so a result queued on pick is
 * what its next call to pickImage returns.
 */
const pick = pickImage as jest.MockedFunction<typeof pickImage>;

const stand = withStandInServer();
/**
 * Reads stand.server at each call instead of keeping a copy from load time, so a helper uses
 * whatever server the handle holds at that moment.
 */
const server = () => stand.server;

/**
 * The screen judges a pick by its data, so this has to be content that pictureKind accepts. Tests
 * that want a refusal replace it with encoded text.
 */
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/**
 * A pick that passes every check unless told otherwise. The overrides are spread last and win:
 * png({ size: 3145729 }) changes the size and keeps the data, uri, type and name.
 */
const png = (overrides: Partial<Extract<PickResult, { cancelled: false }>> = {}): PickResult => ({
  cancelled: false,
  data: PNG_BASE64,
  uri: 'file:///photos/new.png',
  size: 68,
  type: 'image/png',
  fileName: 'new.png',
  ...overrides,
});

/**
 * Waits in real time. The wait sits inside act so that state changes arriving during it are
 * applied before the test goes on.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** The profile stack as the drawer holds it, on Profile. */
async function openProfile(username: string) {
  const { store } = await signedInStore(stand.server, { username });
  renderWithProviders(
    <NavigationContainer>
      <ProfileStack />
    </NavigationContainer>,
    { store },
  );
  await profileScreenSettled(store);
  return store;
}

/** Edit Profile opened from Profile, looked at for a moment as a student does before saving. */
async function openEditProfile(username: string) {
  const store = await openProfile(username);
  fireEvent.press(screen.getByLabelText('Edit profile'));
  await screen.findByTestId('edit-profile-screen');
  // Signing in and showing Profile make requests of their own; they are dropped here so that a
  // test counts only what happens from the form onwards.
  await server().clearRequests();
  // Save does nothing until the screen's hasOpened() answers true, so a test that pressed it
  // without this wait would send no PUT.
  await pause(OPENED_MS);
  return store;
}

/**
 * Keeps the saves only: closing the form also sends a GET for the same path, which would otherwise
 * be counted with them.
 */
const puts = async () => (await server().requests()).filter((r) => r.method === 'PUT');
const press = (label: string | RegExp) => fireEvent.press(screen.getByLabelText(label));

async function pickPhoto(result: PickResult) {
  // Queued before the press, because the press calls pickImage straight away. The value serves one
  // call, so each pick needs its own.
  pick.mockResolvedValueOnce(result);
  fireEvent.press(screen.getByText('Change Profile Photo'));
  // The handler goes on only after its awaited promise has settled. This empty async act lets it
  // finish, so the caller can look at the new photo or error at once.
  await act(async () => undefined);
}

/**
 * Matches the button by the start of its label, since the rest is the value shown at the moment,
 * as in "Gender: Male".
 */
async function chooseGender(gender: string) {
  press(/^Gender: /);
  fireEvent.press(await screen.findByText(gender));
}

// the app's date dialog, as the screen drives it (a memo component: its inner function is the node type)
const datePicker = () =>
  screen.UNSAFE_getByType((DatePickerModal as unknown as { type: ComponentType }).type);
/**
 * Calls the handler the screen gave the dialog, inside act, so the new date is on the button once
 * the caller has awaited it.
 */
const confirmDate = (date: Date) => act(() => datePicker().props.onConfirm(date));

/**
 * Two waits in order: first the form has to be gone, then Profile has to settle, because the
 * form's cleanup asks for the profile again as it closes.
 */
async function backOnProfile(store: AppStore) {
  await waitFor(() => expect(screen.queryByTestId('edit-profile-screen')).toBeNull());
  await profileSettled(store);
}

// mockReset also drops queued one-time results, so a pick one test left unused cannot reach the
// next.
beforeEach(() => pick.mockReset());

describe('EditProfileScreen', () => {
  it('saves date of birth and gender as one multipart form, goes back, and Profile shows them', async () => {
    const store = await openEditProfile('asha.rao');
    // the buttons are named by their field and the value they show
    expect(screen.getByLabelText('Date of birth: Aug 14th, 2008')).toHaveTextContent('Aug 14th, 2008');
    press(/^Date of birth: /);
    // The limit is taken when the dialog opens, so it is at or before the present moment and no
    // future birthday is offered.
    expect(datePicker().props.maximumDate.getTime()).toBeLessThanOrEqual(Date.now());
    // Months count from 0 in the Date constructor: 7 is August, which is why the form sends
    // 2008-08-10 below.
    await confirmDate(new Date(2008, 7, 10));
    await chooseGender('Male');
    expect(screen.getByLabelText('Gender: Male')).toHaveTextContent('Male');

    press('Save');
    await backOnProfile(store);
    const [update] = await puts();
    expect(update.path).toBe('students/profile');
    expect(update.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // toEqual allows no further keys, so this also proves that a save without a picked photo sends
    // no photo field.
    expect(update.body).toEqual({ 'student[gender]': 'Male', 'student[dob]': '2008-08-10' });
    expect(screen.getByTestId('profile-note')).toHaveTextContent('Male · Aug 10th, 2008');
    // A successful save sets isUpdated, which closes the form; the cleanup then resets the slice,
    // so both flags are false again by now.
    expect(store.getState().updateProfile).toEqual({ isUpdating: false, isUpdated: false });
  });

  it('sends no date of birth for a profile without one until the student picks one, and an unpicked gender unchanged', async () => {
    const store = await openEditProfile('meera.n');
    expect(screen.getByLabelText('Date of birth: Not set')).toHaveTextContent('Not set');
    // the dialog opens on today, but today is not a birthday until it is confirmed
    press(/^Date of birth: /);
    // Compared by day, since the two Date objects are created at different moments.
    expect(dayKey(datePicker().props.date)).toBe(dayKey(new Date()));
    await act(() => datePicker().props.onCancel());
    press('Save');
    await backOnProfile(store);
    const [update] = await puts();
    // The screen passes an empty string for the date and the body then has no dob key at all. The
    // gender goes out as the text the form started with, here "-".
    expect(update.body).toEqual({ 'student[gender]': '-' });
    expect(store.getState().profile.dob).toBeNull();
  });

  it('a double tap on the edit button opens the screen and saves nothing; a later press saves', async () => {
    // Uses openProfile, not openEditProfile, because the latter would wait out the very period
    // this test is about.
    const store = await openProfile('asha.rao');
    await server().clearRequests();
    fireEvent.press(screen.getByLabelText('Edit profile'));
    await screen.findByTestId('edit-profile-screen');
    // the second tap lands where the pencil was: on Save
    press('Save');
    // Gives a PUT sent by mistake time to arrive; checking straight after the press could pass too
    // early.
    await pause(100);
    expect(await puts()).toHaveLength(0);
    expect(screen.getByTestId('edit-profile-screen')).toBeTruthy();
    await pause(OPENED_MS);
    press('Save');
    await backOnProfile(store);
    expect(await puts()).toHaveLength(1);
  });

  it('refuses a photo that fails the check, then sends one that passes, keeping the earlier messages', async () => {
    const store = await openEditProfile('asha.rao');
    // One byte over 3 MB (3 * 1024 * 1024 = 3145728). With an empty type the name decides, and
    // heic is not on the list, so both messages are due.
    await pickPhoto(png({ size: 3145729, type: '', fileName: 'scan.heic' }));
    // The photo is shown although Save will refuse it: picking looks only at the content, while
    // size and type are checked on Save.
    expect(screen.getByTestId('edit-profile-photo').props.source).toEqual({ uri: 'file:///photos/new.png' });
    press('Save');
    expect(screen.getByTestId('error-list')).toHaveTextContent(
      'Photo should be smaller than 3mb.Photo should be BMP, JPG, JPEG, PNG.',
    );
    expect(screen.getByTestId('edit-profile-screen')).toBeTruthy();

    // Exactly 3145728 bytes still passes, and the upper-case extension is accepted.
    await pickPhoto(png({ size: 3145728, type: '', fileName: 'IMG_1.JPG' }));
    press('Save');
    // A check that passes leaves the error list as it was, so the messages of the earlier attempt
    // stay until the form closes.
    expect(screen.getByText('Photo should be smaller than 3mb.')).toBeTruthy();
    await backOnProfile(store);
    const updates = await puts();
    expect(updates).toHaveLength(1);
    // The type comes from the file name, not the content: IMG_1.JPG gives image/jpg even though
    // the data is a PNG. Gender and date were not touched and go along unchanged.
    expect(updates[0].body).toMatchObject({
      'student[photo_attributes][photo_data_image]': expect.stringMatching(
        /^data:image\/jpg;base64,iVBORw0KGgo/,
      ),
      'student[gender]': 'Female',
      'student[dob]': '2008-08-14',
    });
  });

  it('does not take a file that is not a picture, whatever its name: the photo before it stays', async () => {
    const store = await openEditProfile('asha.rao');
    // A good photo comes first, so there is one that the refused file could wrongly replace.
    await pickPhoto(png());
    // 13 bytes of text named like a picture, and reported as one
    const text = Buffer.from('hello, world\n').toString('base64');
    await pickPhoto(png({ data: text, uri: 'file:///photos/fake.png', size: 13, fileName: 'fake.png' }));
    expect(screen.getByTestId('error-list')).toHaveTextContent(
      'This file is not a picture. Please choose a photo.',
    );
    expect(screen.getByTestId('edit-profile-photo').props.source).toEqual({ uri: 'file:///photos/new.png' });

    press('Save');
    await backOnProfile(store);
    const [update] = await puts();
    // The expected data URI is cut to 100 characters, and the recorded value has to equal that cut
    // text. It shows that the start of the earlier photo was sent, not its full length.
    expect(update.body).toMatchObject({
      'student[photo_attributes][photo_data_image]': `data:image/png;base64,${PNG_BASE64}`.slice(0, 100),
    });
  });

  it('takes a picture picked after a refused file, and the refusal goes', async () => {
    await openEditProfile('asha.rao');
    await pickPhoto(png({ data: Buffer.from('not a picture').toString('base64'), uri: 'file:///x.png' }));
    expect(screen.getByTestId('error-list')).toBeTruthy();
    // Still the web address of the photo on file: the refused file's uri never became the selected
    // image.
    expect(screen.getByTestId('edit-profile-photo').props.source.uri).toMatch(/^http/);
    await pickPhoto(png());
    expect(screen.queryByTestId('error-list')).toBeNull();
    expect(screen.getByTestId('edit-profile-photo').props.source).toEqual({ uri: 'file:///photos/new.png' });
  });

  it('keeps the screen open with the alert when the server refuses the update', async () => {
    await openEditProfile('asha.rao');
    // Limited to PUT, so the GET of the same path is left alone.
    await server().fault({
      path: 'students/profile',
      method: 'PUT',
      status: 422,
      errors: ['Gender is invalid'],
    });
    press('Save');
    await screen.findByText('Gender is invalid');
    expect(screen.getByTestId('edit-profile-screen')).toBeTruthy();
    // Save is back in place of the spinner, so the student can correct the form and try again.
    expect(screen.getByLabelText('Save')).toBeTruthy();
  });

  it('shows the spinner instead of Save while the picker is open; a cancel or a failure keeps the form', async () => {
    await openEditProfile('asha.rao');
    let finish: (result: PickResult) => void = () => undefined;
    // The promise stays open until finish is called, which holds the screen in its picking state.
    // Its executor runs at once, so finish is set before the press.
    pick.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByText('Change Profile Photo'));
    expect(screen.queryByLabelText('Save')).toBeNull();
    expect(screen.getByTestId('header-spinner-active')).toBeTruthy();
    await act(async () => finish({ cancelled: true }));
    expect(screen.getByLabelText('Save')).toBeTruthy();

    // A picker that throws is handled like a cancel: Save returns and the photo on file stays.
    pick.mockRejectedValueOnce(new Error('picker crashed'));
    fireEvent.press(screen.getByText('Change Profile Photo'));
    await act(async () => undefined);
    expect(screen.getByLabelText('Save')).toBeTruthy();
    expect(screen.getByTestId('edit-profile-photo').props.source.uri).toMatch(/^http/);
  });

  it('going back sends nothing but fetches the profile again', async () => {
    const store = await openEditProfile('asha.rao');
    await chooseGender('Male');
    press('Back');
    await backOnProfile(store);
    const requests = await server().requests();
    // The one request comes from the form's cleanup on closing. The gender chosen above was held
    // only in the form and is gone with it.
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET students/profile']);
    expect(screen.getByTestId('profile-note')).toHaveTextContent('Female · Aug 14th, 2008');
  });
});
