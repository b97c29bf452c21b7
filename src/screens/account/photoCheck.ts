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

export type PictureKind = 'png' | 'jpeg' | 'bmp' | 'webp' | 'heic';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The first `count` bytes of a Base64 text; fewer when it holds fewer or stops being Base64. */
function leadingBytes(base64: string, count: number): number[] {
  const bytes: number[] = [];
  let bits = 0;
  let value = 0;
  for (const char of base64.slice(0, Math.ceil(count / 3) * 4)) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) break;
    value = (value << 6) | digit;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((value >> bits) & 0xff);
    }
  }
  return bytes.slice(0, count);
}

const ascii = (bytes: number[], from: number, to: number) => String.fromCharCode(...bytes.slice(from, to));

// HEIF brands a phone's camera writes (HEIC stills and sequences, and the generic image brands)
const HEIF_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1'];

/**
 * What a file's own first bytes say it is, whatever its name or reported type: a file that is
 * no picture (a text renamed .png) is null.
 */
export function pictureKind(base64: string | null | undefined): PictureKind | null {
  if (typeof base64 !== 'string') return null;
  const b = leadingBytes(base64, 16);
  const starts = (...head: number[]) => head.every((byte, i) => b[i] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (starts(0xff, 0xd8, 0xff)) return 'jpeg';
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP') return 'webp';
  if (ascii(b, 4, 8) === 'ftyp' && HEIF_BRANDS.includes(ascii(b, 8, 12))) return 'heic';
  // "BM", the file's size, then two reserved words that are zero
  if (b.length >= 14 && starts(0x42, 0x4d) && b.slice(6, 10).every((byte) => byte === 0)) return 'bmp';
  return null;
}
