/**
 * @jest-environment node
 */
// The subsets of metro/, which the app bundle takes in place of the roots of graphql and RxJS: each
// has every name that the app and its client library import from the package, and each of its
// names is the very value that the package's root exports.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** The script files under `dir`, without type declarations, tests or compiled CommonJS copies. */
function sourcesUnder(dir: string): string[] {
  return readdirSync(path.join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(js|mjs|ts|tsx)$/.test(file) && !/\.d\.ts$|\.test\.|(^|\/)__cjs\//.test(file))
    .map((file) => path.join(root, dir, file));
}

/** The names that the statements `import { … } from '<name>'` (and `export { … } from`) of `code` take, types left out. */
function namesTakenFrom(code: string, moduleName: string): string[] {
  const statement = new RegExp(`(?:import|export)\\s+(type\\s+)?\\{([^}]*)\\}\\s*from\\s*['"]${moduleName}['"]`, 'g');
  return [...code.matchAll(statement)]
    .filter((match) => match[1] === undefined)
    .flatMap((match) => (match[2] ?? '').split(','))
    .map((name) => name.trim())
    .filter((name) => name !== '' && !name.startsWith('type '))
    .map((name) => name.split(/\s+as\s+/)[0] as string);
}

/** The subset's names, each with the module it re-exports it from. */
function subsetExports(file: string): Map<string, string> {
  const code = readFileSync(path.join(root, file), 'utf8');
  const names = new Map<string, string>();
  for (const match of code.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    for (const name of (match[1] ?? '').split(',').map((n) => n.trim())) if (name) names.set(name, match[2] as string);
  }
  return names;
}

// Every module of the client library but the schema link, which executes a schema in the client and
// which the app never loads; and the tag function's module build.
const importers = [
  ...sourcesUnder('src'),
  ...sourcesUnder('node_modules/@apollo/client').filter((file) => !file.includes(`${path.sep}link${path.sep}schema${path.sep}`)),
  path.join(root, 'node_modules/graphql-tag/lib/index.js'),
];

describe.each([
  ['graphql', 'metro/graphql.js'],
  ['rxjs', 'metro/rxjs.js'],
])('the subset of %s', (moduleName, subsetFile) => {
  const subset = subsetExports(subsetFile);

  it('has every name that the app and its client library import from the package', () => {
    const missing = new Set<string>();
    for (const file of importers) {
      for (const name of namesTakenFrom(readFileSync(file, 'utf8'), moduleName)) {
        if (!subset.has(name)) missing.add(`${name} (${path.relative(root, file)})`);
      }
    }
    expect([...missing]).toEqual([]);
  });

  it("takes each name from a module that gives the package root's own value", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the packages' CommonJS builds, by name
    const packageRoot = require(moduleName) as Record<string, unknown>;
    for (const [name, from] of subset) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
      const value = (require(from) as Record<string, unknown>)[name];
      expect({ name, isDefined: value !== undefined, isSame: value === packageRoot[name] }).toEqual({
        name,
        isDefined: true,
        isSame: true,
      });
    }
  });
});
