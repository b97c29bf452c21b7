import { formatDate, LONG_DATE, shownClock } from '@/lib/dates';
import { money } from '@/lib/text';

import en from './catalogues/en';
import hi from './catalogues/hi';
import kn from './catalogues/kn';
import { i18n, loadLanguage, t } from './index';
import { flatten, placeholders, type Texts } from './keys';

// Every text of Hindi and Kannada as a student reads it: filled in with the values the app puts
// there. While the texts are judged each value comes marked, so a check sees where it begins and
// ends; the marks are the only change to how the app fills texts in.
const OPEN = '\uE000';
const CLOSE = '\uE001';

function judging<T>(run: () => T): T {
  // the interpolator reads its settings as i18next's options hold them
  const setUp = (interpolation: object) =>
    (i18n.services.interpolator.init as unknown as (options: object) => void)({ interpolation });
  const own = i18n.options.interpolation ?? {};
  setUp({ ...own, escapeValue: true, escape: (value: string) => `${OPEN}${value}${CLOSE}` });
  try {
    return run();
  } finally {
    setUp(own);
  }
}

const PLURAL = /_(zero|one|other)$/;

/** The values the app fills in, in the language shown. */
function values(count: number): Record<string, string | number> {
  const day = formatDate('2027-01-04', 'MMM Do');
  const plain = {
    day,
    date: formatDate('2027-01-04', LONG_DATE),
    start: formatDate('2027-01-01', LONG_DATE),
    end: formatDate('2027-01-07', LONG_DATE),
    time: shownClock('03:00 PM'),
    when: formatDate('2027-01-03T18:00:00', 'ddd, MMM Do, h:mm a'),
    amount: money('₹', 34000),
    name: 'Physics unit test 2',
    text: t('reminders.testOn', { day }),
    cover: `${formatDate('2027-01-01', LONG_DATE)} – ${formatDate('2027-01-07', LONG_DATE)}`,
    search: 'physics',
    notSaved: t('saved.rangeNotSaved'),
    label: t('performances.yourMarks'),
    value: '42',
    max: '50',
    status: '503',
    minimum: '75',
    percent: '82',
    attended: '9',
    held: '12',
    counted: '120',
    current: '2',
    total: '4',
    format: 'DD/MM/YYYY',
    gender: t('editProfile.female'),
    types: 'JPG, PNG',
    topics: 'Kinematics, Vectors',
    rank: '3',
    marks: '42.5',
    size: '1.5 MB',
  };
  return { ...plain, count };
}

/** Each text once per form a student can meet: a counted text with 0 (if it has that form), 1 and 3. */
function rendered(catalogue: Texts): { key: string; text: string }[] {
  const seen = new Set<string>();
  return flatten(catalogue).flatMap(([path]) => {
    const key = path.replace(PLURAL, '');
    if (seen.has(key)) return [];
    seen.add(key);
    const counts =
      key === path ? [3] : [...(flatten(catalogue).some(([p]) => p === `${key}_zero`) ? [0] : []), 1, 3];
    return counts.map((count) => ({
      key: key === path ? key : `${key} (${count})`,
      text: judging(() => i18n.t(key, values(count))),
    }));
  });
}

/** The text without what was filled in. */
const ownWords = (text: string) => {
  let own = text;
  // inner values first: a value may hold another one (a reminder's text in its row)
  while (own.includes(OPEN)) own = own.replace(/\uE000[^\uE000\uE001]*\uE001/g, ' ');
  return own;
};

// Latin words a Hindi or Kannada text may hold: brand names, units and the protocol. A phone's own
// menu names stay as the phone shows them, within “quotes”.
const LATIN_ALLOWED = new Set([
  'Lumora',
  'Android',
  'Huawei',
  'Sony',
  'Asus',
  'Xiaomi',
  'Redmi',
  'Oppo',
  'Samsung',
  'MB',
  'HTTP',
]);
const latinWords = (text: string) =>
  (
    ownWords(text)
      .replace(/“[^”]*”/g, ' ')
      .match(/[A-Za-z]+/g) ?? []
  ).filter((word) => !LATIN_ALLOWED.has(word));

// Kannada writes a case ending on the word it belongs to; on a filled-in value ("4 ಜನವರಿ ರಂದು",
// "ಎಲ್ಲಾ ದಾಖಲೆಗಳು ಗಾಗಿ") it reads wrongly, whatever the value turns out to be.
const KANNADA_ENDINGS =
  'ರಂದು|ರೊಳಗೆ|ರಲ್ಲಿ|ರಿಂದ|ರವರೆಗೆ|ರ|ಕ್ಕೆ|ಕ್ಕಿಂತ|ಕ್ಕಾಗಿ|ಗೆ|ಗಾಗಿ|ಗಿಂತ|ನಲ್ಲಿ|ನಿಂದ|ನ|ಯ|ದ|ಅನ್ನು|ನ್ನು|ಯನ್ನು|ಯಲ್ಲಿ|ಯಂತೆ|ನಂತೆ|ಇಂದ|ದಿಂದ|ವರೆಗೆ';
const GLUED = new RegExp(`\\uE001(?:[\\u0C80-\\u0CFF]|\\s(?:${KANNADA_ENDINGS})(?![\\u0C80-\\u0CFF]))`);

const LANGUAGES = [
  ['hi', hi],
  ['kn', kn],
] as const;

