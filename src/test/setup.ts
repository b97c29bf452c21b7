// Device services the tests cannot reach are replaced by in-memory stand-ins; everything
// else (store, effects, HTTP) is real.
import 'react-native-gesture-handler/jestSetup';

// The institute record reaches the app through Expo's config; under Jest it is read from the
// same institutes/<code>/ folder a build of INSTITUTE would use.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { buildExtra, loadInstitute } = require('../../institutes/institute');
  const institute = loadInstitute();
  const expoConfig = { name: institute.record.displayName, extra: buildExtra(institute) };
  return { ...actual, __esModule: true, default: { ...actual.default, expoConfig } };
});

// The app runs as its own build, never in Expo Go, but jest-expo's native mocks include Expo Go's
// module: expo-notifications would then warn that push messages do not work there.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('@/test/workletsMock'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@/platform/secureStore', () => require('@/test/memorySecureStore'));
jest.mock('@/platform/keptFiles', () => require('@/test/memoryKeptFiles'));
// Icon fonts load asynchronously; tests only need to know which icon is drawn, in which colour.
// The glyph map stays real, so a name the font lacks is still told apart.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { View } = require('react-native');
  const MaterialIcons = ({
    name,
    color,
    size,
    style,
  }: {
    name: string;
    color?: string;
    size?: number;
    style?: unknown;
  }) =>
    require('react').createElement(View, { testID: `icon-${name}`, iconColor: color, iconSize: size, style });
  MaterialIcons.glyphMap = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
  return { __esModule: true, default: MaterialIcons };
});

// Icons are hidden from screen readers (they are decoration); tests still look them up by id.
jest.mock('@/components/common/Icon', () => {
  const actual = jest.requireActual('@/components/common/Icon');
  const MaterialIcons = require('@expo/vector-icons/MaterialIcons').default;
  return { ...actual, Icon: (props: object) => require('react').createElement(MaterialIcons, props) };
});

// Stores are real; each one is noted so that its effects can be ended with its test (src/test/stores).
jest.mock('@/store', () => {
  const actual = jest.requireActual('@/store');
  const { trackStore } = require('@/test/stores');
  return { ...actual, makeStore: (...args: unknown[]) => trackStore(actual.makeStore(...args)) };
});

// A list draws the cells past its first batch on a timer of its own, 50 ms after each change.
// The screens stay on while a test awaits the stand-in server over real HTTP, so that timer
// can fire between two acts, and React reports the list's own update as one outside act. What
// it draws is never what a test asserts on; every other component's act warning still shows.
const isListTimerUpdate = ([message, component]: unknown[]) =>
  typeof message === 'string' &&
  message.includes('inside a test was not wrapped in act(') &&
  (component === 'VirtualizedList' || message.startsWith('An update to VirtualizedList '));
const reportError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (!isListTimerUpdate(args)) reportError(...args);
};

// The drawer (react-native-drawer-layout, under @react-navigation/drawer) still reads React
// Native's InteractionManager as it loads, on versions it does not know to skip, and React Native
// warns once that it is deprecated. The app itself no longer uses it; only that read is let pass.
const DEPRECATED_INTERACTIONS = 'InteractionManager has been deprecated and will be removed';
const isDrawerInteractionsRead = ([message]: unknown[]) =>
  typeof message === 'string' &&
  message.startsWith(DEPRECATED_INTERACTIONS) &&
  (new Error().stack ?? '').includes('react-native-drawer-layout');
const reportWarning = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (!isDrawerInteractionsRead(args)) reportWarning(...args);
};
