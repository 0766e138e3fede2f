// Fails when a main bundle outgrows its budget. Reads the exports that `npm test` has just built:
// the web export of the end-to-end tests and the Android (Hermes) export of the bundle check.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

type Budget = Readonly<{ name: string; dir: string; file: RegExp; maxBytes: number }>;

const budgets: readonly Budget[] = [
  // The web main bundle (not its split chunks, such as the HLS player).
  { name: 'web main bundle', dir: 'dist/e2e-web/_expo/static/js/web', file: /^index-[0-9a-f]+\.js$/, maxBytes: 2_750_000 },
  // 5.31 MB: one module per resource in the client and the guide's window in modules of its own cost the
  // Hermes bundle 7 KB of module wrappers and export getters over the 5.296 MB it took before them.
  { name: 'Android Hermes bundle', dir: 'dist/android/_expo/static/js/android', file: /^index-[0-9a-f]+\.hbc$/, maxBytes: 5_310_000 },
];

/** The size of the one file of `budget`, or a sentence saying why there is none. */
function bundleSize(budget: Budget): number | string {
  let names: string[];
  try {
    names = readdirSync(budget.dir).filter((name) => budget.file.test(name));
  } catch {
    return `${budget.dir} is missing: build the export first`;
  }
  if (names.length !== 1) return `${budget.dir} holds ${names.length} files like ${budget.file}, expected one`;
  return statSync(path.join(budget.dir, names[0] as string)).size;
}

let failed = false;
for (const budget of budgets) {
  const size = bundleSize(budget);
  if (typeof size === 'string') {
    console.error(`${budget.name}: ${size}`);
    failed = true;
  } else {
    const isOver = size > budget.maxBytes;
    (isOver ? console.error : console.log)(
      `${budget.name}: ${size.toLocaleString('en')} bytes, budget ${budget.maxBytes.toLocaleString('en')}${isOver ? ' — over the budget' : ''}`,
    );
    failed ||= isOver;
  }
}
process.exit(failed ? 1 : 0);
