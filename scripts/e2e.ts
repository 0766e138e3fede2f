// Runs the end-to-end tests: one web export against a demo service port of its own, then every
// e2e/*.test.ts file in Node's test runner, each starting its own service and browser.
import { spawnSync } from 'node:child_process';

import { prepareBrowserRun } from './browserRun';

const { files, env } = prepareBrowserRun({
  settingsPrefix: 'E2E',
  defaultPort: 4390,
  webDir: 'dist/e2e-web',
  folder: 'e2e',
  fileEnding: '.test.ts',
});

const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], { stdio: 'inherit', env });
process.exit(run.status ?? 1);
