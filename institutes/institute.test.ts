/*
 * Checks that an institute's record and pictures are accepted when sound and refused with a
 * message that names the fault. The record tests start from Varnel's real institute.json, change
 * one thing in memory and pass it to parseInstitute, some going on through buildExtra to see what
 * the app receives. The folder tests work on disk instead: each gets a temporary copy of Varnel's
 * folder, damages it and calls loadInstitute on it. Expected messages are fragments, so wording
 * changed in the schema has to be changed here too.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  buildExtra,
  INSTITUTES_DIR,
  InstituteError,
  knownInstitutes,
  loadInstitute,
  parseInstitute,
  PICTURES,
} from './institute';

/**
 * Parsed as plain JSON, without the schema, so the cases start from what the file really holds. It
 * is shared by the tests below and must not be changed in place: they work on a clone or a spread
 * copy.
 */
const varnel = JSON.parse(fs.readFileSync(path.join(INSTITUTES_DIR, 'varnel', 'institute.json'), 'utf8'));

/**
 * Edits the record in place; whatever it returns is ignored, which lets a case be a bare `delete`
 * or assignment. `any` is needed because the cases break the record's shape on purpose.
 */
type Change = (record: Record<string, any>) => void;
/**
 * Just a label for error messages: parseInstitute never opens it, so no such folder has to exist.
 */
const SOURCE = 'institutes/test/institute.json';

/**
 * Applies one change to a fresh clone of Varnel's record and returns the message parseInstitute
 * refuses it with. The clone is deep because some changes reach into `organization`, which a
 * spread copy would still share with the other cases.
 */
function refusal(change: Change): string {
  const record = structuredClone(varnel);
  change(record);
  try {
    parseInstitute(record, SOURCE);
  } catch (error) {
    expect(error).toBeInstanceOf(InstituteError);
    return (error as Error).message;
  }
  // Stands outside the try: thrown inside, it would be caught above and reported as an error of
  // the wrong class instead of as an accepted record.
  throw new Error('the record was accepted');
}

