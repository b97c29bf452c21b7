// Which file a record offers to keep, and whether a kept copy still matches the record.

import dayjs from 'dayjs';

import type { AssignmentRecord, DocumentRecord } from '@/api/types';
import { shortDocumentName } from '@/lib/documents';
import type { KeptEntry } from '@/platform/keptFileTypes';

/** Asks for the record's list again: the fresh answer carries a fresh link. */
export type FreshLink = { kind: 'document'; q: string } | { kind: 'assignment'; day: string };

export type FileRef = {
  key: string;
  /** The record's id, to find it in a fresh list. */
  id: number;
  name: string;
  fileType: string;
  url: string;
  size: number | null;
  fresh: FreshLink;
};

/** Room left free beside a kept file, so keeping one never fills the phone. */
export const SPACE_MARGIN = 50 * 1024 * 1024;

const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jfif: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  tiff: 'image/tiff',
  svg: 'image/svg+xml',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  zip: 'application/zip',
};

export function mimeOfType(fileType: string): string {
  return MIME[fileType.toLowerCase()] ?? 'application/octet-stream';
}

const isId = (id: unknown): id is number => typeof id === 'number' && Number.isSafeInteger(id) && id >= 0;
const isWebLink = (url: unknown): url is string =>
  typeof url === 'string' && /^https?:\/\/[^\s/?#]+/i.test(url);
const isSize = (size: unknown): size is number =>
  typeof size === 'number' && Number.isSafeInteger(size) && size >= 0;

/** The link without its query: the access ticket in it is new with every list. */
export function linkOf(url: string): string {
  return url.split(/[?#]/)[0];
}

export function fileOfDocument(record: DocumentRecord): FileRef | null {
  if (!isId(record.id) || !isWebLink(record.short_url)) return null;
  const name = typeof record.name === 'string' && record.name !== '' ? record.name : `document-${record.id}`;
  return {
    key: `document-${record.id}`,
    id: record.id,
    name,
    fileType: typeof record.file_type === 'string' ? record.file_type : '',
    url: record.short_url,
    size: isSize(record.size) ? record.size : null,
    fresh: { kind: 'document', q: name },
  };
}

export function fileOfAssignment(record: AssignmentRecord): FileRef | null {
  const name = typeof record.document_file_name === 'string' ? record.document_file_name : '';
  if (!isId(record.id) || name === '' || !isWebLink(record.document_url)) return null;
  const due = dayjs(record.submission_date);
  return {
    key: `assignment-${record.id}`,
    id: record.id,
    name,
    fileType: name.includes('.') ? (name.split('.').pop() ?? '') : '',
    url: record.document_url,
    size: null,
    fresh: { kind: 'assignment', day: due.isValid() ? due.format('YYYY-MM-DD') : '' },
  };
}

/** The record now points at another file than the one kept: another size or link. */
export function isOutOfDate(kept: KeptEntry, file: FileRef): boolean {
  if (linkOf(file.url) !== kept.link) return true;
  return file.size !== null && kept.recordSize !== null && file.size !== kept.recordSize;
}

/** A kept file's name as its list showed it: a document's without its upload prefix. */
export function shownName(entry: Pick<KeptEntry, 'key' | 'name'>): string {
  return entry.key.startsWith('document-') ? shortDocumentName(entry.name) : entry.name;
}
