import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Linking, StyleSheet, Text } from 'react-native';

import { AUTH_TOKEN_KEY } from '@/api/token';
import { palette } from '@/config/palette';
import { appConfig } from '@/config/appConfig';
import { setApiOrigin } from '@/config/api';
import { setAnalyticsSink } from '@/platform/analytics';
import { makeStore, type AppStore } from '@/store';
import { LOGIN_SUCCESS, SET_ALERT_MESSAGE } from '@/store/actions';
import { secureStoreControl } from '@/test/memorySecureStore';
import { renderWithProviders } from '@/test/render';
import { startServerProcess, type TestServer } from '../../../server/harness';

import { LoginScreen } from './LoginScreen';

let server: TestServer;

beforeAll(async () => {
  server = await startServerProcess();
  setApiOrigin(server.url);
});

afterAll(async () => {
  setApiOrigin(null);
  await server.stop();
});

beforeEach(async () => {
  await server.reset();
  await server.clearFaults();
  await server.clearRequests();
  secureStoreControl.clear();
  // the system's link opener is a device service: answer "can open" unless a test says otherwise
  jest.spyOn(Linking, 'canOpenURL').mockReset().mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
  setAnalyticsSink(null);
});

const Stack = createNativeStackNavigator();

/** The login screen in a root stack whose Home counts how often it is opened. */
function renderLogin(store: AppStore = makeStore()) {
  const homeOpened = jest.fn();
  function Home() {
    useEffect(() => homeOpened(), []);
    return <Text>route:Home</Text>;
  }
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  return { store, homeOpened };
}

