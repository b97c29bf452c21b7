import type { StudentProfile } from '@/api/types';
import { formatDate, LONG_DATE } from '@/lib/dates';
import { displayText } from '@/lib/text';
import type { Translate } from '@/i18n';
import type { TextKey } from '@/i18n/catalogues/en';
import type { ProfileSlice } from '@/store/reducers/profile';

// The profile comes from a server that is not ours: every reader guards its field.

// The values are what the server stores; the labels are the app's own words for them.
export const GENDER_OPTIONS: readonly { label: TextKey; value: string }[] = [
  { label: 'editProfile.male', value: 'Male' },
  { label: 'editProfile.female', value: 'Female' },
];

/** One of the two genders in the language shown; any other value as received. */
export function genderText(value: string, t: Translate): string {
  const option = GENDER_OPTIONS.find((known) => known.value === value);
  return option ? t(option.label) : value;
}

/** "Female · Aug 14th, 2008", or the gender alone when there is no usable date of birth. */
export function genderAndBirthday(profile: Pick<StudentProfile, 'gender' | 'dob'>, t: Translate): string {
  const gender = genderText(displayText(profile.gender), t) || '-';
  const dob = formatDate(profile.dob, LONG_DATE);
  return dob ? `${gender} · ${dob}` : gender;
}

export function canEditProfile(profile: Pick<StudentProfile, 'organization'>): boolean {
  const modules = profile.organization?.active_modules;
  return Array.isArray(modules) && modules.includes('profile_access');
}

/** The record itself, without the slice's own flags. */
export function profileRecord(slice: ProfileSlice): StudentProfile {
  const { isFetching: _fetching, isRefreshing: _refreshing, errors: _errors, ...record } = slice;
  return record;
}
