// Four projects: the app under jest-expo; the stand-in server's own tests, the institute
// folders' checks and the build scripts' under plain node.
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
  'nanoid',
].join('|');

// The institute a test run reads, as a build would (INSTITUTE, default varnel).
const institute = process.env.INSTITUTE?.trim() || 'varnel';

module.exports = {
  // Many suites start the stand-in server in a child process: on a busy machine that alone can
  // outlast Jest's default five seconds.
  testTimeout: 20000,
  // A worker keeps something of every file it has run, and a worker of the app's files grows past
  // 1.5 GB. A process that large takes a quarter of a second or more to end once its work is done,
  // and Jest forces any worker still running 500 ms after it was told to end ("A worker process has
  // failed to exit gracefully"), which a busy machine reached. A worker past this size after a file
  // is replaced by a fresh one, so each ends quickly.
  workerIdleMemoryLimit: '700MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/src/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/waits.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      transformIgnorePatterns: [`node_modules/(?!(${esModules})/)`],
      transform: { '/institutes/.+\\.png$': '<rootDir>/src/test/pictureTransformer.js' },
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^@institute/(.*)$': `<rootDir>/institutes/${institute}/$1`,
        // real HTTP to the stand-in server instead of the browser build's XHR
        '^axios$': 'axios/dist/node/axios.cjs',
      },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
    },
    {
      displayName: 'institutes',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/institutes/**/*.test.ts', '<rootDir>/app.config.test.ts'],
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts', '<rootDir>/bench/**/*.test.ts'],
    },
  ],
};
