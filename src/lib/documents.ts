import type { IconName } from '@/components/common/Icon';

const NAME_LIMIT = 20;

/** A document's name without its upload prefix (up to the first "_"), cut at 20 characters. */
export function shortDocumentName(name: unknown): string {
  if (typeof name !== 'string') return '';
  const cut = name.indexOf('_');
  const part = cut === -1 ? name : name.slice(cut + 1);
  // by code points, so a cut never splits a character in two
  const chars = Array.from(part);
  return chars.length > NAME_LIMIT ? `${chars.slice(0, NAME_LIMIT).join('')}...` : part;
}

export type FileTypeIcon = { icon: IconName; color: string };

// First match wins; the server's file_type must match exactly, letter case included.
const FILE_TYPE_ICONS: [readonly string[], FileTypeIcon][] = [
  [['jpg', 'jpeg', 'png', 'jfif', 'tiff', 'gif', 'bmp', 'svg'], { icon: 'insert-photo', color: '#F44336' }],
  [['pdf'], { icon: 'picture-as-pdf', color: '#F44336' }],
  [['doc', 'docx', 'odt'], { icon: 'library-books', color: '#518ff5' }],
  [['xls', 'xlsx', 'xlsm', 'xlsb', 'csv', 'ods'], { icon: 'library-books', color: '#11924d' }],
  [['aa', 'aac', 'aax', 'amr', 'm4a', 'm4b', 'mp3', 'wv'], { icon: 'volume-up', color: '#F44336' }],
];
const OTHER_FILE: FileTypeIcon = { icon: 'insert-drive-file', color: '#518ff5' };

export function fileTypeIcon(fileType: unknown): FileTypeIcon {
  if (typeof fileType !== 'string') return OTHER_FILE;
  return FILE_TYPE_ICONS.find(([types]) => types.includes(fileType))?.[1] ?? OTHER_FILE;
}

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'];

/**
 * A byte count with a unit, base 1024, one decimal above bytes ("512 B", "1.5 KB", "2 MB").
 * Anything but a non-negative finite number gives ''.
 */
export function readableSize(bytes: unknown): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) return '';
  let unit = 0;
  let value = bytes;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  const round = (n: number, u: number) => (u === 0 ? Math.round(n) : Math.round(n * 10) / 10);
  let shown = round(value, unit);
  // 1023.97 KB reads as 1 MB, not 1024 KB
  if (shown >= 1024 && unit < UNITS.length - 1) {
    unit++;
    shown = round(shown / 1024, unit);
  }
  return `${unit === 0 ? shown : shown.toFixed(1).replace(/\.0$/, '')} ${UNITS[unit]}`;
}