describe('institute.json', () => {
  // The folders are listed while the tests are being collected, so a new institute gets its own
  // test without an edit here. The real check is that loadInstitute does not throw, on the record
  // or on the pictures.
  it.each(knownInstitutes())('of %s is a valid institute with its pictures', (code) => {
    expect(loadInstitute(code).record.displayName).not.toBe('');
  });

  // Each row is a name, a change and a part of the expected message, which parseInstitute builds
  // as the dotted path, a space and the schema's words: an `organization.id` of 0 passes as an
  // integer, fails `positive` and gives "organization.id must be a whole number above 0". For an
  // unknown language the path ends in its index, `languages.1`, so that row leaves the path out.
  it.each<[string, Change, string]>([
    ['a missing field', (r) => delete r.color, 'color is missing'],
    ['a missing organization field', (r) => delete r.organization.email, 'organization.email is missing'],
    ['a missing organization', (r) => delete r.organization, 'organization is missing'],
    ['a missing theme', (r) => delete r.theme, 'theme is missing'],
    ['a missing organization id', (r) => delete r.organization.id, 'organization.id is missing'],
    [
      'a colour of three digits',
      (r) => (r.color = '#07B'),
      'color must be "#" and six hex digits, not "#07B"',
    ],
    [
      'a colour without "#"',
      (r) => (r.color = '0075B2'),
      'color must be "#" and six hex digits, not "0075B2"',
    ],
    ['a colour with a letter past F', (r) => (r.color = '#0075BG'), 'color must be "#" and six hex digits'],
    ['a colour name', (r) => (r.color = 'blue'), 'color must be "#" and six hex digits'],
    [
      'a package of one part',
      (r) => (r.packageName = 'varnel8756'),
      'packageName must be an Android package name',
    ],
    [
      'a package part starting with a digit',
      (r) => (r.packageName = 'com.8756.varnel'),
      'packageName must be an Android package name',
    ],
    [
      'a package with a hyphen',
      (r) => (r.packageName = 'com.lumora-app.varnel'),
      'packageName must be an Android package name',
    ],
    [
      'a package with an empty part',
      (r) => (r.packageName = 'com..varnel'),
      'packageName must be an Android package name',
    ],
    [
      'a package using a Java word',
      (r) => (r.packageName = 'com.lumorastudentapp.new'),
      'packageName uses the reserved word "new"',
    ],
    ['a theme in capitals', (r) => (r.theme = 'Light'), 'theme must be "light" or "dark", not "Light"'],
    ['a flag written as text', (r) => (r.isWhitelabeled = 'true'), 'isWhitelabeled must be true or false'],
    [
      'a time zone that is none',
      (r) => (r.timeZone = 'India'),
      'timeZone must be a time zone name such as "Asia/Kolkata", not "India"',
    ],
    [
      'an organization id written as text',
      (r) => (r.organization.id = '8756'),
      'organization.id must be a whole number',
    ],
    [
      'an organization id with a fraction',
      (r) => (r.organization.id = 87.5),
      'organization.id must be a whole number',
    ],
    [
      'an organization id of 0',
      (r) => (r.organization.id = 0),
      'organization.id must be a whole number above 0',
    ],
    ['a missing attendance minimum', (r) => delete r.attendanceMinimum, 'attendanceMinimum is missing'],
    ...(
      [
        [0, '0'],
        [101, '101'],
        [-75, '-75'],
        [74.5, '74.5'],
        ['75', '"75"'],
        [0.75, '0.75'],
      ] as const
    ).map(([value, shown]): [string, Change, string] => [
      `an attendance minimum of ${shown}`,
      (r) => (r.attendanceMinimum = value),
      `attendanceMinimum must be a whole percent from 1 to 100, not ${shown}`,
    ]),
    ['an empty name', (r) => (r.organization.name = ' '), 'organization.name must not be empty'],
    [
      'an e-mail address without "@"',
      (r) => (r.organization.email = 'admissions'),
      'organization.email must be an e-mail address',
    ],
    [
      'a telephone number of letters',
      (r) => (r.organization.contactNo = 'call us'),
      'organization.contactNo must be a telephone number',
    ],
    [
      'an http:// origin',
      (r) => (r.apiOrigin = 'http://varnel.lumora.app'),
      'apiOrigin must be an https:// origin',
    ],
    [
      'an origin with a path',
      (r) => (r.apiOrigin = 'https://varnel.lumora.app/api/v4/'),
      'apiOrigin must be an https:// origin',
    ],
    ['a URL scheme with capitals', (r) => (r.scheme = 'LumoraVarnel'), 'scheme must be a URL scheme'],
    [
      'a verified-link host given as a link',
      (r) => ((r as { appLinkHost?: string }).appLinkHost = 'https://app.varnel.example/app'),
      'appLinkHost must be a lower-case host name',
    ],
    [
      'a store link that is not https://',
      (r) => (r.iosLink = 'itms-apps://varnel'),
      'iosLink must be an https:// link or empty',
    ],
    [
      "another build's store page",
      (r) =>
        (r.androidLink =
          'https://play.google.com/store/apps/details?id=com.lumorastudentapp.kestrel4120&hl=en'),
      'androidLink must list the package "com.lumorastudentapp.varnel8756"',
    ],
    [
      'a misspelt field',
      (r) => ((r.isWhiteLabeled = r.isWhitelabeled), delete r.isWhitelabeled),
      'isWhiteLabeled is not a field of an institute',
    ],
    ['no languages', (r) => delete r.languages, 'languages is missing'],
    ['a language the app lacks', (r) => (r.languages = ['en', 'ta']), 'must name only en, hi, kn, not "ta"'],
    ['languages without English', (r) => (r.languages = ['hi', 'kn']), 'languages must include "en"'],
    ['a language twice', (r) => (r.languages = ['en', 'hi', 'en']), 'languages must name each language once'],
    [
      'a term for a text the app lacks',
      (r) => (r.terms = { en: { 'drawer.Gates': 'Gate entries' } }),
      'terms.en.drawer.Gates is not a text of the app',
    ],
    [
      'a term for a language the app lacks',
      (r) => (r.terms = { ta: { 'drawer.Punches': 'Gate entries' } }),
      'terms.ta is not a language of the app',
    ],
    [
      'a term for a language the build does not offer',
      (r) => ((r.languages = ['en', 'hi']), (r.terms = { kn: { 'drawer.Punches': 'ಗೇಟ್' } })),
      "terms.kn is not one of the build's languages",
    ],
    [
      'a term that leaves out what the text fills in',
      (r) => (r.terms = { hi: { 'admissions.balance': 'बाकी' } }),
      'terms.hi.admissions.balance must fill in {{amount}}',
    ],
    [
      'an empty term',
      (r) => (r.terms = { en: { 'drawer.Punches': ' ' } }),
      'terms.en.drawer.Punches must not be empty',
    ],
  ])('refuses %s, naming the field', (_case, change, message) => {
    const text = refusal(change);
    expect(text).toContain(SOURCE);
    // A part, not the whole, since one change can cause two problems: the misspelt flag is both an
    // unknown field and a missing `isWhitelabeled`.
    expect(text).toContain(message);
  });

  it("hands the build's languages and words to the app", () => {
    // The Hindi term must keep {{amount}}, as the schema compares its placeholders with those of
    // the English text.
    const terms = {
      en: { 'drawer.Punches': 'Gate entries' },
      hi: { 'admissions.balance': 'देय: {{amount}}' },
    };
    const record = parseInstitute({ ...structuredClone(varnel), terms }, SOURCE);
    // `dir` can stay empty because buildExtra reads `code` and `record` alone.
    const { appConfig } = buildExtra({ code: 'varnel', dir: '', record });
    expect(appConfig).toMatchObject({ languages: ['en', 'hi', 'kn'], terms });
  });

  it('names every wrong field at once', () => {
    // Two unrelated faults, one malformed field and one absent, must both appear in the single
    // error, so that a record can be corrected in one go.
    const text = refusal((r) => {
      r.color = 'blue';
      delete r.packageName;
    });
    expect(text).toContain('color must be');
    expect(text).toContain('packageName is missing');
  });

  // An explicit undefined overrides any zone in Varnel's file and passes the optional field;
  // buildExtra then fills in DEFAULT_TIME_ZONE.
  it.each([
    [undefined, 'Asia/Kolkata'],
    ['Europe/London', 'Europe/London'],
  ])('hands the app the time zone %s as %s', (zone, expected) => {
    const record = parseInstitute({ ...structuredClone(varnel), timeZone: zone }, SOURCE);
    expect(buildExtra({ code: 'varnel', dir: '', record }).appConfig.timeZone).toBe(expected);
  });

  // Both ends of the range are allowed; their neighbours 0 and 101 are refused in the table above.
  it.each([1, 100])('accepts an attendance minimum of %i %%', (minimum) => {
    expect(parseInstitute({ ...varnel, attendanceMinimum: minimum }, SOURCE).attendanceMinimum).toBe(minimum);
  });

  // With an empty androidLink there is no URL to read an "id" from, so the comparison with
  // packageName is skipped.
  it('accepts an institute without store pages', () => {
    expect(parseInstitute({ ...varnel, androidLink: '', iosLink: '' }, SOURCE).androidLink).toBe('');
  });
});

