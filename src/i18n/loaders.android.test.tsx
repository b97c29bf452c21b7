// The Android build reads Hindi and Kannada from files beside the bundle. Everything of that path
// runs here but the device's copy of the file: the read gives the JSON the build wrote.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { getItem } from '@/platform/keyValueStore';
import { LoginScreen } from '@/screens/signIn/LoginScreen';
import { renderScreen } from '@/test/render';

import hi from './catalogues/hi';
import kn from './catalogues/kn';
import { LANGUAGE_KEY, chooseLanguage, i18n } from './index';
import { loaders } from './loaders';

jest.mock('./loaders', () => jest.requireActual('./loaders.android'));
jest.mock('@catalogue/hi', () => 'hi', { virtual: true });
jest.mock('@catalogue/kn', () => 'kn', { virtual: true });

// what the build writes for each file: the catalogue's JSON
const mockWritten: Record<string, string> = { hi: JSON.stringify(hi), kn: JSON.stringify(kn) };
const mockRead = jest.fn(async (file: string) => JSON.parse(mockWritten[file]));
jest.mock('@/platform/bundledFiles', () => ({
  readBundledJson: (file: string) => mockRead(file),
}));

afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
  for (const code of ['hi', 'kn']) i18n.removeResourceBundle(code, 'translation');
  mockRead.mockClear();
  await AsyncStorage.clear();
});

async function chooseOnLogin(code: string) {
  fireEvent.press(screen.getByTestId('language-button'));
  fireEvent.press(within(screen.getByTestId('language-dialog')).getByTestId(`language-option-${code}`));
  // the catalogue loads and everything redraws; the list's closing animation ends with it
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
}

describe('Hindi and Kannada read from their files on Android', () => {
  it('reads only the chosen file, once, and shows the app in it with its dates', async () => {
    renderScreen(LoginScreen, { name: 'Login', others: ['Home'] });
    await chooseOnLogin('hi');
    expect(screen.getByText('लॉग इन करें')).toBeTruthy();
    expect(mockRead.mock.calls).toEqual([['hi']]);
    expect(await getItem(LANGUAGE_KEY)).toBe('hi');
    expect(dayjs('2026-03-09').locale('hi').format('MMMM')).toBe('मार्च');

    await chooseOnLogin('en');
    await chooseOnLogin('hi');
    expect(mockRead).toHaveBeenCalledTimes(1);
  });

  it('a file that cannot be read leaves the app as it was, and keeps no choice', async () => {
    mockRead.mockRejectedValueOnce(new Error('no such file'));
    renderScreen(LoginScreen, { name: 'Login', others: ['Home'] });
    await chooseOnLogin('kn');
    expect(screen.getByText('Log in')).toBeTruthy();
    expect(screen.getByTestId('language-button')).toHaveTextContent('English');
    expect(await getItem(LANGUAGE_KEY)).toBeNull();
    // the picker does not wait on the choice: a failed read must not surface as a rejection
    mockRead.mockRejectedValueOnce(new Error('no such file'));
    await expect(chooseLanguage('kn')).resolves.toBeUndefined();

    // the next try reads it again
    await chooseOnLogin('kn');
    expect(screen.getByTestId('language-button')).toHaveTextContent('ಕನ್ನಡ');
  });

  it.each([
    ['null', null],
    ['a list', []],
    ['a text', 'ಕನ್ನಡ'],
  ])('a file holding %s is refused', async (_name, content) => {
    mockRead.mockResolvedValueOnce(content);
    await expect(loaders.kn()).rejects.toThrow('not a catalogue');
  });
});
