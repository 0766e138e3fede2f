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
    // Colours come from the theme: no hex colour, rgb()/rgba()/hsl()/hsla() or named colour in a
    // string or template anywhere else in the app (tests compare against the theme's tokens too).
    // The map's generated modules carry leaflet's own style sheet and script.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', 'src/platform/map/webcamMapAssets.ts', 'src/platform/map/webcamMapScript.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          String.raw`Literal[value=/(^|[\s(,:])#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})(?![\w-])/]`,
          String.raw`TemplateElement[value.raw=/(^|[\s(,:])#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})(?![\w-])/]`,
          String.raw`Literal[value=/\b(rgba?|hsla?)\(/]`,
          String.raw`TemplateElement[value.raw=/\b(rgba?|hsla?)\(/]`,
          'Literal[value=/^(white|black|transparent|red|green|blue|yellow|orange|gray|grey|silver)$/]',
        ].map((selector) => ({ selector, message: 'Colours come from the theme (src/theme/appTheme.ts): use a token, or add one there.' })),
      ],
    },
  },
]);