describe('the institute folder', () => {
  let root: string;
  beforeEach(() => {
    // A new root for each test, so damage done by one case cannot reach the next or the real
    // folder. It holds a single institute, "test", which the "known: test" message below relies
    // on.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'institutes-'));
    fs.cpSync(path.join(INSTITUTES_DIR, 'varnel'), path.join(root, 'test'), { recursive: true });
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  // Each case spoils one file of the copy. The logo serves as the oblong picture: at 600 × 180 it
  // is accepted as logo.png, but not under the name icon.png, which must be square.
  it.each<[string, (dir: string) => void, string]>([
    ['a missing picture', (dir) => fs.rmSync(path.join(dir, PICTURES.favicon)), 'favicon.png is missing'],
    [
      'a picture that is not a PNG',
      (dir) => fs.writeFileSync(path.join(dir, PICTURES.splash), 'GIF89a'),
      'splash-icon.png is not a PNG picture',
    ],
    [
      'a launcher icon that is not square',
      (dir) => fs.copyFileSync(path.join(dir, PICTURES.logo), path.join(dir, PICTURES.icon)),
      'icon.png must be square, not 600 × 180',
    ],
    [
      'a file that is not JSON',
      (dir) => fs.writeFileSync(path.join(dir, 'institute.json'), '{ "color": '),
      'institutes/test/institute.json is not JSON',
    ],
  ])('refuses %s', (_case, spoil, message) => {
    spoil(path.join(root, 'test'));
    expect(() => loadInstitute('test', root)).toThrow(message);
  });

  // The two codes fail at different steps: "nowhere" is well formed but has no institute.json,
  // while "../varnel" is refused by the name pattern before any path is built from it, so it
  // cannot lead out of the root.
  it.each([
    [
      'a folder that does not exist',
      'nowhere',
      'There is no institute "nowhere": institutes/nowhere/institute.json does not exist (known: test)',
    ],
    ['a name that is not a folder name', '../varnel', 'INSTITUTE must be a folder name under institutes/'],
  ])('refuses %s', (_case, code, message) => {
    expect(() => loadInstitute(code, root)).toThrow(message);
  });
});
