import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { schemes } from '@/config/schemes';
import { getItem, setItem } from '@/platform/keyValueStore';
import { ProfileScreen } from '@/screens/account/ProfileScreen';
import { LOGOUT_REQUEST } from '@/store/actions';
import { profileScreenSettled } from '@/test/accountTestKit';
import { renderScreen } from '@/test/render';
import { withStandInServer } from '@/test/server';
import { signedInStore } from '@/test/signedIn';

import { resetThemeChoiceForTests } from './choice';
import { THEME_KEY, ThemeProvider } from './index';

// the phone's own setting, as React Native reports it
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
/**
 * The same mock function the provider's `useColorScheme` calls. Changing its return value redraws
 * nothing by itself; the new value is seen at the next render.
 */
const phone = jest.requireMock('react-native/Libraries/Utilities/useColorScheme').default as jest.Mock;

const stand = withStandInServer();

// The choice lives in module state that outlasts a rendered screen. Without the reset, the next
// test would get the finished read back and never look at its own kept value.
afterEach(async () => {
  resetThemeChoiceForTests();
  phone.mockReturnValue('light');
  await AsyncStorage.clear();
});

function ThemedProfile() {
  return (
    <ThemeProvider>
      <ProfileScreen />
    </ThemeProvider>
  );
}

const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getAllByTestId(testID)[0].props.style).backgroundColor as string;

/** The scheme Profile is drawn in, read from what it draws: its section bands. */
function shownScheme(): 'light' | 'dark' {
  // Tells the schemes apart by one colour, so their `listDividerBg` values must differ. A band in
  // neither colour fails the test instead of passing as light.
  const band = colourOf('section-header');
  if (band === schemes.dark.vars.listDividerBg) return 'dark';
  expect(band).toBe(schemes.light.vars.listDividerBg);
  return 'light';
}

async function openProfile() {
  const { store } = await signedInStore(stand.server);
  renderScreen(ThemedProfile, { name: 'Profile', others: ['Login'], store });
  await profileScreenSettled(store);
  return store;
}

describe('the theme', () => {
  // Columns: case name, kept choice, phone's scheme, scheme expected, name in the row. For
  // 'sepia', `isThemeChoice` fails, the choice falls back to 'system', and the dark phone gives
  // 'dark' with the row still reading "System".
  it.each([
    ['follows a light phone when nothing was chosen', null, 'light', 'light', 'System'],
    ['follows a dark phone when nothing was chosen', null, 'dark', 'dark', 'System'],
    ['stays light when chosen, on a dark phone', 'light', 'dark', 'light', 'Light'],
    ['stays dark when chosen, on a light phone', 'dark', 'light', 'dark', 'Dark'],
    ['follows the phone when the kept choice is unknown', 'sepia', 'dark', 'dark', 'System'],
  ])('%s', async (_case, stored, phoneScheme, expected, rowValue) => {
    if (stored) await setItem(THEME_KEY, stored);
    phone.mockReturnValue(phoneScheme);
    await openProfile();
    expect(shownScheme()).toBe(expected);
    // The row's label and value are joined without a space, as in "ThemeSystem".
    expect(screen.getByTestId('theme-row')).toHaveTextContent(`Theme${rowValue}`);
  });

  it('switches at once from the Profile row, is kept on the phone and outlives a sign-out', async () => {
    phone.mockReturnValue('light');
    const store = await openProfile();
    expect(shownScheme()).toBe('light');

    fireEvent.press(screen.getByTestId('theme-row'));
    const list = within(screen.getByTestId('theme-dialog'));
    for (const name of ['System', 'Light', 'Dark']) expect(list.getByText(name)).toBeTruthy();
    expect(list.getByTestId('theme-option-system')).toBeChecked();
    expect(list.getByTestId('theme-option-dark')).not.toBeChecked();
    // The async `act` lets the write to the store settle along with the redraw, before the kept
    // value is read below.
    await act(async () => {
      fireEvent.press(list.getByTestId('theme-option-dark'));
    });

    // every part of the screen redraws in the dark scheme, its header bar too
    expect(shownScheme()).toBe('dark');
    expect(colourOf('header-bar')).toBe(schemes.dark.vars.toolbarDefaultBg);
    expect(screen.getByTestId('theme-row')).toHaveTextContent('ThemeDark');
    expect(await getItem(THEME_KEY)).toBe('dark');

    // the phone turning dark and light again changes nothing while Dark is chosen
    phone.mockReturnValue('light');
    act(() => {
      store.dispatch({ type: LOGOUT_REQUEST });
    });
    await waitFor(() => expect(store.getState().student.isAuthenticated).toBe(false));
    // Waits for the sign-out's DELETE request as well as the state change, so the kept theme is
    // checked after the sign-out has got that far, not just after the dispatch.
    await waitFor(async () =>
      expect((await stand.server.requests()).some((r) => r.method === 'DELETE')).toBe(true),
    );
    expect(await getItem(THEME_KEY)).toBe('dark');
  });

  it('back on "System", follows the phone as it changes', async () => {
    await setItem(THEME_KEY, 'light');
    phone.mockReturnValue('dark');
    await openProfile();
    expect(shownScheme()).toBe('light');

    fireEvent.press(screen.getByTestId('theme-row'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('theme-option-system'));
    });
    // Publishing 'system' is enough to redraw the provider, which then takes the phone's 'dark' in
    // place of the kept 'light'.
    expect(shownScheme()).toBe('dark');
    // "System" is stored as a value like the others, replacing 'light' rather than removing the
    // key.
    expect(await getItem(THEME_KEY)).toBe('system');
  });
});
