import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/config/palette';
import { i18n, loadLanguage } from '@/i18n';
import hi from '@/i18n/catalogues/hi';
import { setAnalyticsSink } from '@/platform/analytics';
import { makeStore } from '@/store';
import { CHANGE_PASSWORD_SUCCESS } from '@/store/actions';
import { renderScreen } from '@/test/render';
import { withStandInServer } from '@/test/server';
import { signedInStore } from '@/test/signedIn';

import { ChangePasswordScreen } from './ChangePasswordScreen';

const stand = withStandInServer();
const server = () => stand.server;

const HINT = 'Password should be atleast 6 characters.';
const MATCHED = 'Password matched!';
const DIFFERENT = 'Password did not match!';

function fill(current: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Current Password'), current);
  fireEvent.changeText(screen.getByPlaceholderText('New Password'), next);
  fireEvent.changeText(screen.getByPlaceholderText('Confirm New Password'), confirm);
}

const helpText = (testID: string) => screen.queryByTestId(testID)?.props.children ?? null;
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
const submit = () => screen.getByTestId('submit-password');

describe('ChangePasswordScreen', () => {
  it.each([
    ['nothing typed', '', '', '', null, null, false],
    ['three equal letters', 'lumora-demo', 'abc', 'abc', HINT, MATCHED, false],
    ['equal blanks only', 'lumora-demo', '      ', '      ', null, null, false],
    ['two different new ones', 'lumora-demo', 'secret1', 'secret2', null, DIFFERENT, false],
    ['a trailing blank makes them differ', 'lumora-demo', 'secret', 'secret ', null, DIFFERENT, false],
    ['no current password', '', 'secret1', 'secret1', null, MATCHED, false],
    ['five characters', 'lumora-demo', 'abcde', 'abcde', HINT, MATCHED, false],
    ['six characters', 'lumora-demo', 'abcdef', 'abcdef', null, MATCHED, true],
    ['blanks around six characters', 'lumora-demo', '  abcdef  ', '  abcdef  ', null, MATCHED, true],
    ['five characters inside blanks', 'lumora-demo', '  abcde  ', '  abcde  ', HINT, MATCHED, false],
  ])('%s', (_case, current, next, confirm, newHelp, confirmHelp, enabled) => {
    renderScreen(ChangePasswordScreen, { store: makeStore() });
    fill(current, next, confirm);
    expect(helpText('new-password-help')).toBe(newHelp);
    expect(helpText('confirm-password-help')).toBe(confirmHelp);
    if (enabled) expect(submit()).toBeEnabled();
    else expect(submit()).toBeDisabled();
  });

  it('draws the hint grey, a match green and a mismatch red', () => {
    renderScreen(ChangePasswordScreen, { store: makeStore() });
    fill('x', 'abc', 'abc');
    expect(colourOf('new-password-help')).toBe('#808080');
    expect(colourOf('confirm-password-help')).toBe(palette.SUCCESS_COLOR);
    fill('x', 'abc', 'abd');
    expect(colourOf('confirm-password-help')).toBe(palette.DANGER_COLOR);
  });

  it('masks and reveals the three fields together', () => {
    renderScreen(ChangePasswordScreen, { store: makeStore() });
    const masked = () =>
      ['Current Password', 'New Password', 'Confirm New Password'].map(
        (p) => screen.getByPlaceholderText(p).props.secureTextEntry,
      );
    expect(masked()).toEqual([true, true, true]);
    expect(screen.getByText('Show Password')).toBeTruthy();
    fireEvent.press(screen.getByTestId('password-visibility'));
    expect(masked()).toEqual([false, false, false]);
    expect(screen.getByTestId('icon-visibility-off')).toBeTruthy();
    expect(screen.getByText('Hide Password')).toBeTruthy();
  });

  it('changes the password, sending the new one with its blanks, and shows the success view', async () => {
    const views: string[] = [];
    setAnalyticsSink((name) => views.push(name));
    const { store } = await signedInStore(stand.server, { settled: true });
    renderScreen(ChangePasswordScreen, { store });
    expect(views).toEqual(['Change Password']);
    fill('lumora-demo', '  fresh-start  ', '  fresh-start  ');
    fireEvent.press(submit());
    await screen.findByText('Password successfully changed!');
    expect(screen.queryByPlaceholderText('New Password')).toBeNull();
    const sent = (await server().requests()).find((r) => r.path === 'students/passwords');
    expect(sent?.body).toEqual({
      person: {
        current_password: 'lumora-demo',
        password: '  fresh-start  ',
        password_confirmation: '  fresh-start  ',
      },
    });
    setAnalyticsSink(null);
  });

  it.each([
    ['a refusal with a list of errors', undefined, 'Current password is invalid'],
    ['an answer with an error of another form', { body: { error: 'mismatch' } }, 'Error changing password'],
    [
      'a failed request: the request alert stays',
      { status: 500, errors: ['Internal server error'] },
      'Internal server error',
    ],
  ])(
    '%s shows its message in the error banner and keeps the form as typed',
    async (_case, fault, message) => {
      const { store } = await signedInStore(stand.server, { settled: true });
      if (fault) await server().fault({ path: 'students/passwords', ...fault });
      renderScreen(ChangePasswordScreen, { store });
      fill(fault ? 'lumora-demo' : 'wrong-one', 'abcdef', 'abcdef');
      fireEvent.press(submit());
      await screen.findByText(message);
      expect(store.getState().alertMessage.type).toBe('ERROR');
      expect(screen.getByPlaceholderText('Current Password').props.value).toBe(
        fault ? 'lumora-demo' : 'wrong-one',
      );
      expect(submit()).toBeEnabled();
    },
  );

  it.each([
    [
      'in its own words, by key',
      { body: { error: 'mismatch' } },
      hi.alerts.passwordError,
      'alerts.passwordError',
    ],
    ["in the server's words, as they came", undefined, 'Current password is invalid', undefined],
  ])('in Hindi, draws a refusal %s', async (_case, fault, shown, key) => {
    try {
      const { store } = await signedInStore(stand.server, { settled: true });
      if (fault) await server().fault({ path: 'students/passwords', ...fault });
      renderScreen(ChangePasswordScreen, { store });
      fill(fault ? 'lumora-demo' : 'wrong-one', 'abcdef', 'abcdef');
      // the form as typed stays through the change of language
      await loadLanguage('hi');
      await act(() => i18n.changeLanguage('hi'));
      fireEvent.press(submit());
      expect(await screen.findByTestId('alert-banner')).toHaveTextContent(shown);
      // the slice keeps the English for its readers
      const { message, key: raisedKey } = store.getState().alertMessage;
      expect({ message, key: raisedKey }).toEqual({ message: key ? 'Error changing password' : shown, key });
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });

  it('raises a refusal again on the next failed try', async () => {
    const { store } = await signedInStore(stand.server, { settled: true });
    renderScreen(ChangePasswordScreen, { store });
    fill('wrong-one', 'abcdef', 'abcdef');
    fireEvent.press(submit());
    await screen.findByText('Current password is invalid');
    fireEvent.press(screen.getByLabelText('Close alert'));
    expect(screen.queryByText('Current password is invalid')).toBeNull();
    fireEvent.press(submit());
    await screen.findByText('Current password is invalid');
  });

  it('opens on the empty form even right after an earlier success', async () => {
    const store = makeStore();
    store.dispatch({ type: CHANGE_PASSWORD_SUCCESS });
    renderScreen(ChangePasswordScreen, { store });
    expect(screen.queryByText('Password successfully changed!')).toBeNull();
    expect(screen.getByPlaceholderText('Current Password').props.value).toBe('');
    await waitFor(() => expect(store.getState().changePassword.passwordChanged).toBe(false));
  });
});
