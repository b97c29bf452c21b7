// The native project is generated from the bare template of the app's own SDK, the pinned
// expo-template-bare-minimum package, never from the template inside the expo package: that
// one may be a later SDK's, with another React Native. `expo prebuild` takes a template as a
// tarball, so the installed package is packed first (offline, nothing is downloaded).
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const TEMPLATE_PACKAGE = 'expo-template-bare-minimum';

type Manifest = { version?: string; dependencies?: Record<string, string> };

const readManifest = (file: string): Manifest => JSON.parse(fs.readFileSync(file, 'utf8'));

/** Packs the installed template into `dir`; returns the tarball's path. */
export function packBareTemplate(projectRoot: string, dir: string): string {
  const source = path.join(projectRoot, 'node_modules', TEMPLATE_PACKAGE);
  if (!fs.existsSync(path.join(source, 'package.json')))
    throw new Error(`${TEMPLATE_PACKAGE} is not installed: run npm ci`);
  const out = execFileSync(
    'npm',
    ['pack', source, '--pack-destination', dir, '--json', '--ignore-scripts', '--silent'],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const [{ filename }] = JSON.parse(out) as { filename: string }[];
  return path.join(dir, filename);
}

/** The version a package.json range names, as "major.minor" (`~56.0.21` → `56.0`, `0.85.3` → `0.85`). */
const majorMinor = (range: string | undefined) => range?.match(/\d+\.\d+/)?.[0];
const major = (range: string | undefined) => range?.match(/\d+/)?.[0];

export type Prebuild = {
  /** What `expo prebuild` printed, both streams. */
  output: string;
  /** The template's package.json, the one the native project was generated from. */
  template: Manifest;
};

/**
 * Generates the native project for `platform` in `projectRoot` from the SDK's bare template.
 * `args` are passed on to `expo prebuild`; `env` is the environment it runs in.
 */
export function prebuild(
  projectRoot: string,
  { platform = 'android', args = [], env = process.env, stdio = 'pipe' }: PrebuildOptions = {},
): Prebuild {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-template-'));
  try {
    const tarball = packBareTemplate(projectRoot, dir);
    const template = readManifest(path.join(projectRoot, 'node_modules', TEMPLATE_PACKAGE, 'package.json'));
    const expo = path.join(projectRoot, 'node_modules', '.bin', 'expo');
    const run = spawnSync(
      expo,
      ['prebuild', '-p', platform, '--no-install', '--template', tarball, ...args],
      {
        cwd: projectRoot,
        env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
        encoding: 'utf8',
        stdio: stdio === 'inherit' ? 'inherit' : 'pipe',
      },
    );
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
    if (run.status !== 0) throw new Error(`expo prebuild failed (exit ${run.status})\n${output}`);
    return { output, template };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

type PrebuildOptions = {
  platform?: 'android' | 'ios';
  args?: string[];
  env?: NodeJS.ProcessEnv;
  stdio?: 'pipe' | 'inherit';
};

/**
 * What differs between the template a native project was generated from and the app: React
 * Native (declared or installed) of another minor version, or expo of another SDK. Empty when
 * they agree.
 */
export function templateMismatches(
  template: Manifest,
  app: Manifest,
  installedReactNative: string | undefined,
): string[] {
  const found: string[] = [];
  const templateRN = majorMinor(template.dependencies?.['react-native']);
  const appRN = majorMinor(app.dependencies?.['react-native']);
  if (!templateRN || templateRN !== appRN)
    found.push(
      `the template is for react-native ${template.dependencies?.['react-native'] ?? '(none)'}, the app declares ${app.dependencies?.['react-native'] ?? '(none)'}`,
    );
  if (!templateRN || templateRN !== majorMinor(installedReactNative))
    found.push(
      `the template is for react-native ${template.dependencies?.['react-native'] ?? '(none)'}, ${installedReactNative ?? 'none'} is installed`,
    );
  const templateSdk = major(template.dependencies?.expo);
  if (!templateSdk || templateSdk !== major(app.dependencies?.expo))
    found.push(
      `the template is for expo ${template.dependencies?.expo ?? '(none)'}, the app declares ${app.dependencies?.expo ?? '(none)'}`,
    );
  return found;
}

/** The lines of prebuild's output that warn: Expo's "›"/"»" notes and anything saying warn. */
export const prebuildWarnings = (output: string) =>
  output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /^[›»]|\bwarn/i.test(line));

/**
 * The checks of a prebuild for the Android checks: the template agrees with the app (see
 * templateMismatches) and prebuild warned of nothing.
 */
export function checkPrebuild(
  check: (ok: boolean, reason: string) => void,
  projectRoot: string,
  { output, template }: Prebuild,
) {
  const app = readManifest(path.join(projectRoot, 'package.json'));
  const installed = readManifest(path.join(projectRoot, 'node_modules', 'react-native', 'package.json'));
  const mismatches = templateMismatches(template, app, installed.version);
  check(
    mismatches.length === 0,
    `the native project is generated from ${TEMPLATE_PACKAGE} ${template.version}, made for the app's React Native ${app.dependencies?.['react-native']} and expo ${app.dependencies?.expo}` +
      (mismatches.length ? ` (${mismatches.join('; ')})` : ''),
  );
  const warnings = prebuildWarnings(output);
  check(
    warnings.length === 0,
    `prebuild printed no warning${warnings.length ? ` (${warnings.join('; ')})` : ''}`,
  );
}
