import { money } from '@/screens/results/rowText';
import { LONG_DATE, PADDED_TIME, SECTION_DATE, SHORT_TIME, DAY, formatDate, shownClock } from '@/lib/dates';

import { currentLanguage, i18n, loadLanguage } from './index';
import { indianGrouping } from './formats';

async function show(code: 'en' | 'hi' | 'kn') {
  await loadLanguage(code);
  await i18n.changeLanguage(code);
}

afterEach(() => show('en'));

// Local times (Jest runs in Asia/Kolkata)
const MORNING = '2026-01-01T09:05:00';
const EVENING = '2026-03-22T18:30:00';
const NIGHT = '2026-11-13T23:45:00';

describe('dates in the language shown', () => {
  it.each([
    ['en', MORNING, LONG_DATE, 'Jan 1st, 2026'],
    ['en', '2026-01-02', LONG_DATE, 'Jan 2nd, 2026'],
    ['en', '2026-01-03', LONG_DATE, 'Jan 3rd, 2026'],
    ['en', '2026-01-11', LONG_DATE, 'Jan 11th, 2026'],
    ['en', '2026-01-12', LONG_DATE, 'Jan 12th, 2026'],
    ['en', NIGHT, LONG_DATE, 'Nov 13th, 2026'],
    ['en', EVENING, SECTION_DATE, 'Sun, Mar 22nd, 2026'],
    ['en', MORNING, SHORT_TIME, '9:05 am'],
    ['en', EVENING, PADDED_TIME, '06:30 pm'],
    ['hi', MORNING, LONG_DATE, '1 जनवरी 2026'],
    ['hi', EVENING, SECTION_DATE, 'रविवार, 22 मार्च 2026'],
    ['hi', MORNING, SHORT_TIME, 'सुबह 9:05'],
    // the padded hour is English's alone
    ['hi', EVENING, PADDED_TIME, 'शाम 6:30'],
    ['kn', '2026-03-22T07:35:00', PADDED_TIME, 'ಬೆಳಿಗ್ಗೆ 7:35'],
    // Thursday and the months as the catalogue spells them, not as the date library does
    ['hi', '2026-09-24', SECTION_DATE, 'गुरुवार, 24 सितंबर 2026'],
    ['hi', '2026-12-03T10:00:00', 'ddd, MMM Do, h:mm a', 'गुरु, 3 दिसंबर, सुबह 10:00'],
    ['hi', NIGHT, LONG_DATE, '13 नवंबर 2026'],
    ['hi', NIGHT, SHORT_TIME, 'रात 11:45'],
    ['kn', MORNING, LONG_DATE, '1 ಜನವರಿ 2026'],
    ['kn', EVENING, SECTION_DATE, 'ಭಾನುವಾರ, 22 ಮಾರ್ಚ್ 2026'],
    ['kn', MORNING, SHORT_TIME, 'ಬೆಳಿಗ್ಗೆ 9:05'],
    ['kn', '2026-03-22T14:10:00', SHORT_TIME, 'ಮಧ್ಯಾಹ್ನ 2:10'],
  ] as const)('%s: %s as "%s" reads %s', async (code, value, pattern, expected) => {
    await show(code);
    expect(formatDate(value, pattern)).toBe(expected);
  });

  it.each(['hi', 'kn'] as const)('keeps the day keys sent to the server as they are in %s', async (code) => {
    await show(code);
    expect(formatDate(EVENING, DAY)).toBe('2026-03-22');
  });

  it('writes English ordinals again once another language was shown', async () => {
    await show('kn');
    await show('en');
    expect(currentLanguage()).toBe('en');
    expect(formatDate('2026-01-22', LONG_DATE)).toBe('Jan 22nd, 2026');
  });
});

describe("the server's clock times", () => {
  it.each([
    ['en', '03:00 PM', '03:00 PM'],
    ['en', '9:30', '9:30'],
    ['hi', '03:00 PM', 'दोपहर 3:00'],
    ['hi', '08:05 am', 'सुबह 8:05'],
    ['kn', '03:00 PM', 'ಮಧ್ಯಾಹ್ನ 3:00'],
    ['kn', '18:45', 'ಸಂಜೆ 6:45'],
    // what is no time is shown as sent
    ['hi', 'after lunch', 'after lunch'],
    ['kn', '25:00', '25:00'],
  ] as const)('%s writes "%s" as "%s"', async (code, sent, shown) => {
    await show(code);
    expect(shownClock(sent)).toBe(shown);
  });
});

describe('amounts', () => {
  it.each([
    ['0', '0'],
    ['999', '999'],
    ['1000', '1,000'],
    ['34000', '34,000'],
    ['100000', '1,00,000'],
    ['1234567.5', '12,34,567.5'],
    ['-250000', '-2,50,000'],
    ['12a', '12a'],
  ])('groups %s the Indian way as %s', (digits, grouped) => {
    expect(indianGrouping(digits)).toBe(grouped);
  });

  it.each([
    ['en', '₹34000'],
    ['hi', '₹34,000'],
    ['kn', '₹34,000'],
  ] as const)('shows an amount in %s as %s', async (code, shown) => {
    await show(code);
    expect(money('₹', 34000)).toBe(shown);
  });
});
