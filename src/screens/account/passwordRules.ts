// The live checks of the change-password form. Lengths count the trimmed text; the two new
// fields are compared as typed.

import { t } from '@/i18n';

export const MIN_PASSWORD_LENGTH = 6;

export type HelpText = { text: string; tone: 'muted' | 'success' | 'danger' };

export function newPasswordHelp(newPassword: string): HelpText | null {
  const length = newPassword.trim().length;
  if (length >= 1 && length < MIN_PASSWORD_LENGTH) {
    return { text: t('changePassword.tooShort'), tone: 'muted' };
  }
  return null;
}

export function confirmPasswordHelp(newPassword: string, confirmNewPassword: string): HelpText | null {
  if (newPassword.trim() === '' || confirmNewPassword.trim() === '') return null;
  return newPassword === confirmNewPassword
    ? { text: t('changePassword.matched'), tone: 'success' }
    : { text: t('changePassword.notMatched'), tone: 'danger' };
}

export function canSubmit(currentPassword: string, newPassword: string, confirmNewPassword: string): boolean {
  return (
    currentPassword !== '' &&
    newPassword !== '' &&
    confirmNewPassword !== '' &&
    newPassword === confirmNewPassword &&
    newPassword.trim().length >= MIN_PASSWORD_LENGTH
  );
}
