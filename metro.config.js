// Metro's configuration: Expo's, with the imports of packages whose roots re-export far more than
// the app uses resolved to modules that re-export only what it uses (see metro/).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/** The package roots resolved to a subset, by the name that the bundle's modules import. */
const subsets = new Map([
  ['graphql', path.join(__dirname, 'metro/graphql.js')],
  ['rxjs', path.join(__dirname, 'metro/rxjs.js')],
]);

/**
 * The package roots resolved to a subset in the web bundle only. Reanimated's root also initialises
 * the native module on Android and iOS, and the Android bundle cannot be tried on a device here, so
 * the native bundles keep the package's own root.
 */
const webSubsets = new Map([['react-native-reanimated', path.join(__dirname, 'metro/reanimated.js')]]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const subset = subsets.get(moduleName) ?? (platform === 'web' ? webSubsets.get(moduleName) : undefined);
  if (subset !== undefined) return { type: 'sourceFile', filePath: subset };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
