import type { StudentProfile } from '@/api/types';
import { formatDate, LONG_DATE } from '@/lib/dates';
import { displayText } from '@/lib/text';
import type { ProfileSlice } from '@/store/reducers/profile';

// The profile comes from a server that is not ours: every reader guards its field.

/** "Female · Aug 14th, 2008", or the gender alone when there is no usable date of birth. */
export function genderAndBirthday(profile: Pick<StudentProfile, 'gender' | 'dob'>): string {
  const gender = displayText(profile.gender) || '-';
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
