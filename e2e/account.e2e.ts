import type { Page } from '@playwright/test';

import {
  DEMO,
  TOKEN_KEY,
  expect,
  openDrawerEntry,
  openEditProfile,
  openSignedIn,
  test,
  tokenFor,
  typeInto,
  signIn,
} from './fixtures';

// The account screens: profile, editing it (with a photo from the browser's file chooser),
// the password, feedback, the FAQs and signing out.

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

async function openProfile(page: Page, server: Parameters<typeof openSignedIn>[1]) {
  await openSignedIn(page, server);
  await openDrawerEntry(page, 'Profile');
  await expect(page.getByTestId('profile-name')).toHaveText('Asha Rao');
  // the screen's own fetch has finished once the edit button stands in the header
  await expect(page.getByLabel('Edit profile')).toBeVisible();
}

const visibleMenuButton = (page: Page) => page.getByTestId('menu-button').locator('visible=true');

async function chooseFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Change Profile Photo').click();
  await (await chooser).setFiles(file);
}

test('the profile shows the record and the account menu', async ({ page, server, shot }) => {
  await openProfile(page, server);
  await expect(page.getByTestId('profile-note')).toHaveText('Female · Aug 14th, 2008');
  await expect(page.getByText('+91 98450 12345')).toBeVisible();
  await expect(page.getByText('asha.rao@varnel.example')).toBeVisible();
  for (const row of ['Change Password', 'Feedback', 'FAQs', 'Rate Us', 'Log out']) {
    await expect(page.getByText(row, { exact: true })).toBeVisible();
  }
  await shot('account-profile');
});

test('editing date of birth, gender and photo saves them; the drawer shows the new photo', async ({
  page,
  server,
  shot,
}) => {
  await openProfile(page, server);
  await openEditProfile(page);
  await expect(page.getByLabel('Date of birth')).toHaveText('Aug 14th, 2008');

  await page.getByLabel('Date of birth').click();
  await page.getByTestId('react-native-paper-dates-day-2008-7-10').click();
  await shot('account-edit-date');
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByLabel('Date of birth')).toHaveText('Aug 10th, 2008');

  await page.getByLabel('Gender').click();
  await expect(page.getByText('Select Gender')).toBeVisible();
  await shot('account-edit-gender');
  await page.getByRole('radio', { name: 'Male', exact: true }).click();
  await expect(page.getByLabel('Gender')).toContainText('Male');

  await chooseFile(page, { name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('edit-profile-photo').locator('img')).toHaveAttribute('src', /^blob:/);
  await shot('account-edit-photo');
  await page.getByLabel('Save').click();

  // back on Profile, which fetched the saved record
  await expect(page.getByTestId('profile-note')).toHaveText('Male · Aug 10th, 2008');
  const [update] = (await server.requests()).filter((r) => r.method === 'PUT');
  expect(update.body).toMatchObject({
    'student[photo_attributes][photo_data_image]': expect.stringMatching(/^data:image\/png;base64,iVBOR/),
    'student[gender]': 'Male',
    'student[dob]': '2008-08-10',
  });
  await visibleMenuButton(page).click();
  await expect(page.getByTestId('drawer-header').locator('img')).toHaveAttribute(
    'src',
    // the photo opens for its owner only: its link carries a ticket for this session
    /\/uploads\/\w+\.png\?access=[\w.-]+$/,
  );
  await shot('account-drawer-new-photo');
});

test('a photo over 3 MB is refused with the message and nothing is sent', async ({ page, server, shot }) => {
  await openProfile(page, server);
  await openEditProfile(page);
  const large = Buffer.concat([PNG, Buffer.alloc(3145729 - PNG.length)]);
  await chooseFile(page, { name: 'large.png', mimeType: 'image/png', buffer: large });
  await expect(page.getByLabel('Save')).toBeVisible();
  await page.getByLabel('Save').click();
  await expect(page.getByText('Photo should be smaller than 3mb.')).toBeVisible();
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  await shot('account-edit-photo-too-large');
  expect((await server.requests()).filter((r) => r.method === 'PUT')).toEqual([]);
});

async function fillPasswords(page: Page, current: string, next: string) {
  await typeInto(page.getByPlaceholder('Current Password'), current);
  await typeInto(page.getByPlaceholder('New Password', { exact: true }), next);
  await typeInto(page.getByPlaceholder('Confirm New Password'), next);
}

