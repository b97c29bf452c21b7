// Two projects: the app under jest-expo, and the stand-in server's own tests under plain node.
const esModules = [
  'react-native',
  '@react-native',
  'expo',
  '@expo',
  'expo-.*',
  '@react-navigation',
  'react-native-.*',
  'react-redux',
  'redux',
  'redux-saga',
  '@redux-saga',
  'typed-redux-saga',
  'immer',
  'reselect',
  'color',
  'color-string',
  'color-convert',
  'color-name',
  'dayjs',
  'fast-check',
  'pure-rand',
].join('|');

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/src/test/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      transformIgnorePatterns: [`node_modules/(?!(${esModules})/)`],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        // real HTTP to the stand-in server instead of the browser build's XHR
        '^axios$': 'axios/dist/node/axios.cjs',
      },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
    },
  ],
};
