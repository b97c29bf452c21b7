import { expect, test } from './fixtures';

test('the web build opens on the splash and reaches a screen without console errors', async ({
  page,
  shot,
}) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  await shot('smoke-start');
  // after the splash the app decides where to go; give it time to get there
  await page.waitForTimeout(3000);
  await shot('smoke-after-splash');
});
