// A throw-away copy of the project in a temporary folder, for the build checks: native projects
// and exports are generated there, never in the working tree.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { prebuild, type Prebuild } from './bareTemplate';

export const repo = path.resolve(__dirname, '..');

// What Expo reads to configure and bundle the app.
const PROJECT_FILES = [
  'app.config.ts',
  'metro.config.js',
  'package.json',
  'index.ts',
  'tsconfig.json',
  'babel.config.js',
  'institutes',
  'plugins',
  'src',
  // writes the catalogue files the Android build ships (metro.config.js)
  'scripts/catalogueFiles.js',
];

export type ProjectCopy = {
  dir: string;
  /** Runs the Expo CLI in the copy for `institute`. */
  expo: (args: string[]) => void;
  /** Generates the Android project in the copy from the SDK's bare template. */
  prebuild: () => Prebuild;
  /** The config an Android build embeds for the app to read (expo-constants' app.config). */
  embeddedConfig: () => Record<string, unknown>;
  remove: () => void;
};

export function projectCopy(institute: string): ProjectCopy {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `lumora-${institute}-`));
  for (const entry of PROJECT_FILES)
    fs.cpSync(path.join(repo, entry), path.join(dir, entry), { recursive: true });
  fs.symlinkSync(path.join(repo, 'node_modules'), path.join(dir, 'node_modules'));
  const env = {
    ...process.env,
    INSTITUTE: institute,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    NODE_ENV: 'production' as const,
  };
  return {
    dir,
    expo: (args) => {
      execFileSync(path.join(repo, 'node_modules', '.bin', 'expo'), args, { cwd: dir, env, stdio: 'pipe' });
    },
    prebuild: () => prebuild(dir, { env }),
    embeddedConfig: () => {
      // the same script the Android build runs (expo-constants' Gradle task)
      const out = fs.mkdtempSync(path.join(dir, 'embedded-'));
      const script = path.join(repo, 'node_modules', 'expo-constants', 'scripts', 'getAppConfig.js');
      execFileSync(process.execPath, [script, dir, out], { cwd: dir, env, stdio: 'pipe' });
      return JSON.parse(fs.readFileSync(path.join(out, 'app.config'), 'utf8'));
    },
    remove: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

/** Every text file under `dir` joined, skipping pictures, fonts and other binaries. */
export function textOf(dir: string): string {
  const binary = /\.(png|jpe?g|webp|gif|ico|ttf|otf|jar|keystore|so|aar)$/i;
  return (fs.readdirSync(dir, { recursive: true, withFileTypes: true }) as fs.Dirent[])
    .filter((entry) => entry.isFile() && !binary.test(entry.name))
    .map((entry) => fs.readFileSync(path.join(entry.parentPath, entry.name), 'latin1'))
    .join('\n');
}