afterAll(() => i18n.changeLanguage('en'));

describe.each(LANGUAGES)('every text of %s, filled in', (code, catalogue) => {
  beforeAll(async () => {
    await loadLanguage(code);
    await i18n.changeLanguage(code);
  });

  it('fills in every value and leaves nothing unfilled', () => {
    const known = Object.keys(values(1));
    const unknown = flatten(catalogue)
      .flatMap(([, text]) => placeholders(text))
      .filter((name) => !known.includes(name));
    expect(unknown).toEqual([]);
    const broken = rendered(catalogue).filter(({ text }) => /\{\{|\}\}|undefined|null|NaN/.test(text));
    expect(broken).toEqual([]);
  });

  it('holds Latin letters only in brand names, units and a phone menu’s own names', () => {
    const latin = rendered(catalogue)
      .map(({ key, text }) => ({ key, words: latinWords(text) }))
      .filter(({ words }) => words.length > 0);
    expect(latin).toEqual([]);
  });
});

describe('Kannada around a filled-in value', () => {
  beforeAll(async () => {
    await loadLanguage('kn');
    await i18n.changeLanguage('kn');
  });

  it('glues no case ending to a date, a name, an amount or a count', () => {
    const glued = rendered(kn).filter(({ text }) => GLUED.test(text));
    expect(glued.map(({ key, text }) => ({ key, text: text.replace(/[\uE000\uE001]/g, '|') }))).toEqual([]);
  });

  it.each([
    ['a date with its ending', 'ಅಸೈನ್‌ಮೆಂಟ್ {{day}} ರೊಳಗೆ ಸಲ್ಲಿಸಬೇಕು'],
    ['a cover with its ending', '{{cover}} ಗಾಗಿ ಉಳಿಸಿದ ಸಮಯ: {{time}}'],
    ['an ending written onto a count', '{{count}}ರಲ್ಲಿ ಪುಟ'],
  ])('is caught when a text has %s', (_case, template) => {
    const text = judging(() => i18n.t('$test', { ...values(3), defaultValue: template }));
    expect(GLUED.test(text)).toBe(true);
  });
});

describe('counted texts', () => {
  const counted = flatten(en)
    .map(([key]) => key)
    .filter((key) => key.endsWith('_other'))
    .map((key) => key.replace(PLURAL, ''));

  it('take their count through plural forms, never a number written next to a noun', () => {
    // every {{count}} stands in a text with plural forms
    const byHand = flatten(en).filter(([key, text]) => text.includes('{{count}}') && !PLURAL.test(key));
    expect(byHand.map(([key]) => key)).toEqual([]);
    expect(counted.length).toBeGreaterThan(0);
  });

  it.each(LANGUAGES)('show the form of the count in %s', async (code, catalogue) => {
    await loadLanguage(code);
    await i18n.changeLanguage(code);
    const texts = new Map(flatten(catalogue));
    const byHand = (form: string, count: number) =>
      texts.get(form)!.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values(count)[name]));
    for (const key of counted) {
      const shown = (count: number) => i18n.t(key, values(count));
      expect({ key, shown: shown(1) }).toEqual({ key, shown: byHand(`${key}_one`, 1) });
      expect({ key, shown: shown(3) }).toEqual({ key, shown: byHand(`${key}_other`, 3) });
      if (texts.has(`${key}_zero`))
        expect({ key, shown: shown(0) }).toEqual({ key, shown: byHand(`${key}_zero`, 0) });
    }
  });

  it.each(LANGUAGES)(
    'keep their forms in %s on an engine without plural rules, as Hermes is',
    async (code, catalogue) => {
      await loadLanguage(code);
      await i18n.changeLanguage(code);
      // the counts the app shows: 1 and more, and 0 where a text has a form for it
      const keys = new Set(flatten(catalogue).map(([key]) => key));
      const shown = () =>
        counted.flatMap((key) =>
          [...(keys.has(`${key}_zero`) ? [0] : []), 1, 3].map((count) => i18n.t(key, values(count))),
        );
      const withRules = shown();
      const rules = Object.getOwnPropertyDescriptor(Intl, 'PluralRules')!;
      const resolver = i18n.services.pluralResolver as unknown as { clearCache(): void };
      try {
        // i18next then takes 1 as "one" and every other count as "other"
        delete (Intl as { PluralRules?: unknown }).PluralRules;
        resolver.clearCache();
        expect(shown()).toEqual(withRules);
      } finally {
        Object.defineProperty(Intl, 'PluralRules', rules);
        resolver.clearCache();
      }
    },
  );

  it('read in English as before, for one and for many', async () => {
    await i18n.changeLanguage('en');
    const attend = (count: number) => t('standing.attendNext', { count, minimum: 75 });
    expect(attend(1)).toBe('Attend the next class to reach 75 %');
    expect(attend(3)).toBe('Attend the next 3 classes to reach 75 %');
    expect(t('standing.canMiss', { count: 1, minimum: 75 })).toBe('You can miss 1 class and stay at 75 %');
    expect(t('standing.summary', { count: 0, percent: 82, minimum: 75 })).toBe(
      'Attendance 82 % · no subject below 75 %',
    );
    expect(t('standing.summary', { count: 1, percent: 82, minimum: 75 })).toBe(
      'Attendance 82 % · 1 subject below 75 %',
    );
  });
});
