// Expo's configuration of one institute's build. INSTITUTE (varnel when unset) names the folder
// under institutes/ whose institute.json and pictures make the build; the file is checked here,
// before anything is built, and the app reads the same record at run time from `extra`.
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as tsxRequire } from 'tsx/cjs/api';

// Expo compiles this file alone; the institute module it uses is TypeScript too.
const { buildExtra, loadInstitute, PICTURES }: typeof import('./institutes/institute') = tsxRequire(
  './institutes/institute.ts',
  __filename,
);
const { DARK_BACKGROUND }: typeof import('./src/config/darkSurfaces') = tsxRequire(
  './src/config/darkSurfaces.ts',
  __filename,
);

// The top-level splash, as the static config had it. SDK 56's prebuild does not read it: a native
// splash would come from the expo-splash-screen plugin, which the app does not use.
type Config = ExpoConfig & {
  splash: { image: string; resizeMode: 'contain' | 'cover'; backgroundColor: string };
};

export default function config(_context: ConfigContext): Config {
  const institute = loadInstitute();
  const { code, record } = institute;
  const picture = (name: keyof typeof PICTURES) => `./institutes/${code}/${PICTURES[name]}`;
  // The root view (and a native splash) match the app's own splash screen: white, or the colour.
  const background = record.theme === 'light' ? '#FFFFFF' : record.color;
  // The institute's Firebase project, for push messages, when its file is in the folder.
  const firebase = fs.existsSync(path.join(institute.dir, 'google-services.json'))
    ? `./institutes/${code}/google-services.json`
    : undefined;

  return {
    name: record.displayName,
    slug: `lumora-student-${code}`,
    scheme: record.scheme,
    version: '1.0.0',
    // An Android app that also runs in a browser: a plain `expo prebuild` makes the Android project only.
    platforms: ['android', 'web'],
    orientation: 'portrait',
    icon: picture('icon'),
    // follows the phone's dark mode; the app draws its own scheme and keeps the window in it
    userInterfaceStyle: 'automatic',
    primaryColor: record.color,
    backgroundColor: background,
    splash: {
      image: picture('splash'),
      resizeMode: 'contain',
      backgroundColor: background,
    },
    android: {
      package: record.packageName,
      ...(firebase ? { googleServicesFile: firebase } : {}),
      allowBackup: false,
      adaptiveIcon: {
        backgroundColor: record.color,
        foregroundImage: picture('iconForeground'),
        backgroundImage: picture('iconBackground'),
        monochromeImage: picture('iconMonochrome'),
      },
      permissions: [],
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.RECORD_AUDIO',
        'android.permission.CAMERA',
        // The calendar library declares these; the app only opens the system's own new-event
        // screen, which needs neither.
        'android.permission.READ_CALENDAR',
        'android.permission.WRITE_CALENDAR',
      ],
      predictiveBackGestureEnabled: false,
      // https://<host>/app/<path> opens the app without asking, once Android has checked the
      // host's assetlinks.json (see README, Addresses); the scheme's own filter comes from `scheme`
      intentFilters: record.appLinkHost
        ? [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: record.appLinkHost, pathPrefix: '/app' }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ]
        : [],
    },
    web: {
      favicon: picture('favicon'),
      bundler: 'metro',
      output: 'single',
      themeColor: record.color,
    },
    plugins: [
      'expo-secure-store',
      ['expo-notifications', { color: record.color, defaultChannel: 'messages' }],
      [
        'expo-image-picker',
        {
          photosPermission: `${record.displayName} uses your photos to change your profile picture.`,
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      './plugins/withLinkQueries',
      // on a dark phone the window is the dark scheme's background from the first frame
      ['./plugins/withNightWindow', { backgroundColor: DARK_BACKGROUND }],
      // files kept offline never leave the phone, not even in a transfer to a new one
      './plugins/withKeptFilesExcluded',
    ],
    extra: buildExtra(institute),
  };
}
