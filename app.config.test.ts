import fs from 'node:fs';
import path from 'node:path';

import config from './app.config';
import { buildExtra, knownInstitutes, loadInstitute } from './institutes/institute';

// Expo's Node loads the institute module through tsx; here Jest's own loader does.
jest.mock('tsx/cjs/api', () => ({
  require: (id: string, fromFile: string) => require(require('node:path').resolve(fromFile, '..', id)),
}));

function configFor(institute: string) {
  const before = process.env.INSTITUTE;
  process.env.INSTITUTE = institute;
  try {
    return config({ config: {} } as never);
  } finally {
    if (before === undefined) delete process.env.INSTITUTE;
    else process.env.INSTITUTE = before;
  }
}

const pluginOptions = (expo: ReturnType<typeof config>, name: string) =>
  (expo.plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === name)?.[1] as Record<
    string,
    unknown
  >;

describe('app.config.ts', () => {
  it.each(knownInstitutes())("puts %s's record in every place Expo reads it", (code) => {
    const institute = loadInstitute(code);
    const { record } = institute;
    const expo = configFor(code);
    expect(expo).toMatchObject({
      name: record.displayName,
      scheme: record.scheme,
      primaryColor: record.color,
      userInterfaceStyle: 'automatic',
      android: { package: record.packageName, adaptiveIcon: { backgroundColor: record.color } },
      web: { themeColor: record.color },
      extra: buildExtra(institute),
    });
    expect(pluginOptions(expo, 'expo-notifications')).toMatchObject({ color: record.color });
    expect(pluginOptions(expo, 'expo-image-picker').photosPermission).toMatch(
      new RegExp(`^${record.displayName} `),
    );
    expect(pluginOptions(expo, './plugins/withNightWindow')).toEqual({ backgroundColor: '#121212' });
    // the dark scheme's splash is the institute's colour, as the app's own splash screen
    expect(expo.splash.backgroundColor).toBe(record.theme === 'light' ? '#FFFFFF' : record.color);

    const pictures = [
      expo.icon,
      expo.splash.image,
      expo.web?.favicon,
      ...Object.values(expo.android?.adaptiveIcon ?? {}).filter((value) => value.startsWith('./')),
    ];
    expect(pictures).toHaveLength(6);
    for (const picture of pictures) {
      expect(picture).toMatch(new RegExp(`^\\./institutes/${code}/`));
      expect(fs.existsSync(path.join(__dirname, picture!))).toBe(true);
    }
  });

  it('stops the build for an institute that has no folder', () => {
    expect(() => configFor('nowhere')).toThrow('There is no institute "nowhere"');
  });
});
