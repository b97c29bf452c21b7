// Runs after every install (package.json "postinstall"). A plain `npx expo prebuild` builds the
// native project from the template inside the installed expo package, and the published expo
// 56 carries a later SDK's there (React Native 0.86, expo 57). That file is replaced with the
// app's own SDK's bare template, the pinned expo-template-bare-minimum, packed offline, so every
// prebuild makes the same project. The project's own scripts pass that template explicitly too.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { packBareTemplate } from './bareTemplate';

const root = path.resolve(__dirname, '..');
const target = path.join(root, 'node_modules', 'expo', 'template.tgz');

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-template-'));
try {
  if (!fs.existsSync(target)) throw new Error('expo is not installed: run npm ci');
  fs.copyFileSync(packBareTemplate(root, dir), target);
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
