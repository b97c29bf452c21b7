// The check a new profile photo has to pass before it is sent.

import { t } from '@/i18n';

export const MAX_PHOTO_SIZE = 3145728; // 3 × 1024 × 1024 bytes

export const ACCEPTED_PHOTO_TYPES: readonly { type: string; label: string }[] = [
  { type: 'image/bmp', label: 'BMP' },
  { type: 'image/jpg', label: 'JPG' },
  { type: 'image/jpeg', label: 'JPEG' },
  { type: 'image/png', label: 'PNG' },
];

const photoSizeMessage = () => t('editProfile.photoTooLarge');
const photoTypeMessage = () =>
  t('editProfile.photoType', { types: ACCEPTED_PHOTO_TYPES.map((accepted) => accepted.label).join(', ') });

/** What a pick that tells neither its type nor its name is taken for: nothing we accept. */
export const UNKNOWN_PHOTO_TYPE = 'application/octet-stream';

/** The reported MIME type, else "image/" and the file name's extension in lower case. */
export function photoType(
  reportedType: string | null | undefined,
  fileName: string | null | undefined,
): string {
  if (typeof reportedType === 'string' && reportedType !== '') return reportedType;
  const name = typeof fileName === 'string' ? fileName : '';
  const dot = name.lastIndexOf('.');
  if (dot < 0) return UNKNOWN_PHOTO_TYPE;
  return `image/${name.slice(dot + 1).toLowerCase()}`;
}

/** The messages of a failed check, size first; none when the photo passes (or none was picked). */
export function photoErrors(image: { size?: number | null; type?: string | null }): string[] {
  const errors: string[] = [];
  if (typeof image.size === 'number' && image.size > MAX_PHOTO_SIZE) errors.push(photoSizeMessage());
  const type = image.type ?? '';
  if (type !== '' && !ACCEPTED_PHOTO_TYPES.some((accepted) => accepted.type === type)) {
    errors.push(photoTypeMessage());
  }
  return errors;
}