test('a password change the server refuses, then one that succeeds', async ({ page, server, shot }) => {
  await openProfile(page, server);
  await page.getByText('Change Password', { exact: true }).click();
  await expect(page.getByTestId('submit-password')).toBeDisabled();

  await fillPasswords(page, 'not-my-password', 'fresh-start');
  await expect(page.getByText('Password matched!')).toBeVisible();
  await page.getByTestId('submit-password').click();
  const screen = page.getByTestId('change-password-screen');
  await expect(screen.getByTestId('alert-banner')).toContainText('Current password is invalid');
  await shot('account-password-refused');

  await fillPasswords(page, DEMO.password, 'fresh-start');
  await page.getByTestId('submit-password').click();
  await expect(page.getByText('Password successfully changed!')).toBeVisible();
  await shot('account-password-changed');
  // the new password now signs in
  expect(await tokenFor(server, DEMO.username, 'fresh-start')).toBeTruthy();
});

test('feedback is sent; a failed send gives the text back', async ({ page, server, consoleErrors, shot }) => {
  await openProfile(page, server);
  await page.getByText('Feedback', { exact: true }).click();
  const screen = page.getByTestId('feedback-screen');
  const input = page.getByPlaceholder('Type your feedback here..');

  await page.getByTestId('submit-feedback').click();
  await expect(screen.getByText('Please type your feedback')).toBeVisible();

  await typeInto(input, 'More lab sessions, please.');
  await page.getByTestId('submit-feedback').click();
  await expect(page.getByText('Feedback successfully sent!')).toBeVisible();
  await shot('account-feedback-sent');
  expect((await server.requests()).find((r) => r.path === 'students/feedbacks')?.body).toEqual({
    feedback: 'More lab sessions, please.',
    OS: 'android',
  });

  await page.getByLabel('Back').locator('visible=true').click();
  await page.getByText('Feedback', { exact: true }).click();
  await server.fault({ path: 'students/feedbacks', method: 'POST', status: 500 });
  await typeInto(input, 'The library closes too early.');
  await page.getByTestId('submit-feedback').click();
  await expect(screen.getByTestId('alert-banner')).toContainText('Error sending feedback');
  await expect(input).toHaveValue('The library closes too early.');
  await shot('account-feedback-failed');
  // the fault's answer is an error status, which the browser itself reports in the console
  expect(consoleErrors.filter((e) => !e.includes('500'))).toEqual([]);
});

test('the FAQs accordion opens on the answer and toggles it', async ({ page, server, shot }) => {
  await openProfile(page, server);
  await page.getByText('FAQs', { exact: true }).click();
  const question = page.getByText("Why I'm not receiving notifications?");
  const answer = page.getByTestId('faq-content-0');
  await expect(answer).toBeVisible();
  await expect(answer).toContainText('Samsung - ');
  await shot('account-faqs');
  await question.click();
  await expect(answer).toHaveCount(0);
  await question.click();
  await expect(answer).toBeVisible();
});

test('signing out goes back to the login screen and the next request carries no token', async ({
  page,
  server,
  consoleErrors,
  shot,
}) => {
  await openProfile(page, server);
  await server.clearRequests();
  await page.getByText('Log out', { exact: true }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await shot('account-signed-out');
  await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY)).toBeNull();
  const [unregister] = await server.requests();
  expect(unregister).toMatchObject({ method: 'DELETE', path: 'students/device_registration_tokens/' });

  await server.clearRequests();
  await signIn(page, DEMO.username, 'not-my-password');
  await expect.poll(async () => (await server.requests()).length).toBeGreaterThan(0);
  const [next] = await server.requests();
  expect(next).toMatchObject({ method: 'POST', path: 'auth_user', authorization: 'Bearer null' });
  expect(consoleErrors.filter((e) => !e.includes('401'))).toEqual([]);
});

test('Escape closes the gender list and keeps the choice; the keyboard opens it again', async ({
  page,
  server,
  shot,
}) => {
  await openProfile(page, server);
  await openEditProfile(page);
  const dialog = page.getByTestId('gender-dialog');
  await page.getByLabel('Gender').click();
  await expect(dialog).toBeVisible();
  await shot('account-gender-list-open');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByLabel('Gender')).toContainText('Female');

  // the focus is back on the field: Enter opens the list, Escape closes it again
  await expect(page.getByTestId('gender-picker')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  await shot('account-gender-list-closed-by-escape');
});

