// Runs the end-to-end tests: one web export against a demo service port of its own, then every
// e2e/*.test.ts file in Node's test runner, each starting its own service and browser.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { findChromium, missingChromiumMessage } from './chromium';
import { exportWeb } from './exportWeb';

const chromium = findChromium();
if (!chromium) {
  console.error(missingChromiumMessage);
  process.exit(1);
}

const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 4390);
const webDir = path.resolve('dist/e2e-web');
if (process.env.E2E_SKIP_BUILD !== '1') exportWeb(webDir, `http://127.0.0.1:${servicePort}`);

const only = process.argv.slice(2);
const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => path.join('e2e', f));

const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_WEB_DIR: webDir, E2E_SERVICE_PORT: String(servicePort) },
});
process.exit(run.status ?? 1);
