import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { theme } from '@/config/theme';
import { HomeDrawer } from '@/navigation/HomeDrawer';
import { ScreenDataContext } from '@/navigation/ScreenData';
import { makeStore } from '@/store';

import { chooseLanguage, i18n, offeredLanguages, startingLanguage, t } from './index';

// A build that offers English and Hindi and calls punches "gate entries" in both.
jest.mock('@/config/appConfig', () => {
  const actual = jest.requireActual('@/config/appConfig');
  const terms = { en: { 'drawer.Punches': 'Gate entries' }, hi: { 'drawer.Punches': 'गेट एंट्री' } };
  return { ...actual, appConfig: { ...actual.appConfig, languages: ['hi', 'en'], terms } };
});
jest.mock('@/platform/deviceLanguage', () => ({ deviceLanguages: () => ['kn', 'ta'] }));
jest.mock('@/screens/records/MessagesScreen', () => {
  const { Text } = require('react-native');
  return { MessagesScreen: () => <Text>messages screen</Text> };
});

afterEach(() => act(() => i18n.changeLanguage('en')));

async function renderDrawer() {
  const store = makeStore();
  const profile = { ...store.getState().profile, organization: { active_modules: ['punch', 'schedule'] } };
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider theme={theme}>
        <Provider store={store}>
          <ScreenDataContext.Provider value={profile}>
            <NavigationContainer>
              <HomeDrawer />
            </NavigationContainer>
          </ScreenDataContext.Provider>
        </Provider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('drawer-header');
}

it("offers the build's languages, English first, and opens in English when the device's is not among them", async () => {
  expect(offeredLanguages).toEqual(['en', 'hi']);
  expect(await startingLanguage()).toBe('en');
  await chooseLanguage('kn');
  expect(i18n.language).toBe('en');
});

it("puts the institute's word in its place and nowhere else, in each language", async () => {
  await renderDrawer();
  const drawn = () => screen.getByTestId('drawer-content');
  expect(drawn()).toHaveTextContent(/Gate entries/);
  expect(drawn()).not.toHaveTextContent(/Punches/);
  for (const other of ['Messages', 'Schedules', 'Assignments', 'Profile'])
    expect(screen.getByText(other)).toBeTruthy();
  // the screen keeps its own title: only the replaced key changed
  expect(t('punches.title')).toBe('Punches');

  await act(() => chooseLanguage('hi'));
  expect(drawn()).toHaveTextContent(/गेट एंट्री/);
  for (const other of ['संदेश', 'समय-सारणी', 'असाइनमेंट', 'प्रोफ़ाइल'])
    expect(screen.getByText(other)).toBeTruthy();
  expect(t('punches.title')).toBe('पंच');
});
