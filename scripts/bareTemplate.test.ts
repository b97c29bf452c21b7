import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { packBareTemplate, prebuildWarnings, templateMismatches } from './bareTemplate';

const repo = path.resolve(__dirname, '..');
const app = { dependencies: { expo: '~56.0.21', 'react-native': '0.85.3' } };
const sdk = (expo: string, reactNative: string) => ({ dependencies: { expo, 'react-native': reactNative } });

describe('templateMismatches', () => {
  it.each([
    ['the SDK 56 template', sdk('~56.0.23', '0.85.3'), '0.85.3', []],
    ['a patch release of the same React Native', sdk('~56.0.23', '0.85.1'), '0.85.3', []],
    [
      'the next SDK (what the expo package carries)',
      sdk('~57.0.7', '0.86.0'),
      '0.85.3',
      ['react-native', 'react-native', 'expo'],
    ],
    [
      'another React Native under the same SDK',
      sdk('~56.0.23', '0.86.0'),
      '0.85.3',
      ['react-native', 'react-native'],
    ],
    ['another React Native installed than declared', sdk('~56.0.23', '0.85.3'), '0.86.0', ['installed']],
    ['a template without versions', {}, '0.85.3', ['react-native', 'react-native', 'expo']],
  ])('%s', (_name, template, installed, expected) => {
    const found = templateMismatches(template, app, installed);
    expect(found).toHaveLength(expected.length);
    expected.forEach((word, i) => expect(found[i]).toContain(word));
  });
});

describe('prebuildWarnings', () => {
  it('picks the lines that warn out of what prebuild prints', () => {
    const output = [
      '- Creating native directory (./android)',
      '✔ Created native directory',
      '✔ Updated package.json | no changes',
      '✔ Finished prebuild',
      '› Using expo@~56.0.21 instead of recommended expo@~57.0.7.',
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      'Warning: something else',
    ].join('\n');
    expect(prebuildWarnings(output)).toEqual([
      '› Using expo@~56.0.21 instead of recommended expo@~57.0.7.',
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      'Warning: something else',
    ]);
  });
});

describe('packBareTemplate', () => {
  it("packs the installed template, made for the app's own React Native and SDK", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-template-test-'));
    try {
      const tarball = packBareTemplate(repo, dir);
      const packed = JSON.parse(
        execFileSync('tar', ['-xzOf', tarball, 'package/package.json'], { encoding: 'utf8' }),
      );
      const appManifest = JSON.parse(fs.readFileSync(path.join(repo, 'package.json'), 'utf8'));
      const installed = JSON.parse(
        fs.readFileSync(path.join(repo, 'node_modules/react-native/package.json'), 'utf8'),
      ).version;
      expect(templateMismatches(packed, appManifest, installed)).toEqual([]);
      const files = execFileSync('tar', ['-tzf', tarball], { encoding: 'utf8' });
      expect(files).toContain('package/android/app/build.gradle');
      // the install put the same one in the expo package, for a plain `npx expo prebuild`
      const inExpo = JSON.parse(
        execFileSync(
          'tar',
          ['-xzOf', path.join(repo, 'node_modules/expo/template.tgz'), 'package/package.json'],
          {
            encoding: 'utf8',
          },
        ),
      );
      expect(inExpo).toEqual(packed);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
