// Fails when the code loaded at the start outgrows its budget. Reads the exports that `npm test` has
// just built: the web export of the end-to-end tests and the Android (Hermes) export of the bundle check.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { startScripts } from './startScripts';

type Budget = Readonly<{ name: string; maxBytes: number; size: () => number | string }>;

const WEB_DIR = 'dist/e2e-web';
const ANDROID_DIR = 'dist/android/_expo/static/js/android';

/**
 * The web page's code at the start: the main bundle and the chunks that the export loads with it,
 * not the chunks that come later (the player, the map, the sheets, the pages behind the first).
 */
function webStartSize(): number | string {
  let files: string[];
  try {
    files = startScripts(WEB_DIR);
  } catch {
    return `${WEB_DIR}/index.html is missing: build the export first`;
  }
  if (!files.some((file) => /\/index-[0-9a-f]+\.js$/.test(file))) return `${WEB_DIR}/index.html names no main bundle`;
  return files.reduce((sum, file) => sum + statSync(path.join(WEB_DIR, file)).size, 0);
}

/** The size of the one Hermes bundle, or a sentence saying why there is none. */
function hermesSize(): number | string {
  let names: string[];
  try {
    names = readdirSync(ANDROID_DIR).filter((name) => /^index-[0-9a-f]+\.hbc$/.test(name));
  } catch {
    return `${ANDROID_DIR} is missing: build the export first`;
  }
  if (names.length !== 1) return `${ANDROID_DIR} holds ${names.length} Hermes bundles, expected one`;
  return statSync(path.join(ANDROID_DIR, names[0] as string)).size;
}

// The figures reached, rounded up: the web start after the later screens went to chunks of their
// own (2.71 MB before), Android with the accessibility work and the modules per resource in it.
const budgets: readonly Budget[] = [
  { name: 'web code at the start', maxBytes: 2_420_000, size: webStartSize },
  { name: 'Android Hermes bundle', maxBytes: 5_350_000, size: hermesSize },
];

let failed = false;
for (const budget of budgets) {
  const size = budget.size();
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
