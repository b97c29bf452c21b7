import type { Page } from '@playwright/test';
import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

import { expect } from './fixtures';

dayjs.extend(utc);
dayjs.extend(advancedFormat);
dayjs.extend(customParseFormat);

// Days are the browser's local days (Asia/Kolkata); the runner's own zone may differ, so they
// are carried as UTC midnights of those calendar days.

export async function browserToday(page: Page): Promise<Dayjs> {
  const day = await page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
  return dayjs.utc(day);
}

export const longDate = (day: Dayjs) => day.format('MMM Do, YYYY');
export const heading = (day: Dayjs) => day.format('ddd, MMM Do, YYYY');
export const dayText = (day: Dayjs) => day.format('YYYY-MM-DD');

/** Opens the start or end picker, moves to the month of `day`, picks it and confirms. */
export async function pickDay(page: Page, which: 'start' | 'end', day: Dayjs) {
  const button = page.getByTestId(`date-range-${which}`);
  const label = (await button.getAttribute('aria-label')) ?? '';
  const shown = dayjs.utc(
    label.replace(/^\w+ date: /, '').replace(/(\d+)(st|nd|rd|th)/, '$1'),
    'MMM D, YYYY',
  );
  await button.click();
  const months = (day.year() - shown.year()) * 12 + (day.month() - shown.month());
  const step = page.getByTestId(
    months > 0 ? 'react-native-paper-dates-next-month' : 'react-native-paper-dates-prev-month',
  );
  const monthTitle = page.getByRole('button', { name: day.format('MMMM YYYY') }).filter({ visible: true });
  for (let i = 0; i < Math.abs(months); i++) await step.click();
  await expect(monthTitle).toBeVisible();
  await page
    .getByRole('button', { name: String(day.date()), exact: true })
    .filter({ visible: true })
    .click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(button).toHaveAttribute('aria-label', new RegExp(`${longDate(day)}$`));
}
