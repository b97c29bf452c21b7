import Constants from 'expo-constants';

import type { Language, Terms } from '@/i18n/languages';

// Everything that differs between institutes' builds. app.config.ts reads and checks
// institutes/<code>/institute.json when a build is made and hands the record to the app through
// Expo's config, so the app holds no institute's values of its own.

export type AppConfig = {
  readonly color: string;
  readonly theme: string;
  readonly androidLink: string;
  readonly iosLink: string;
  readonly isWhitelabeled: boolean;
  readonly packageName: string;
  /** The institute's clock (an IANA zone name): the timetable's days and hours are in it. */
  readonly timeZone: string;
  readonly organization: {
    readonly id: number;
    readonly name: string;
    readonly email: string;
    readonly contactNo: string;
  };
  /** The languages the build offers; English is always one of them. */
  readonly languages?: readonly Language[];
  /** The institute's own words in place of the app's: language → key → text. */
  readonly terms?: Terms;
};

/** The `extra` of the build's Expo config. */
export type BuildExtra = {
  readonly institute: string;
  /** The platform server of the institute's native build. */
  readonly apiOrigin: string;
  readonly appConfig: AppConfig;
  /** Whole percent of a subject's classes a student must attend. */
  readonly attendanceMinimum: number;
  /** The institute's host whose https://<host>/app/<path> links open the app, if it has one. */
  readonly appLinkHost?: string;
};

function readBuildExtra(): BuildExtra {
  const extra = Constants.expoConfig?.extra as Partial<BuildExtra> | undefined;
  if (!extra?.appConfig || typeof extra.apiOrigin !== 'string') {
    throw new Error(
      'This build carries no institute record: build it through app.config.ts (INSTITUTE=<code>)',
    );
  }
  return extra as BuildExtra;
}

const extra = readBuildExtra();

export const appConfig: AppConfig = Object.freeze({
  ...extra.appConfig,
  organization: Object.freeze({ ...extra.appConfig.organization }),
});

export const buildApiOrigin: string = extra.apiOrigin;

export const attendanceMinimum: number = extra.attendanceMinimum;
