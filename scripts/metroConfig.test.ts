/**
 * @jest-environment node
 */
// The subsets of metro/, which the app bundle takes in place of the roots of graphql, RxJS and (on
// the web) Reanimated: each has every name that the app and its libraries import from the package,
// and each of its names is the very value that the package's root exports.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** The script files under `dir`, without type declarations, tests or compiled CommonJS copies. */
function sourcesUnder(dir: string): string[] {
  return readdirSync(path.join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(js|mjs|ts|tsx)$/.test(file) && !/\.d\.ts$|\.test\.|(^|\/)__cjs\//.test(file))
    .map((file) => path.join(root, dir, file));
}

/**
 * The names that the statements `import … from '<name>'` (and `export … from`) of `code` take, types
 * left out: `default` for a default import, `*` for a whole namespace.
 */
function namesTakenFrom(code: string, moduleName: string): string[] {
  const statement = new RegExp(
    `(?:import|export)\\s+(type\\s+)?(?:([\\w$]+)\\s*,?\\s*)?(\\*\\s*(?:as\\s+[\\w$]+\\s*)?)?(?:\\{([^}]*)\\})?\\s*from\\s*['"]${moduleName}['"]`,
    'g',
  );
  return [...code.matchAll(statement)]
    .filter((match) => match[1] === undefined)
    .flatMap((match) => [
      ...(match[2] === undefined ? [] : ['default']),
      ...(match[3] === undefined ? [] : ['*']),
      ...(match[4] ?? '').split(',').map((name) => name.trim()),
    ])
    .filter((name) => name !== '' && !name.startsWith('type '))
    .map((name) => name.split(/\s+as\s+/)[0] as string);
}

/**
 * The names that the gesture handler reads from the module object that its `reanimatedWrapper`
 * requires as 'react-native-reanimated'.
 */
function namesReadThroughGestureHandlerWrapper(code: string): string[] {
  if (!/from '[./]*reanimatedWrapper'/.test(code)) return [];
  return [...code.matchAll(/\bReanimated\??\.(\w+)/g)].map((match) => match[1] as string);
}

// Every module of the client library but the schema link, which executes a schema in the client and
// which the app never loads; and the tag function's module build.
const graphqlImporters = [
  ...sourcesUnder('src'),
  ...sourcesUnder('node_modules/@apollo/client').filter((file) => !file.includes(`${path.sep}link${path.sep}schema${path.sep}`)),
  path.join(root, 'node_modules/graphql-tag/lib/index.js'),
];
// The module builds that the web bundle takes of the libraries that use Reanimated. Screens' own
// entry points for Reanimated and the gesture handler (`react-native-screens/reanimated` and
// `/gesture-handler`) are left out: nothing in the app imports them.
const reanimatedImporters = [
  ...sourcesUnder('src'),
  ...sourcesUnder('node_modules/@gorhom/bottom-sheet/lib/module'),
  ...sourcesUnder('node_modules/react-native-gesture-handler/lib/module'),
  ...sourcesUnder('node_modules/react-native-screens/lib/module').filter(
    (file) => !/[/\\](gesture-handler|reanimated)[/\\]/.test(path.relative(path.join(root, 'node_modules/react-native-screens'), file)),
  ),
];

describe.each([
  ['graphql', 'metro/graphql.js', graphqlImporters],
  ['rxjs', 'metro/rxjs.js', graphqlImporters],
  ['react-native-reanimated', 'metro/reanimated.js', reanimatedImporters],
])('the subset of %s', (moduleName, subsetFile, importers) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the subset, as the bundle takes it
  const subset = require(path.join(root, subsetFile)) as Record<string, unknown>;

  it('has every name that the app and its libraries import from the package', () => {
    const missing = new Set<string>();
    for (const file of importers) {
      const code = readFileSync(file, 'utf8');
      for (const name of [...namesTakenFrom(code, moduleName), ...namesReadThroughGestureHandlerWrapper(code)]) {
        if (!(name in subset)) missing.add(`${name} (${path.relative(root, file)})`);
      }
    }
    expect([...missing]).toEqual([]);
  });

  it("gives for each name the package root's own value", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the package's root, by name
    const packageRoot = require(moduleName) as Record<string, unknown>;
    for (const [name, value] of Object.entries(subset)) {
      expect({ name, isDefined: value !== undefined, isSame: value === packageRoot[name] }).toEqual({
        name,
        isDefined: true,
        isSame: true,
      });
    }
  });
});
