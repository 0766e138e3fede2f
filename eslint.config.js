// Flat ESLint config: Expo's rules, plus a boundary that keeps native modules inside src/platform.
const { defineConfig } = require('eslint/config');
const prettierConfig = require('eslint-config-prettier/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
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

const deviceFacilities = { group: nativeModules, message: 'Device facilities are reached only through src/platform/.' };
const routerOutsideNavigation = {
  group: ['**/navigation/AppRouter'],
  message: 'Only the navigation glue and the root use the router; route parameters are in navigation/routeParams.',
};
const pagesFromComponents = {
  group: ['**/pages/**'],
  message: 'Components never import pages: move what both need into components/ or lib/.',
};
const uiFromLib = {
  group: ['react', 'react-native', 'react-native-*', '@react-navigation/*', 'expo-*', '**/components/**', '**/pages/**'],
  message: 'lib/ holds logic without React or screens.',
};

// The layers, from the top: an import may only point down this list (see the README's layout).
const layers = [
  ['src/app'],
  ['src/navigation'],
  ['src/pages'],
  ['src/components'],
  ['src/lib'],
  ['src/client'],
  ['src/l10n'],
  ['src/theme', 'src/config'],
  ['src/platform'],
];
const layerZones = layers
  .flatMap((targets, index) =>
    targets.map((target) => ({
      target: `./${target}`,
      from: layers
        .slice(0, index)
        .flat()
        // A page is a route's screen: it reads its route's parameters and returns to its tab through
        // navigation's types and actions (navigation/routeParams, routeArgs, tabReturns), never the router.
        .filter((folder) => !(target === 'src/pages' && folder === 'src/navigation'))
        .map((folder) => `./${folder}`),
      message: `${target}/ imports only from the layers below it: app, navigation, pages, components, lib, client, l10n, theme/config, platform.`,
    })),
  )
  .filter((zone) => zone.from.length > 0);
const pageZone = {
  target: './src/pages',
  from: './src/navigation',
  except: ['./routeParams.ts', './routeArgs.ts', './tabReturns.ts'],
  message: 'A page reads only the route types and returns of src/navigation.',
};

/**
 * The modules of src/client and src/platform that depend on React, themselves or through what they
 * import: lib/ stays without React, so it may not import them. Read from the sources, so that a new
 * module is covered as soon as it is written.
 */
function reactModules() {
  const fs = require('node:fs');
  const path = require('node:path');
  const root = path.join(process.cwd(), 'src');
  const sources = new Map();
  const walk = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) sources.set(file, fs.readFileSync(file, 'utf8'));
    }
  };
  walk(root);
  const resolve = (from, specifier) => {
    const base = specifier.startsWith('@/') ? path.join(root, specifier.slice(2)) : path.resolve(path.dirname(from), specifier);
    return ['.ts', '.tsx', '/index.ts', '/index.tsx'].map((ending) => base + ending).find((file) => sources.has(file));
  };
  const importsOf = (file) =>
    [...sources.get(file).matchAll(/^(?:import|export)(?!\s+type\b)[^'"]*?from\s+'([^']+)'/gm)].map((match) => match[1]);
  const usesReact = new Map();
  const dependsOnReact = (file, seen = new Set()) => {
    if (usesReact.has(file)) return usesReact.get(file);
    if (seen.has(file)) return false;
    seen.add(file);
    const result =
      file.endsWith('.tsx') ||
      importsOf(file).some((specifier) => {
        if (/^(react|react-dom|@apollo\/client\/react)(\/|$)/.test(specifier)) return true;
        if (!specifier.startsWith('.') && !specifier.startsWith('@/')) return false;
        const target = resolve(file, specifier);
        return target !== undefined && dependsOnReact(target, seen);
      });
    usesReact.set(file, result);
    return result;
  };
  return [...sources.keys()]
    .filter((file) => /[\\/]src[\\/](client|platform)[\\/]/.test(file) && dependsOnReact(file))
    .map((file) => `./${path.relative(process.cwd(), file).split(path.sep).join('/')}`);
}

const namingConvention = [
  { selector: 'default', format: ['camelCase'], leadingUnderscore: 'forbid', trailingUnderscore: 'forbid' },
  { selector: 'variable', format: ['camelCase', 'PascalCase', 'UPPER_CASE'], custom: { regex: '^k[A-Z]', match: false } },
  { selector: 'variable', modifiers: ['destructured'], format: null },
  { selector: 'function', format: ['camelCase', 'PascalCase'] },
  { selector: 'parameter', format: ['camelCase', 'PascalCase'], leadingUnderscore: 'allow' },
  { selector: 'typeLike', format: ['PascalCase'] },
  { selector: 'enumMember', format: ['PascalCase', 'UPPER_CASE'] },
  { selector: 'import', format: null },
  { selector: ['objectLiteralProperty', 'typeProperty', 'objectLiteralMethod', 'typeMethod'], format: null },
  { selector: ['classProperty', 'classMethod', 'accessor'], format: ['camelCase'] },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/.artifacts/*', 'bench/.out/*', 'server/fixtures/**', '**/*.json'],
  },
  // The layers. A later block's `no-restricted-imports` replaces an earlier one for its files, so
  // each block repeats the device-facility boundary.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [deviceFacilities, routerOutsideNavigation] }] },
  },
  {
    files: ['src/navigation/**', 'src/app/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [deviceFacilities] }] },
  },
  {
    files: ['src/components/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [deviceFacilities, routerOutsideNavigation, pagesFromComponents] }] },
  },
  {
    // Logic without a screen: testable in plain Node, usable from any component or page.
    files: ['src/lib/**'],
    ignores: ['src/lib/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [deviceFacilities, routerOutsideNavigation, uiFromLib] }] },
  },
  {
    // Tests and their helpers mount whole screens with the app's providers, so they may reach up.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' }, node: true } },
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            pageZone,
            { target: './src/lib', from: reactModules(), message: 'lib/ holds logic without React: this module depends on React.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // The resolver follows the `@/` alias, so that a cycle through it is seen as well.
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' }, node: true } },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // One convention: camelCase values, PascalCase components and types, UPPER_SNAKE_CASE constants;
    // no leading underscores except on unused parameters. Object keys follow the service, HTTP and
    // the router, so they are free.
    files: ['**/*.{ts,tsx}'],
    ignores: ['src/platform/map/webcamMapScript.ts', 'src/platform/map/webcamMapAssets.ts', 'src/l10n/deprecatedLanguages.ts'],
    rules: {
      '@typescript-eslint/naming-convention': ['error', ...namingConvention],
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
            {
              name: 'date-fns/locale',
              allowTypeImports: true,
              message: "Import each locale from its own path, e.g. 'date-fns/locale/de'.",
            },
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
    // A switch over a union names every member, so a new failure or outcome cannot go unhandled.
    // The rule reads types: the app's code is linted with the TypeScript project.
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: { '@typescript-eslint/switch-exhaustiveness-check': 'error' },
  },
  {
    // The app writes to the console only through its log in src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // The kind of platform is asked in one place: src/platform/platformKind.ts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'Platform', property: 'OS', message: 'Use isWeb, isAndroid, ... from src/platform/platformKind.ts.' },
      ],
    },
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
  {
    // Flags read as questions. Typed, so only for the app's code; names taken from a library's
    // objects by destructuring keep the library's names.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/map/webcamMapScript.ts', 'src/platform/map/webcamMapAssets.ts', 'src/l10n/deprecatedLanguages.ts'],
    rules: {
      '@typescript-eslint/naming-convention': [
        'error',
        ...namingConvention,
        {
          selector: ['variable', 'parameter'],
          types: ['boolean'],
          format: ['PascalCase'],
          prefix: ['is', 'should', 'has', 'can', 'did', 'was', 'will', 'are'],
          leadingUnderscore: 'allow',
        },
        { selector: ['variable', 'parameter'], modifiers: ['destructured'], types: ['boolean'], format: null },
      ],
    },
  },
  {
    // Imports in one order everywhere: packages, then the app's `@/` modules, then relative ones.
    files: ['**/*.{ts,tsx,js}'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': ['error', { groups: [['^\\u0000'], ['^node:', '^@?\\w'], ['^@/'], ['^\\.']] }],
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
    },
  },
  // Layout is Prettier's (checked by `npm run format:check`); rules that would argue with it are off.
  prettierConfig,
]);