function type(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const logIn = () => fireEvent.press(screen.getByTestId('login-submit'));

async function signInRequests() {
  return (await server.requests()).filter((request) => request.path === 'auth_user');
}

const bannerColor = () => StyleSheet.flatten(screen.getByTestId('alert-banner').props.style).backgroundColor;

describe('LoginScreen', () => {
  it('shows the themed form and reports its content view', () => {
    const views: string[] = [];
    setAnalyticsSink((name) => views.push(name));
    renderLogin();
    expect(screen.getByTestId('logo-image')).toBeTruthy();
    expect(screen.getByPlaceholderText('Username').props).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByText('Log in')).toBeTruthy();
    expect(screen.getByText('Forgot Password?')).toBeTruthy();
    expect(screen.getByText('Trouble Logging in?')).toBeTruthy();
    expect(screen.queryByTestId('alert-banner')).toBeNull();
    expect(views).toEqual(['Login']);
  });

  it.each([
    ['a user name of blanks only', '   ', 'lumora-demo'],
    ['an empty user name', '', 'lumora-demo'],
    ['a password of blanks only', 'asha.rao', '  '],
  ])('refuses %s without sending anything', async (_case, username, password) => {
    const { store } = renderLogin();
    type(username, password);
    logIn();
    expect(screen.getByText('Please enter your Email/Password')).toBeTruthy();
    expect(store.getState().alertMessage).toEqual({
      message: 'Please enter your Email/Password',
      type: null,
      status: null,
      key: 'alerts.enterCredentials',
    });
    expect(bannerColor()).toBe(palette.ALERT_DEFAULT_COLOR);
    expect(store.getState().student.isAuthenticating).toBe(false);
    expect(await signInRequests()).toHaveLength(0);
  });

  it('sends the user name and password exactly as typed', async () => {
    renderLogin();
    type(' asha.rao', ' lumora-demo ');
    logIn();
    await waitFor(async () => expect(await signInRequests()).toHaveLength(1));
    const [request] = await signInRequests();
    expect(request.body).toEqual({ username: ' asha.rao', password: ' lumora-demo ', authenticate: 'user' });
    expect(await screen.findByText('Invalid Username/Password')).toBeTruthy();
  });

  it('disables Log in while signing in; the done key starts no second sign-in', async () => {
    await server.fault({ path: 'auth_user', latencyMs: 400 });
    const { homeOpened } = renderLogin();
    type('asha.rao', 'lumora-demo');
    logIn();
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    logIn();
    expect(await screen.findByText('route:Home')).toBeTruthy();
    expect(await signInRequests()).toHaveLength(1);
    expect(homeOpened).toHaveBeenCalledTimes(1);
  });

  it('opens Home exactly once after a successful sign-in, with the token stored', async () => {
    const { store, homeOpened } = renderLogin();
    type('asha.rao', 'lumora-demo');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(await screen.findByText('route:Home')).toBeTruthy();
    expect(secureStoreControl.peek(AUTH_TOKEN_KEY)).toEqual(expect.any(String));
    // let the initialization after sign-in finish before counting (with no messages screen
    // here it waits its grace time first)
    await waitFor(() => expect(store.getState().profile.name).toBe('Asha Rao'), { timeout: 3000 });
    expect(homeOpened).toHaveBeenCalledTimes(1);
  });

  it('does not leave when it opens with a student already signed in', async () => {
    const store = makeStore();
    store.dispatch({ type: LOGIN_SUCCESS });
    renderLogin(store);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('route:Home')).toBeNull();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  it('shows the server refusal of a wrong password and lets the student try again', async () => {
    const { store, homeOpened } = renderLogin();
    type('asha.rao', 'wrong-password');
    logIn();
    expect(await screen.findByText('Invalid Username/Password')).toBeTruthy();
    expect(bannerColor()).toBe(palette.ALERT_ERROR_COLOR);
    await waitFor(() => expect(store.getState().student.isAuthenticating).toBe(false));
    expect(screen.getByTestId('login-submit')).not.toBeDisabled();
    expect(homeOpened).not.toHaveBeenCalled();
  });

  it('refuses a student of another institute and keeps no token', async () => {
    const { store, homeOpened } = renderLogin();
    type('ravi.k', 'lumora-demo');
    logIn();
    await waitFor(async () => expect(await signInRequests()).toHaveLength(1));
    await waitFor(() => expect(store.getState().student.isAuthenticating).toBe(false));
    await waitFor(() => expect(screen.getByText('Invalid Username/Password')).toBeTruthy());
    // the token the server issued is ended with the sign-out's own call, once
    const deletes = (await server.requests()).filter((request) => request.method === 'DELETE');
    expect(deletes.map((request) => request.path)).toEqual(['students/device_registration_tokens/']);
    expect(store.getState().student.isAuthenticated).toBe(false);
    expect(secureStoreControl.peek(AUTH_TOKEN_KEY)).toBeNull();
    expect(screen.queryByText('route:Home')).toBeNull();
    expect(homeOpened).not.toHaveBeenCalled();
  });

  it('shows an alert already in the store at once, at the top, until it is closed', () => {
    const store = makeStore();
    store.dispatch({ type: SET_ALERT_MESSAGE, payload: { message: 'Slow net connection', type: 'ERROR' } });
    renderLogin(store);
    expect(screen.getByText('Slow net connection')).toBeTruthy();
    // at the top, in a room of its own: the form starts below it and no field lies under it
    expect(StyleSheet.flatten(screen.getByTestId('alert-banner').props.style).position).not.toBe('absolute');
    const order = screen.root
      .findAll((node) => typeof node.type === 'string' && typeof node.props.testID === 'string')
      .map((node) => node.props.testID);
    expect(order.indexOf('alert-banner')).toBeLessThan(order.indexOf('login-username'));
    fireEvent.press(screen.getByLabelText('Close alert'));
    expect(screen.queryByTestId('alert-banner')).toBeNull();
    expect(store.getState().alertMessage.message).toBeNull();
  });

  it('shows and hides the password without changing it', () => {
    renderLogin();
    type('asha.rao', 'secret pass');
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('login-password').props).toMatchObject({
      secureTextEntry: false,
      value: 'secret pass',
    });
    expect(screen.getByTestId('icon-visibility').props.iconColor).toBe(appConfig.color);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByTestId('login-password').props).toMatchObject({
      secureTextEntry: true,
      value: 'secret pass',
    });
    expect(screen.getByTestId('icon-visibility-off')).toBeTruthy();
  });

  it('hands the password-reset page of the server to the system', async () => {
    const open = jest.mocked(Linking.openURL);
    renderLogin();
    fireEvent.press(screen.getByText('Forgot Password?'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(`${server.url}/people/password/new`));
    expect(screen.queryByTestId('alert-banner')).toBeNull();
  });

  it.each([
    ['the system cannot be asked', () => jest.mocked(Linking.canOpenURL).mockRejectedValue(new Error('no'))],
    ['the system fails to open it', () => jest.mocked(Linking.openURL).mockRejectedValue(new Error('no'))],
  ])('shows "Broken link" when %s', async (_case, arrange) => {
    arrange();
    const { store } = renderLogin();
    fireEvent.press(screen.getByText('Forgot Password?'));
    expect(await screen.findByText('Broken link')).toBeTruthy();
    expect(store.getState().alertMessage.type).toBe('ERROR');
  });

  it('does nothing when the system cannot open the page', async () => {
    const ask = jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    const open = jest.mocked(Linking.openURL);
    renderLogin();
    fireEvent.press(screen.getByText('Forgot Password?'));
    await waitFor(() => expect(ask).toHaveBeenCalled());
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-banner')).toBeNull();
  });

  it('opens the sign-in help and closes it by its back button and by the system back key', () => {
    renderLogin();
    type('asha.rao', 'typed');
    expect(screen.queryByText('Contact Admin')).toBeNull();

    fireEvent.press(screen.getByText('Trouble Logging in?'));
    expect(screen.getByText('Contact Admin')).toBeTruthy();
    expect(screen.getByText('Trouble Logging in ?')).toBeTruthy();
    expect(
      screen.getByText('If you are not able to log in, please contact your coaching classes.'),
    ).toBeTruthy();
    for (const [label, value] of [
      ['Contact Person', appConfig.organization.name],
      ['Contact Number', appConfig.organization.contactNo],
      ['Email Id', appConfig.organization.email],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.queryByText('Contact Admin')).toBeNull();

    fireEvent.press(screen.getByText('Trouble Logging in?'));
    expect(screen.getByText('Contact Person')).toBeTruthy();
    fireEvent(screen.getByTestId('contact-admin-modal'), 'requestClose');
    expect(screen.queryByText('Contact Admin')).toBeNull();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.getByTestId('login-username').props.value).toBe('asha.rao');
    expect(screen.getByTestId('login-password').props.value).toBe('typed');
  });
});
