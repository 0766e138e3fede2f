// Flat ESLint config: Expo's rules, plus a boundary that keeps native modules inside src/platform.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const nativeModules = [
  'expo-location',
  'expo-video',
  'expo-keep-awake',
  'expo-screen-orientation',
  'expo-navigation-bar',
  'expo-status-bar',
  'expo-secure-store',
  'expo-application',
  'expo-constants',
  'expo-localization',
  'expo-intent-launcher',
  'expo-linking',
  'react-native-webview',
  '@react-native-async-storage/async-storage',
  '@react-native-firebase/*',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/.artifacts/*', 'bench/.out/*', 'server/fixtures/**', '**/*.json'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: nativeModules,
              message: 'Device facilities are reached only through src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    // date-fns' top-level entry points pull in every function and every locale (over a megabyte):
    // import each function and each locale from its own path. Type imports are erased.
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', allowTypeImports: true, message: "Import each function from its own path, e.g. 'date-fns/format'." },
            { name: 'date-fns/locale', allowTypeImports: true, message: "Import each locale from its own path, e.g. 'date-fns/locale/de'." },
          ],
        },
      ],
    },
  },
  {
    // Node code (demo service, scripts, end-to-end tests) reads its settings at run time.
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // The kind of platform is asked in one place: src/platform/platformKind.ts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-properties': ['error', { object: 'Platform', property: 'OS', message: 'Use isWeb, isAndroid, ... from src/platform/platformKind.ts.' }],
    },
  },
]);
