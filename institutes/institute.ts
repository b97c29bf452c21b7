// An institute's build is made from one folder, institutes/<code>/: institute.json and the
// pictures below. This module reads and checks that folder; app.config.ts, the stand-in server
// and the tests use it, the app itself only sees the result (through Expo's `extra`).

import fs from 'node:fs';
import path from 'node:path';

import { z } from 'zod';

import type { BuildExtra } from '../src/config/appConfig';
import en from '../src/i18n/catalogues/en';
import { flatten, placeholders } from '../src/i18n/keys';
import { LANGUAGES } from '../src/i18n/languages';
import { pngSize } from './pngSize';

export const INSTITUTES_DIR = __dirname;
export const DEFAULT_INSTITUTE = 'varnel';

/** The pictures every institute supplies, by file name inside its folder. */
export const PICTURES = {
  logo: 'logo.png',
  icon: 'icon.png',
  iconForeground: 'android-icon-foreground.png',
  iconBackground: 'android-icon-background.png',
  iconMonochrome: 'android-icon-monochrome.png',
  splash: 'splash-icon.png',
  favicon: 'favicon.png',
} as const;

// Launcher icon layers and the favicon are cropped to circles and squares by the system.
const SQUARE_PICTURES = new Set<string>([
  PICTURES.icon,
  PICTURES.iconForeground,
  PICTURES.iconBackground,
  PICTURES.iconMonochrome,
  PICTURES.favicon,
]);

// Words Java reserves: Android refuses a package with one of them as a segment.
const JAVA_RESERVED = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends final finally float for goto if implements import instanceof int interface ' +
    'long native new package private protected public return short static strictfp super switch ' +
    'synchronized this throw throws transient try void volatile while true false null'
  ).split(' '),
);

const text = z.string().trim().min(1, { error: 'must not be empty' });
const WHOLE_PERCENT = 'must be a whole percent from 1 to 100';
const got = (input: unknown) => JSON.stringify(input);
// A schema's own message, except for a missing field, which parseInstitute words for all.
const unlessMissing = (message: (input: unknown) => string) => (iss: { input?: unknown }) =>
  iss.input === undefined ? undefined : message(iss.input);

const color = z
  .string()
  .regex(/^#[0-9A-Fa-f]{6}$/, { error: (iss) => `must be "#" and six hex digits, not ${got(iss.input)}` });

const packageName = z.string().superRefine((value, ctx) => {
  const segments = value.split('.');
  const malformed =
    segments.length < 2 || segments.some((segment) => !/^[A-Za-z][A-Za-z0-9_]*$/.test(segment));
  const reserved = segments.find((segment) => JAVA_RESERVED.has(segment));
  if (malformed) {
    ctx.addIssue({
      code: 'custom',
      message:
        `must be an Android package name: two or more parts joined by dots, each a letter then ` +
        `letters, digits or "_", not ${got(value)}`,
    });
  } else if (reserved) {
    ctx.addIssue({ code: 'custom', message: `uses the reserved word "${reserved}", which Android refuses` });
  }
});

function httpsUrl(value: string): URL | null {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

const origin = z.string().refine(
  (value) => {
    const url = httpsUrl(value);
    return url !== null && url.origin === value;
  },
  {
    error: (iss) =>
      `must be an https:// origin without a path, such as "https://example.org", not ${got(iss.input)}`,
  },
);

// A store page, or empty when the institute has none on that store.
const storeLink = z.string().refine((value) => value === '' || httpsUrl(value) !== null, {
  error: (iss) => `must be an https:// link or empty, not ${got(iss.input)}`,
});

const englishTexts = new Map(flatten(en));

// The languages a build offers: known ones, each once, English among them.
const languages = z
  .array(
    z.enum(LANGUAGES, { error: (iss) => `must name only ${LANGUAGES.join(', ')}, not ${got(iss.input)}` }),
  )
  .refine((list) => list.includes('en'), { error: 'must include "en": English is always offered' })
  .refine((list) => new Set(list).size === list.length, { error: 'must name each language once' });

// An institute's own words: language → catalogue key → text, for keys the app has.
const terms = z.record(z.string(), z.record(z.string(), text)).superRefine((byLanguage, ctx) => {
  for (const [language, replaced] of Object.entries(byLanguage)) {
    if (!(LANGUAGES as string[]).includes(language)) {
      ctx.addIssue({
        code: 'custom',
        path: [language],
        message: `is not a language of the app (${LANGUAGES.join(', ')})`,
      });
      continue;
    }
    for (const [key, value] of Object.entries(replaced)) {
      const english = englishTexts.get(key);
      if (english === undefined) {
        ctx.addIssue({ code: 'custom', path: [language, key], message: 'is not a text of the app' });
      } else if (placeholders(english).join() !== placeholders(value).join()) {
        ctx.addIssue({
          code: 'custom',
          path: [language, key],
          message: `must fill in ${
            placeholders(english)
              .map((name) => `{{${name}}}`)
              .join(', ') || 'nothing'
          }, as the app's text does`,
        });
      }
    }
  }
});

/** The zone of the institute's own clock when its folder names none. */
export const DEFAULT_TIME_ZONE = 'Asia/Kolkata';

function isTimeZone(value: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: value });
    return value.includes('/') || value === 'UTC';
  } catch {
    return false;
  }
}

