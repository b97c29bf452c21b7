// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * A flat config, placed as one entry in the list below: defineConfig flattens nested arrays, so it
 * needs no spreading even where it holds several blocks.
 */
const expoConfig = require('eslint-config-expo/flat');
/**
 * The key this plugin is registered under in `plugins` is the prefix of its rule's name,
 * `i18next/no-literal-string`; the two must change together or ESLint cannot find the rule.
 */
const i18next = require('eslint-plugin-i18next');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'generated/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'e2e/screenshots/*',
      'bench/tmp/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'import/no-cycle': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import one family by its path ('@expo/vector-icons/MaterialIcons'): the index ships every icon font.",
            },
            {
              name: 'typed-redux-saga',
              message:
                "Import the effects from 'typed-redux-saga/macro': it compiles them to redux-saga's own, where the index wraps each one in a generator.",
            },
          ],
        },
      ],
    },
  },
  {
    // Every text a screen draws comes from the catalogue (src/i18n): a literal word in the
    // markup, a label or a placeholder is refused. Attributes that name things rather than say
    // them (ids, icons, modes, routes) are not texts.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx', 'src/test/**'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': {
            exclude: [
              'testID',
              'nativeID',
              'style',
              'key',
              'icon',
              'emptyIcon',
              'name',
              'mode',
              'collection',
              'contentView',
              'initialRouteName',
              'keyboardType',
              'keyboardShouldPersistTaps',
              'autoCapitalize',
              'autoComplete',
              'returnKeyType',
              'submitBehavior',
              'textContentType',
              'textAlignVertical',
              'accessibilityRole',
              'accessibilityLiveRegion',
              'role',
              'resizeMode',
              'pointerEvents',
              'animationType',
              'presentationStyle',
              'size',
              'color',
              '\\w*Color',
              'locale',
              'type',
              'importantForAccessibility',
              'screenOptions',
              'backBehavior',
              'aria-current',
            ],
          },
          callees: { exclude: ['t', 'require', 'navigate', 'switchTo', 'useRoute'] },
          words: { exclude: ['[0-9!-/:-@[-`{-~✓·]+'] },
        },
      ],
    },
  },
  {
    // jest.mock factories must require; fast-check is used through its namespace
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**/*.ts', 'src/test/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
