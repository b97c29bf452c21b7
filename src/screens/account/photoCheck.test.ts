import { photoErrors, photoType, pictureKind } from './photoCheck';

const SIZE = 'Photo should be smaller than 3mb.';
const TYPE = 'Photo should be BMP, JPG, JPEG, PNG.';

describe('photo check', () => {
  it.each<[string, { size: number; type?: string; fileName?: string } | null, string[]]>([
    ['no photo picked', null, []],
    ['exactly 3145728 bytes of PNG', { size: 3145728, type: 'image/png' }, []],
    ['3145729 bytes of PNG', { size: 3145729, type: 'image/png' }, [SIZE]],
    ['too large and of another type: size first', { size: 5000000, type: 'image/gif' }, [SIZE, TYPE]],
    ['each accepted type', { size: 10, type: 'image/bmp' }, []],
    ['image/jpg', { size: 10, type: 'image/jpg' }, []],
    ['image/jpeg', { size: 10, type: 'image/jpeg' }, []],
    ['an upper-case JPG file name without a type', { size: 10, fileName: 'IMG_0042.JPG' }, []],
    ['a heic file name without a type', { size: 10, fileName: 'IMG_0042.heic' }, [TYPE]],
    ['a reported type wins over the name', { size: 10, type: 'image/heic', fileName: 'a.png' }, [TYPE]],
    ['neither type nor name', { size: 10 }, [TYPE]],
    ['a name without an extension', { size: 10, fileName: 'photo' }, [TYPE]],
  ])('%s', (_case, pick, errors) => {
    // a photo picked in this visit gets its type from the picker; none leaves both fields empty
    const image = pick ? { size: pick.size, type: photoType(pick.type, pick.fileName) } : { type: '' };
    expect(photoErrors(image)).toEqual(errors);
  });

  it('takes the extension after the last dot, in lower case', () => {
    expect(photoType('', 'my.holiday.JPEG')).toBe('image/jpeg');
    expect(photoType(undefined, null)).toBe('application/octet-stream');
  });
});

describe("a picture's own first bytes", () => {
  const b64 = (...parts: (number[] | string)[]) =>
    Buffer.concat(parts.map((part) => Buffer.from(part as never))).toString('base64');
  const zeros = (n: number) => new Array<number>(n).fill(0);

  it.each([
    ['PNG', b64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], zeros(8)), 'png'],
    ['JPEG', b64([0xff, 0xd8, 0xff, 0xe0], zeros(12)), 'jpeg'],
    ['BMP', b64('BM', [0x46, 0, 0, 0], zeros(4), [0x36, 0, 0, 0], zeros(4)), 'bmp'],
    ['WebP', b64('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'webp'],
    ['HEIC', b64([0, 0, 0, 0x18], 'ftypheic', zeros(4)), 'heic'],
    ['HEIF of the generic brand', b64([0, 0, 0, 0x18], 'ftypmif1', zeros(4)), 'heic'],
    ['a text file named fake.png', b64('hello, world\n'), null],
    ['a text that starts "BM"', b64('BMW owners club minutes'), null],
    ['an MP4 video', b64([0, 0, 0, 0x18], 'ftypmp42', zeros(4)), null],
    ['a PNG cut after its fourth byte', b64([0x89, 0x50, 0x4e, 0x47]), null],
    ['no content', '', null],
    ['not Base64 at all', '%%%%', null],
  ])('%s', (_case, data, kind) => {
    expect(pictureKind(data)).toBe(kind);
  });
});