// The zone the timetable's days and hours are written in, e.g. "Asia/Kolkata"; optional.
const timeZone = z.string().refine(isTimeZone, {
  error: (iss) => `must be a time zone name such as "Asia/Kolkata", not ${got(iss.input)}`,
});

export const instituteSchema = z
  .strictObject({
    displayName: text,
    scheme: z.string().regex(/^[a-z][a-z0-9+.-]*$/, {
      error: (iss) =>
        `must be a URL scheme: a lower-case letter, then letters, digits, "+", "-" or ".", not ${got(iss.input)}`,
    }),
    apiOrigin: origin,
    color,
    theme: z.enum(['light', 'dark'], {
      error: unlessMissing((input) => `must be "light" or "dark", not ${got(input)}`),
    }),
    packageName,
    androidLink: storeLink,
    iosLink: storeLink,
    isWhitelabeled: z.boolean(),
    languages,
    terms: terms.optional(),
    timeZone: timeZone.optional(),
    // the least share of a subject's classes a student must attend
    attendanceMinimum: z
      .int({ error: unlessMissing((input) => `${WHOLE_PERCENT}, not ${got(input)}`) })
      .min(1, { error: (iss) => `${WHOLE_PERCENT}, not ${got(iss.input)}` })
      .max(100, { error: (iss) => `${WHOLE_PERCENT}, not ${got(iss.input)}` }),
    // Optional: the institute's web host whose https://<host>/app/<path> links open the app.
    appLinkHost: z
      .string()
      .regex(/^(?=.{1,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/, {
        error: (iss) => `must be a lower-case host name such as "app.example.org", not ${got(iss.input)}`,
      })
      .optional(),
    organization: z.strictObject({
      id: z
        .int({ error: unlessMissing(() => 'must be a whole number') })
        .positive({ error: 'must be a whole number above 0' }),
      name: text,
      email: z.email({ error: unlessMissing((input) => `must be an e-mail address, not ${got(input)}`) }),
      contactNo: z.string().regex(/^\+?[0-9][0-9 ()-]{4,}$/, {
        error: (iss) =>
          `must be a telephone number (digits, spaces, "+", "(", ")", "-"), not ${got(iss.input)}`,
      }),
    }),
  })
  .superRefine((record, ctx) => {
    for (const language of Object.keys(record.terms ?? {})) {
      if ((LANGUAGES as string[]).includes(language) && !record.languages.includes(language as never)) {
        ctx.addIssue({
          code: 'custom',
          path: ['terms', language],
          message: "is not one of the build's languages",
        });
      }
    }
    // The store page must be this build's own listing, not another institute's.
    const link = httpsUrl(record.androidLink);
    const listed = link?.searchParams.get('id');
    if (link && listed !== record.packageName) {
      ctx.addIssue({
        code: 'custom',
        path: ['androidLink'],
        message: `must list the package ${got(record.packageName)} (its "id" is ${got(listed)})`,
      });
    }
  });

export type Institute = z.infer<typeof instituteSchema>;

export type LoadedInstitute = { code: string; dir: string; record: Institute };

export class InstituteError extends Error {
  override name = 'InstituteError';
}

const TYPE_NAMES: Record<string, string> = {
  string: 'text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
};

/** Checks a parsed institute.json; the error names every field that is wrong. */
export function parseInstitute(data: unknown, source: string): Institute {
  const result = instituteSchema.safeParse(data, {
    error: (iss) => {
      if (iss.input === undefined) return 'is missing';
      if (iss.code === 'invalid_type') return `must be ${TYPE_NAMES[iss.expected] ?? iss.expected}`;
      return undefined;
    },
  });
  if (result.success) return result.data;
  const problems = result.error.issues.map((issue) => {
    if (issue.code === 'unrecognized_keys') {
      const where = issue.path.length ? `${issue.path.join('.')}.` : '';
      return issue.keys.map((key) => `${where}${key} is not a field of an institute`).join('\n  ');
    }
    return `${issue.path.join('.') || 'the file'} ${issue.message}`;
  });
  throw new InstituteError(`${source} is not a valid institute:\n  ${problems.join('\n  ')}`);
}

function checkPictures(dir: string, source: string): void {
  const problems: string[] = [];
  for (const name of Object.values(PICTURES)) {
    const file = path.join(dir, name);
    if (!fs.existsSync(file)) {
      problems.push(`${name} is missing`);
      continue;
    }
    const size = pngSize(file);
    if (!size) problems.push(`${name} is not a PNG picture`);
    else if (SQUARE_PICTURES.has(name) && size.width !== size.height) {
      problems.push(`${name} must be square, not ${size.width} × ${size.height}`);
    }
  }
  if (problems.length)
    throw new InstituteError(`${source} has unusable pictures:\n  ${problems.join('\n  ')}`);
}

/** The institute a command builds: INSTITUTE, or Varnel when it is not set. */
export function instituteCode(env: NodeJS.ProcessEnv = process.env): string {
  return env.INSTITUTE?.trim() || DEFAULT_INSTITUTE;
}

export function knownInstitutes(root: string = INSTITUTES_DIR): string[] {
  return fs
    .readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && fs.existsSync(path.join(root, entry.name, 'institute.json')))
    .map((entry) => entry.name)
    .sort();
}

/** Reads and checks institutes/<code>/: the record and its pictures. Throws InstituteError. */
export function loadInstitute(
  code: string = instituteCode(),
  root: string = INSTITUTES_DIR,
): LoadedInstitute {
  if (!/^[a-z0-9][a-z0-9-]*$/.test(code)) {
    throw new InstituteError(
      `INSTITUTE must be a folder name under institutes/ (lower-case letters, digits, "-"), not ${got(code)}`,
    );
  }
  const dir = path.join(root, code);
  const source = `institutes/${code}/institute.json`;
  const file = path.join(dir, 'institute.json');
  if (!fs.existsSync(file)) {
    throw new InstituteError(
      `There is no institute "${code}": ${source} does not exist (known: ${knownInstitutes(root).join(', ')})`,
    );
  }
  let data: unknown;
  try {
    data = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new InstituteError(`${source} is not JSON: ${(error as Error).message}`);
  }
  const record = parseInstitute(data, source);
  checkPictures(dir, `institutes/${code}/`);
  return { code, dir, record };
}

/** What the app reads at run time from Expo's config (`Constants.expoConfig.extra`). */
export function buildExtra({ code, record }: LoadedInstitute): BuildExtra {
  const { color, theme, packageName, androidLink, iosLink, isWhitelabeled, organization } = record;
  const { languages, terms = {} } = record;
  return {
    institute: code,
    apiOrigin: record.apiOrigin,
    appConfig: {
      color,
      theme,
      packageName,
      androidLink,
      iosLink,
      isWhitelabeled,
      organization,
      languages,
      terms,
      timeZone: record.timeZone ?? DEFAULT_TIME_ZONE,
    },
    attendanceMinimum: record.attendanceMinimum,
    ...(record.appLinkHost ? { appLinkHost: record.appLinkHost } : {}),
  };
}
