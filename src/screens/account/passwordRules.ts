// The live checks of the change-password form. Lengths count the trimmed text; the two new
// fields are compared as typed.

export const MIN_PASSWORD_LENGTH = 6;

export type HelpText = { text: string; tone: 'muted' | 'success' | 'danger' };

export function newPasswordHelp(newPassword: string): HelpText | null {
  const length = newPassword.trim().length;
  if (length >= 1 && length < MIN_PASSWORD_LENGTH) {
    return { text: 'Password should be atleast 6 characters.', tone: 'muted' };
  }
  return null;
}

export function confirmPasswordHelp(newPassword: string, confirmNewPassword: string): HelpText | null {
  if (newPassword.trim() === '' || confirmNewPassword.trim() === '') return null;
  return newPassword === confirmNewPassword
    ? { text: 'Password matched!', tone: 'success' }
    : { text: 'Password did not match!', tone: 'danger' };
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
