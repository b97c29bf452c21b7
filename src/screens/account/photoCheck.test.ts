import { photoErrors, photoType } from './photoCheck';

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
