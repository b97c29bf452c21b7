import { fileTypeIcon, readableSize, shortDocumentName } from './documents';

describe('shortDocumentName', () => {
  it.each([
    ['drops the prefix before the first "_"', '1650_Physics_notes.pdf', 'Physics_notes.pdf'],
    ['keeps a part of exactly 20 characters whole', '9_abcdefghijklmnopqrst', 'abcdefghijklmnopqrst'],
    ['cuts a part of 21 characters after 20', '9_abcdefghijklmnopqrstu', 'abcdefghijklmnopqrst...'],
    ['takes a name without "_" whole', 'Syllabus.pdf', 'Syllabus.pdf'],
    ['shortens a long name without "_" too', 'ThisIsAVeryLongFileName.pdf', 'ThisIsAVeryLongFileN...'],
    ['keeps an empty part after a trailing "_"', 'prefix_', ''],
    [
      'never cuts a character in two',
      '1_😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀',
      `${'😀'.repeat(20)}...`,
    ],
    ['shows nothing for a missing name', undefined, ''],
    ['shows nothing for a name of another type', 42, ''],
  ])('%s', (_case, name, shown) => {
    expect(shortDocumentName(name)).toBe(shown);
  });
});

describe('fileTypeIcon', () => {
  it.each([
    ['jpg', 'insert-photo', '#F44336'],
    ['svg', 'insert-photo', '#F44336'],
    ['pdf', 'picture-as-pdf', '#F44336'],
    ['PDF', 'insert-drive-file', '#518ff5'],
    ['doc', 'library-books', '#518ff5'],
    ['odt', 'library-books', '#518ff5'],
    ['csv', 'library-books', '#11924d'],
    ['xlsb', 'library-books', '#11924d'],
    ['mp3', 'volume-up', '#F44336'],
    ['wv', 'volume-up', '#F44336'],
    ['zip', 'insert-drive-file', '#518ff5'],
    ['', 'insert-drive-file', '#518ff5'],
    [null, 'insert-drive-file', '#518ff5'],
  ])('%p → %s %s', (fileType, icon, color) => {
    expect(fileTypeIcon(fileType)).toEqual({ icon, color });
  });
});

describe('readableSize', () => {
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [1048575, '1 MB'], // 1023.999 KB rounds up into the next unit
    [2.3 * 1024 * 1024, '2.3 MB'],
    [5 * 1024 ** 3, '5 GB'],
    [undefined, ''],
    [-1, ''],
    [Number.NaN, ''],
    ['1024', ''],
  ])('%p → %p', (bytes, shown) => {
    expect(readableSize(bytes)).toBe(shown);
  });
});
