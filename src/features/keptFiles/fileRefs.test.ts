/*
 * Builds files from plain record objects, with no store or server, and checks which records offer
 * a file, what that file carries and when a kept copy is out of date. The kept entry and the
 * document record describe the same file, and each case spreads one change over the record, so a
 * different result comes from that change alone.
 */
import type { KeptEntry } from '@/platform/keptFileTypes';

import { fileOfAssignment, fileOfDocument, isOutOfDate, shownName } from './fileRefs';

const link = 'http://127.0.0.1:8080/files/1650';
const kept: KeptEntry = {
  key: 'document-1650',
  name: '1650_Physics_Chapter_3_notes.pdf',
  fileType: 'pdf',
  mimeType: 'application/pdf',
  size: 482133,
  keptAt: 0,
  link,
  recordSize: 482133,
};
/**
 * The link carries a query that the kept entry lacks; linkOf cuts it, so both come to the same
 * /files/1650.
 */
const document = {
  id: 1650,
  name: kept.name,
  file_type: 'pdf',
  size: 482133,
  short_url: `${link}?access=a.b.c`,
};

describe('a kept copy against its record now', () => {
  it.each([
    ['the same file with a fresh access ticket', {}, false],
    ['another size', { size: 500000 }, true],
    ['another link', { short_url: 'http://127.0.0.1:8080/files/1699?access=a.b.c' }, true],
    ['a record that no longer gives its size', { size: undefined }, false],
  ])('%s: out of date %s', (_case, change, outOfDate) => {
    // An undefined size becomes null in fileOfDocument, and isOutOfDate compares sizes only when
    // both are known, so that case rests on the link alone.
    expect(isOutOfDate(kept, fileOfDocument({ ...document, ...change })!)).toBe(outOfDate);
  });
});

describe('the file a record offers', () => {
  it.each([
    ['a document without a link', { ...document, short_url: undefined }],
    ['a document with a link that is no web address', { ...document, short_url: 'javascript:alert(1)' }],
    ['a document without an id', { ...document, id: '1650' }],
  ])('is none for %s', (_case, record) => {
    expect(fileOfDocument(record as Parameters<typeof fileOfDocument>[0])).toBeNull();
  });

  it.each([
    ['an assignment without a file name', { id: 4102, document_file_name: '', document_url: link }],
    ['an assignment with a null link', { id: 4102, document_file_name: 'a.pdf', document_url: null }],
  ])('is none for %s', (_case, record) => {
    expect(fileOfAssignment(record as Parameters<typeof fileOfAssignment>[0])).toBeNull();
  });

  it("names the device's copy by the record's kind and id, never by the server's file name", () => {
    expect(fileOfDocument({ ...document, name: '../../etc/passwd' })?.key).toBe('document-1650');
    const attachment = fileOfAssignment({
      id: 4102,
      document_file_name: 'exercise_4_2.pdf',
      document_url: 'https://files.varnel.example/a/exercise_4_2.pdf',
      submission_date: '2027-01-20',
    });
    expect(attachment).toMatchObject({ key: 'assignment-4102', fileType: 'pdf', size: null });
    expect(attachment?.fresh).toEqual({ kind: 'assignment', day: '2027-01-20' });
    expect(shownName({ key: 'assignment-4102', name: 'exercise_4_2.pdf' })).toBe('exercise_4_2.pdf');
    // The "1650_" prefix goes and the rest is cut to 20 characters plus dots; the assignment's
    // name above comes back whole because its key does not start with "document-".
    expect(shownName(kept)).toBe('Physics_Chapter_3_no...');
  });
});
