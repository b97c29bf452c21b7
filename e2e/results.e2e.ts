import type { Page } from '@playwright/test';

import { expect, openDrawerEntry, openSignedIn, test } from './fixtures';

// Exam results with one exam's analysis, and admissions with their unpaid installments.

const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

async function openEntry(page: Page, label: string) {
  await openDrawerEntry(page, label);
  // screenshots wait for the drawer to slide fully away
  await expect
    .poll(async () => {
      const box = await page.getByTestId('drawer-header').boundingBox();
      return box ? box.x + box.width : 0;
    })
    .toBeLessThanOrEqual(0);
}

test('the results list opens an exam subject by subject', async ({ page, server, shot }) => {
  await openSignedIn(page, server);
  await openEntry(page, 'Performances');
  const rows = visible(page, 'performance-row');
  // the first page fits on the screen, so the second (the last three exams) follows by itself
  await expect(rows).toHaveCount(13);
  const first = rows.first();
  await expect(first.getByText('Weekly Mock Test 12 - PCM')).toBeVisible();
  await expect(first.getByText('Rank: 3 · Marks: 72.5%')).toBeVisible();
  await shot('results-list');

  await first.click();
  const cards = visible(page, 'subject-card');
  await expect(cards).toHaveCount(3);
  const physics = cards.first();
  await expect(physics.getByText('Physics')).toBeVisible();
  await expect(physics.getByText('75 %')).toBeVisible();
  await expect(physics.getByText('Kinematics')).toBeVisible();
  const bar = physics.getByRole('progressbar', { name: 'Your Marks: 45 of 60' });
  await expect(bar).toBeVisible();
  // 45 of 60 on a track as wide as the window less 40
  const fill = await bar.getByTestId('score-bar-fill').boundingBox();
  expect(Math.round(fill?.width ?? 0)).toBe(Math.floor((45 * (412 - 40)) / 60));
  await expect(cards.nth(1).getByText('Not Available')).toBeVisible();
  await shot('results-exam-analysis');

  await visible(page, 'back-button').click();
  await expect(rows.first()).toBeVisible();
  await rows.getByText('Monthly Assessment - October').click();
  await expect(cards).toHaveCount(3);
  await expect(cards.first().getByText('Mathematics')).toBeVisible();
  // bonus marks above the maximum run past the track; a maximum of 0 draws empty bars
  const over = cards.first().getByRole('progressbar', { name: 'Your Marks: 52 of 50' });
  const track = await over.getByTestId('score-bar-track').boundingBox();
  const long = await over.getByTestId('score-bar-fill').boundingBox();
  expect(long?.width ?? 0).toBeGreaterThan(track?.width ?? 0);
  const ungraded = await cards.nth(1).getByTestId('score-bar-fill').first().boundingBox();
  expect(ungraded?.width ?? -1).toBe(0);
  await shot('results-exam-bonus-and-ungraded');
});

test('admissions show their balances and open the installments still due', async ({
  page,
  context,
  server,
  shot,
}) => {
  // the payment pages are not ours: answer them locally
  await context.route('https://pay.varnel.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Payment</title><p>Payment page</p>' }),
  );
  await openSignedIn(page, server);
  await openEntry(page, 'Admissions');
  const admissions = visible(page, 'admission-row');
  await expect(admissions).toHaveCount(3);
  await expect(admissions.first().getByText('Balance: ₹34000')).toBeVisible();
  await expect(admissions.nth(1).getByText('Balance: ₹0')).toBeVisible();
  await shot('admissions-list');

  await admissions.first().click();
  const installments = visible(page, 'installment-row');
  await expect(installments).toHaveCount(5);
  await expect(installments.first().getByText('₹10000')).toBeVisible();
  await expect(
    installments.first().getByText(/^Due on: [A-Z][a-z]{2} \d{1,2}(st|nd|rd|th), \d{4}$/),
  ).toBeVisible();
  const payButtons = visible(page, 'pay-button');
  await expect(payButtons).toHaveCount(2);
  await expect(installments.nth(2).getByTestId('pay-button')).toHaveCount(0);
  await shot('installments-with-and-without-pay');

  const popup = page.waitForEvent('popup');
  await payButtons.first().click();
  const paymentPage = await popup;
  await expect(paymentPage).toHaveURL('https://pay.varnel.example/installments/6302');
  await paymentPage.close();
  await expect(installments).toHaveCount(5);

  await visible(page, 'back-button').click();
  await admissions.getByText('JEE Main Crash Course').click();
  await expect(page.getByText('No payments due').locator('visible=true')).toBeVisible();
  await expect(visible(page, 'installment-row')).toHaveCount(0);
  await shot('installments-all-paid');
});

test('a double tap on Pay opens one payment page', async ({ page, context, server, shot }) => {
  await context.route('https://pay.varnel.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Payment</title><p>Payment page</p>' }),
  );
  await openSignedIn(page, server);
  await openEntry(page, 'Admissions');
  await visible(page, 'admission-row').first().click();
  const pay = visible(page, 'pay-button').first();
  await expect(pay).toBeVisible();

  const popup = page.waitForEvent('popup');
  await pay.dblclick();
  const paymentPage = await popup;
  await expect(paymentPage).toHaveURL('https://pay.varnel.example/installments/6302');
  await shot('installments-after-double-tap');
  // a second page would have opened before the app could draw anything else: once Admissions
  // is back on display, only the one page stands beside the app
  await visible(page, 'back-button').click();
  await expect(visible(page, 'admission-row')).toHaveCount(3);
  expect(context.pages().filter((opened) => opened !== page)).toEqual([paymentPage]);
  await paymentPage.close();
});
