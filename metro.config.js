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

/**
 * The web bundle evaluates a module where it is first used, not all of them before the first
 * render: Expo turns inline requires off, and then the page spends a quarter of a second running
 * the code of every screen before it can ask for anything. The native bundles keep Expo's setting,
 * which no device here could confirm the change for.
 */
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return options.platform === 'web' ? { ...expo, transform: { ...expo.transform, inlineRequires: true } } : expo;
};

module.exports = config;
