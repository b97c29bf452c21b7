import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { profileScreenSettled } from '@/test/accountTestKit';
import { ProfileScreen } from '@/screens/account/ProfileScreen';
import { LoginScreen } from '@/screens/signIn/LoginScreen';
import { getItem, setItem } from '@/platform/keyValueStore';
import { LOGOUT_REQUEST, SET_ALERT_MESSAGE } from '@/store/actions';
import { renderScreen } from '@/test/render';
import { withStandInServer } from '@/test/server';
import { signedInStore } from '@/test/signedIn';

import { LANGUAGE_KEY, i18n, loadLanguage, offeredLanguages, startingLanguage } from './index';

jest.mock('@/platform/deviceLanguage', () => ({ deviceLanguages: jest.fn(() => []) }));
const { deviceLanguages } = jest.requireMock('@/platform/deviceLanguage') as { deviceLanguages: jest.Mock };

const stand = withStandInServer();

afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
  await AsyncStorage.clear();
});

async function choose(code: string) {
  fireEvent.press(await screen.findByTestId(`language-option-${code}`));
  // the chosen catalogue loads, then everything redraws
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('choosing the language', () => {
  it('on Login: the list names each offered language in itself, and the screen redraws at once', async () => {
    const { store } = renderScreen(LoginScreen, { name: 'Login', others: ['Home'] });
    expect(offeredLanguages).toEqual(['en', 'hi', 'kn']);
    // an alert the app raised (Log in on an empty form), and one the server sent
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('language-button'));
    const list = within(screen.getByTestId('language-dialog'));
    for (const name of ['English', 'हिन्दी', 'ಕನ್ನಡ']) expect(list.getByText(name)).toBeTruthy();

    await choose('hi');
    expect(screen.getByText('लॉग इन करें')).toBeTruthy();
    expect(screen.getByText('पासवर्ड भूल गए?')).toBeTruthy();
    expect(screen.queryByText('Log in')).toBeNull();
    expect(screen.getByText('कृपया अपना यूज़रनेम और पासवर्ड डालें')).toBeTruthy();
    expect(screen.getByTestId('language-button')).toHaveTextContent('हिन्दी');
    expect(await getItem(LANGUAGE_KEY)).toBe('hi');
    // the store keeps the alert as raised: a language change is only drawing
    expect(store.getState().alertMessage.message).toBe('Please enter your Email/Password');

    act(() => {
      store.dispatch({
        type: SET_ALERT_MESSAGE,
        payload: { message: 'Records are locked for the term audit' },
      });
    });
    expect(screen.getByText('Records are locked for the term audit')).toBeTruthy();
  });

  it('on Profile: the row shows the language in itself; the choice outlives a sign-out', async () => {
    const { store } = await signedInStore(stand.server);
    renderScreen(ProfileScreen, { name: 'Profile', others: ['Login'], store });
    await profileScreenSettled(store);
    expect(screen.getByTestId('language-row')).toHaveTextContent('LanguageEnglish');
    fireEvent.press(screen.getByTestId('language-row'));
    await choose('kn');
    expect(screen.getByTestId('language-row')).toHaveTextContent('ಭಾಷೆಕನ್ನಡ');
    expect(screen.getByText('ಪಾಸ್‌ವರ್ಡ್ ಬದಲಾಯಿಸಿ')).toBeTruthy();
    // the name as received; the gender in the app's own word for it, as Edit Profile says it, and the date in Kannada
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Asha Rao');
    expect(screen.getByTestId('profile-note')).toHaveTextContent('ಮಹಿಳೆ · 14 ಆಗಸ್ಟ್ 2008');

    act(() => {
      store.dispatch({ type: LOGOUT_REQUEST });
    });
    await waitFor(() => expect(store.getState().student.isAuthenticated).toBe(false));
    // its device registration is deleted on the server before the sign-out ends
    await waitFor(async () =>
      expect((await stand.server.requests()).some((r) => r.method === 'DELETE')).toBe(true),
    );
    expect(await getItem(LANGUAGE_KEY)).toBe('kn');
  });

  it("on Profile in Hindi: the gender in the app's own word, as Edit Profile says it", async () => {
    const { store } = await signedInStore(stand.server);
    renderScreen(ProfileScreen, { name: 'Profile', others: ['Login'], store });
    await profileScreenSettled(store);
    expect(screen.getByTestId('profile-note')).toHaveTextContent('Female · Aug 14th, 2008');
    fireEvent.press(screen.getByTestId('language-row'));
    await choose('hi');
    expect(screen.getByTestId('profile-note')).toHaveTextContent('महिला · 14 अगस्त 2008');
  });
});

describe("a dialog's shade", () => {
  it.each([
    ['en', 'Close modal'],
    ['hi', 'सूची बंद करें'],
    ['kn', 'ಪಟ್ಟಿ ಮುಚ್ಚಿ'],
  ])('is named in the language shown (%s), as a screen reader says it', async (code, name) => {
    await loadLanguage(code as 'en' | 'hi' | 'kn');
    await act(() => i18n.changeLanguage(code));
    renderScreen(LoginScreen, { name: 'Login', others: ['Home'] });
    fireEvent.press(screen.getByTestId('language-button'));
    expect(screen.getByTestId('language-dialog-backdrop')).toHaveProp('accessibilityLabel', name);
  });
});

describe('the language a start opens in', () => {
  it.each([
    ['the one chosen on this device', 'kn', ['hi'], 'kn'],
    ['the device language when none was chosen', null, ['hi'], 'hi'],
    ["the device's first offered language", null, ['ta', 'fr', 'kn', 'hi'], 'kn'],
    ['English when the device has none of them', null, ['ta'], 'en'],
    ['the device language when the stored choice is not offered', 'fr', ['hi'], 'hi'],
  ])('is %s', async (_case, stored, device, expected) => {
    if (stored) await setItem(LANGUAGE_KEY, stored);
    deviceLanguages.mockReturnValue(device);
    expect(await startingLanguage()).toBe(expected);
  });
});
