// Runs the benchmarks: one web export against a demo service port of its own, then every
// bench/*.ts file (or those whose name contains an argument), each printing its figures.
import { spawnSync } from 'node:child_process';

import { prepareBrowserRun } from './browserRun';

const { files, env } = prepareBrowserRun({
  settingsPrefix: 'BENCH',
  defaultPort: 4490,
  webDir: 'dist/bench-web',
  folder: 'bench',
  fileEnding: '.ts',
});

let failed = false;
for (const file of files) {
  console.log(`\n# ${file}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', file], { stdio: 'inherit', env });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
