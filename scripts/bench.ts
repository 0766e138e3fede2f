// Runs the benchmarks: one web export against a demo service port of its own, then every
// bench/*.ts file (or those whose name contains an argument), each printing its figures.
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

const servicePort = Number(process.env.BENCH_SERVICE_PORT ?? 4490);
const webDir = path.resolve('dist/bench-web');
if (process.env.BENCH_SKIP_BUILD !== '1') exportWeb(webDir, `http://127.0.0.1:${servicePort}`);

const only = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => path.join('bench', f));

let failed = false;
for (const file of files) {
  console.log(`\n# ${file}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', file], {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, BENCH_WEB_DIR: webDir, BENCH_SERVICE_PORT: String(servicePort) },
  });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