test('a text file named fake.png is not taken as the photo, and nothing of it is sent', async ({
  page,
  server,
  shot,
}) => {
  await openProfile(page, server);
  await openEditProfile(page);
  const photo = page.getByTestId('edit-profile-photo').locator('img');
  const before = await photo.getAttribute('src');
  await chooseFile(page, { name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('hello, world\n') });
  await expect(page.getByText('This file is not a picture. Please choose a photo.')).toBeVisible();
  await expect(photo).toHaveAttribute('src', before ?? '');
  await shot('account-edit-not-a-picture');

  await page.getByLabel('Save').click();
  await expect(page.getByTestId('edit-profile-screen')).toHaveCount(0);
  const [update] = (await server.requests()).filter((r) => r.method === 'PUT');
  expect(Object.keys(update.body as object)).toEqual(['student[gender]', 'student[dob]']);
  await expect(page.getByTestId('profile-photo').locator('img')).toHaveAttribute(
    'src',
    /\/pages\/profile\.png$/,
  );
});

test.describe('the date of birth typed in', () => {
  const dobButton = (page: Page) => page.getByLabel(/^Date of birth: /);
  const error = (page: Page) => page.getByTestId('date-dialog-error');

  async function typeDate(page: Page, text: string) {
    await dobButton(page).click();
    await page.getByTestId('react-native-paper-dates-toggle-edit').click();
    await typeInto(page.getByTestId('date-dialog-input'), text);
  }

  test('an impossible day or a day ahead says so, OK keeps the dialog open, and Save keeps the day on file', async ({
    page,
    server,
    shot,
  }) => {
    await openProfile(page, server);
    await openEditProfile(page);
    await typeDate(page, '31/02/2010');
    await expect(error(page)).toHaveText('There is no such date');
    await page.getByText('OK', { exact: true }).click();
    await expect(error(page)).toHaveText('There is no such date');
    await expect(page.getByTestId('date-dialog-input')).toHaveValue('31/02/2010');
    await shot('account-dob-no-such-date');

    await typeInto(page.getByTestId('date-dialog-input'), '01/01/2099');
    await expect(error(page)).toHaveText(/^Must be on or before \d\d\/\d\d\/\d{4}$/);
    // OK, twice: neither the refused day nor the one before it is applied
    await page.getByText('OK', { exact: true }).dblclick();
    await expect(error(page)).toBeVisible();
    await page.getByTestId('react-native-paper-dates-close').click();
    await expect(dobButton(page)).toHaveText('Aug 14th, 2008');

    await page.getByLabel('Save').click();
    await expect(page.getByTestId('edit-profile-screen')).toHaveCount(0);
    const [update] = (await server.requests()).filter((r) => r.method === 'PUT');
    expect(update.body).toMatchObject({ 'student[dob]': '2008-08-14' });
  });

  test('a day that exists is taken, with Enter as with OK', async ({ page, server }) => {
    await openProfile(page, server);
    await openEditProfile(page);
    await typeDate(page, '29/02/2008');
    await expect(error(page)).toHaveCount(0);
    await page.keyboard.press('Enter');
    await expect(dobButton(page)).toHaveText('Feb 29th, 2008');
  });
});

test('in landscape the date dialog scrolls to the last week of the month', async ({ page, server, shot }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await openProfile(page, server);
  await openEditProfile(page);
  await page.getByLabel(/^Date of birth: /).click();
  // August 2008 runs over six weeks: its last day is on the sixth row
  const lastDay = page.getByTestId('react-native-paper-dates-day-2008-7-31');
  await expect(page.getByTestId('react-native-paper-dates-close')).toBeInViewport();
  await expect(lastDay).not.toBeInViewport();
  await shot('account-dob-landscape-top');
  const dialog = page.getByTestId('date-dialog-scroll');
  const box = await dialog.boundingBox();
  await page.mouse.move((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2);
  await expect(async () => {
    await page.mouse.wheel(0, 200);
    await expect(lastDay).toBeInViewport({ ratio: 1, timeout: 500 });
  }).toPass();
  await shot('account-dob-landscape-scrolled');
  await lastDay.click();
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByLabel(/^Date of birth: /)).toHaveText('Aug 31st, 2008');
});
