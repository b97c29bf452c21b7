// Cross-checks the builds of two institutes: each web build (page, bundle, pictures), each
// generated Android project and the config each Android build embeds must hold its own
// institute's name, package, colour and origin and nothing of the other's, and carry its own
// organization id and white-label flag for the sign-in check.
//
//   tsx scripts/check-institutes.ts varnel:dist kestrel:dist-kestrel
//
// Each argument is an institute, optionally with the folder of its web build; without one the
// web app is built into a temporary folder.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import { buildExtra, loadInstitute, PICTURES, type LoadedInstitute } from '../institutes/institute';
import { inlinedConfig } from '../institutes/webBuild';
import hi from '../src/i18n/catalogues/hi';
import kn from '../src/i18n/catalogues/kn';

import { projectCopy, repo, textOf } from './projectCopy';

const CATALOGUES = { hi, kn };

type Build = {
  institute: LoadedInstitute;
  webText: string;
  webFiles: Set<string>;
  /** The Expo config inlined into the web bundle, which the app reads at run time. */
  webConfig: { extra?: unknown } | null;
  nativeText: string;
  embedded: { extra?: unknown; android?: { package?: string } };
};

const failures: string[] = [];
const check = (ok: boolean, reason: string) => {
  if (!ok) failures.push(reason);
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${reason}`);
};

const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
const filesUnder = (dir: string) =>
  (fs.readdirSync(dir, { recursive: true, withFileTypes: true }) as fs.Dirent[])
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));

function build(arg: string): Build {
  const [code, webDir] = arg.split(':');
  const institute = loadInstitute(code);
  const project = projectCopy(code);
  try {
    let web = webDir ? path.resolve(repo, webDir) : path.join(project.dir, 'dist');
    if (!webDir) project.expo(['export', '-p', 'web', '--output-dir', 'dist']);
    if (!fs.existsSync(path.join(web, 'index.html'))) throw new Error(`${web} holds no web build`);
    web = fs.realpathSync(web);
    const webText = textOf(web);
    const webFiles = new Set(filesUnder(web).map((file) => sha(fs.readFileSync(file))));
    project.prebuild();
    const nativeText = textOf(path.join(project.dir, 'android'));
    const embedded = project.embeddedConfig();
    return { institute, webText, webFiles, webConfig: inlinedConfig(webText), nativeText, embedded };
  } finally {
    project.remove();
  }
}

/** Texts that identify an institute and should appear in no other institute's build. */
function identity({ record }: LoadedInstitute) {
  return {
    name: record.displayName,
    package: record.packageName,
    colour: record.color,
    origin: record.apiOrigin,
    scheme: record.scheme,
    organization: record.organization.name,
    email: record.organization.email,
    telephone: record.organization.contactNo,
  };
}

function holds(text: string, value: string) {
  // colours are written in either case
  return /^#[0-9A-Fa-f]{6}$/.test(value)
    ? text.toLowerCase().includes(value.toLowerCase())
    : text.includes(value);
}

function compare(own: Build, other: Build) {
  const code = own.institute.code;
  const mine = identity(own.institute);
  const theirs = identity(other.institute);
  const places = {
    'web build': own.webText,
    'Android project': own.nativeText,
    'embedded config': JSON.stringify(own.embedded),
  };

  for (const [place, text] of Object.entries(places)) {
    const wanted =
      place === 'Android project'
        ? (['name', 'package', 'colour', 'scheme'] as const)
        : (['name', 'package', 'colour', 'origin'] as const);
    const missing = wanted.filter((key) => !holds(text, mine[key]));
    check(
      missing.length === 0,
      `${code} ${place} holds its own ${wanted.join(', ')}${missing.length ? ` (missing ${missing.join(', ')})` : ''}`,
    );
    const leaked = Object.entries(theirs).filter(([, value]) => holds(text, value));
    check(
      leaked.length === 0,
      `${code} ${place} holds nothing of ${other.institute.code}${leaked.length ? ` (found ${leaked.map(([key, value]) => `${key} ${value}`).join(', ')})` : ''}`,
    );
  }

  check(
    own.embedded.android?.package === own.institute.record.packageName,
    `${code} Android package is ${own.institute.record.packageName}`,
  );

  // the sign-in check reads the organization id and the white-label flag from this config
  const expected = buildExtra(own.institute);
  const { isWhitelabeled, organization } = own.institute.record;
  const rule = isWhitelabeled
    ? `only organization ${organization.id}`
    : 'every organization (not white-labelled)';
  check(
    isDeepStrictEqual(own.webConfig?.extra, expected),
    `${code} web app signs in ${rule}, from its own record`,
  );
  check(
    isDeepStrictEqual(own.embedded.extra, expected),
    `${code} Android app signs in ${rule}, from its own record`,
  );

  // texts: those of every language it offers ship, those of no other (the bundler writes them
  // as \u escapes)
  const escaped = (text: string) =>
    [...text]
      .map((c) => (c.charCodeAt(0) < 128 ? c : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`))
      .join('');
  const shipped = Object.entries(CATALOGUES)
    .filter(([, texts]) => own.webText.includes(escaped(texts.language.listTitle)))
    .map(([language]) => language);
  const offered = own.institute.record.languages.filter((language) => language in CATALOGUES);
  const same = shipped.sort().join() === offered.sort().join();
  check(
    same,
    `${code} web build ships the texts of ${offered.join(', ')} and of no other language` +
      (same ? '' : ` (found ${shipped.join(', ') || 'none'})`),
  );

  // pictures: its own logo ships, none of the other's pictures do
  const picture = (institute: LoadedInstitute, name: string) =>
    sha(fs.readFileSync(path.join(institute.dir, name)));
  check(own.webFiles.has(picture(own.institute, PICTURES.logo)), `${code} web build ships its own logo`);
  const foreign = Object.values(PICTURES).filter((name) => own.webFiles.has(picture(other.institute, name)));
  check(
    foreign.length === 0,
    `${code} web build ships no picture of ${other.institute.code}${foreign.length ? ` (${foreign.join(', ')})` : ''}`,
  );
}

const args = process.argv.slice(2);
if (args.length !== 2) {
  console.error('usage: tsx scripts/check-institutes.ts <institute>[:<web build>] <institute>[:<web build>]');
  process.exit(2);
}
const [first, second] = args.map(build);
compare(first, second);
compare(second, first);

if (failures.length > 0) {
  console.error(`\n${failures.length} institute check(s) failed`);
  process.exit(1);
}
console.log('\nEach build holds its own institute and nothing of the other');
