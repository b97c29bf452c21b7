import type { Page } from '@playwright/test';

import { DEMO, expect, placeholderDrawn, signIn, slidIn } from './fixtures';

// Every screen of the app, from the first start to the FAQs, in the order a student meets them.
// The journeys that look at each screen (axe, the layout at large text and on wide windows)
// walk this one path and check each screen as it stands.

const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

/** Waits until the drawer has slid wholly off the screen. */
async function drawerClosed(page: Page) {
  await expect
    .poll(async () => {
      const box = await page.getByTestId('drawer-header').boundingBox();
      return box ? box.x + box.width : 0;
    })
    .toBeLessThanOrEqual(0);
}

/** Opens a drawer entry from the screen in front and waits for the drawer to go. */
async function openEntry(page: Page, label: string) {
  await visible(page, 'menu-button').click();
  await page.getByTestId(`drawer-item-${label.toLowerCase()}`).click();
  await drawerClosed(page);
}

async function back(page: Page) {
  await visible(page, 'back-button').click();
}

/**
 * Opens the app on its first start and visits every screen, calling `check` with the screen's
 * name once it is drawn (the splash before it leaves, the dialogs while they are open).
 */
export async function walkEveryScreen(page: Page, check: (screen: string) => Promise<void>) {
  // first start: the splash (2 s), the introduction, the login screen and its help
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await check('splash');
  await expect(page.getByTestId('splash-screen'), 'the splash was checked before it left').toBeVisible();

  await expect(page.getByText('Instant Schedule and Test Score')).toBeVisible({ timeout: 15_000 });
  await check('introduction');
  await page.getByTestId('onboard-skip').click();

  await expect(page.getByTestId('login-screen')).toBeVisible();
  await check('login');
  // the alert banner and its close control, over the login screen
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('alert-banner')).toBeVisible();
  await check('login-alert');
  await page.getByLabel('Close alert').click();
  await expect(page.getByTestId('alert-banner')).toHaveCount(0);
  await page.getByText('Trouble Logging in?').click();
  // the panel is a named dialog once it has slid in
  await expect(page.getByRole('dialog', { name: 'Contact Admin' })).toBeVisible();
  await check('sign-in-help');
  await page.getByLabel('Back').click();
  await expect(page.getByText('Contact Admin')).toHaveCount(0);

  await signIn(page, DEMO.username, DEMO.password);
  const menu = visible(page, 'menu-button');
  await expect(menu).toBeVisible({ timeout: 15_000 });

  // the drawer, then its screens
  await menu.click();
  await expect(page.getByTestId('drawer-header').getByText('Asha Rao')).toBeVisible();
  await expect(page.getByTestId('drawer-header')).toBeInViewport({ ratio: 1 });
  await check('drawer');

  await page.getByTestId('drawer-item-messages').click();
  await drawerClosed(page);
  await expect(visible(page, 'message-row').first()).toBeVisible();
  await check('messages');

  await openEntry(page, 'Schedules');
  await expect(visible(page, 'schedule-row').first()).toBeVisible();
  await check('schedules');
  await visible(page, 'schedule-row').first().click();
  await expect(page.getByText('Schedule', { exact: true }).locator('visible=true')).toBeVisible();
  await check('schedule-details');
  await back(page);

  await openEntry(page, 'Performances');
  await expect(visible(page, 'performance-row').first()).toBeVisible();
  await check('performances');
  await visible(page, 'performance-row').first().click();
  await expect(visible(page, 'subject-card').first()).toBeVisible();
  await check('subject-performance');
  await back(page);

  await openEntry(page, 'Attendances');
  await expect(visible(page, 'attendance-row').first()).toBeVisible();
  await check('attendance');

  await openEntry(page, 'Punches');
  await expect(visible(page, 'punch-row').first()).toBeVisible();
  await check('punches');

  await openEntry(page, 'Assignments');
  await expect(visible(page, 'assignment-row').first()).toBeVisible();
  await check('assignments');
  await visible(page, 'assignment-row').first().click();
  await expect(page.getByText('Assignment', { exact: true }).locator('visible=true')).toBeVisible();
  await check('assignment-details');
  await back(page);

  await openEntry(page, 'Documents');
  await expect(visible(page, 'document-row').first()).toBeVisible();
  await check('documents');

  await openEntry(page, 'Admissions');
  await expect(visible(page, 'admission-row').first()).toBeVisible();
  await check('admissions');
  await visible(page, 'admission-row').first().click();
  await expect(visible(page, 'installment-row').first()).toBeVisible();
  await check('installments');
  await back(page);

  // the account screens
  await openEntry(page, 'Profile');
  await expect(visible(page, 'profile-name')).toHaveText('Asha Rao');
  await expect(page.getByLabel('Edit profile')).toBeVisible();
  await check('profile');

  await page.getByLabel('Edit profile').click();
  await expect(page.getByLabel('Date of birth')).toBeVisible();
  await check('edit-profile');
  await page.getByLabel('Gender').click();
  await expect(page.getByText('Select Gender')).toBeVisible();
  await slidIn(page.getByText('Select Gender', { exact: true }).locator('visible=true'));
  await check('edit-profile-gender');
  await page.getByRole('radio', { name: 'Female', exact: true }).click();
  await expect(page.getByText('Select Gender')).toHaveCount(0);
  await page.getByLabel('Date of birth').click();
  await expect(page.getByTestId('react-native-paper-dates-close')).toBeVisible();
  await check('edit-profile-date');
  await page.getByTestId('react-native-paper-dates-close').click();
  await expect(page.getByTestId('react-native-paper-dates-close')).toHaveCount(0);
  await back(page);

  await expect(page.getByText('Change Password', { exact: true })).toBeVisible();
  await page.getByText('Change Password', { exact: true }).click();
  await expect(page.getByPlaceholder('Current Password')).toBeVisible();
  await placeholderDrawn(page.getByPlaceholder('Confirm New Password'));
  await check('change-password');
  await back(page);

  await page.getByText('Feedback', { exact: true }).click();
  await expect(page.getByPlaceholder('Type your feedback here..')).toBeVisible();
  await check('feedback');
  await back(page);

  await page.getByText('FAQs', { exact: true }).click();
  await expect(page.getByTestId('faq-content-0')).toBeVisible();
  await check('faqs');
  await back(page);

  await visible(page, 'kept-files-row').click();
  await expect(page.getByText('No files are kept on this phone.').locator('visible=true')).toBeVisible();
  await check('kept-files');
}
