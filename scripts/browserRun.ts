// What the end-to-end tests and the benchmarks do before their files run: find Chromium, build one
// web export against a demo service port of their own, and pick the files that the arguments name.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { findChromium, missingChromiumMessage } from './chromium';
import { exportWeb } from './exportWeb';

export type BrowserRunOptions = Readonly<{
  /** The start of the run's settings: `<prefix>_SERVICE_PORT`, `<prefix>_WEB_DIR`, `<prefix>_SKIP_BUILD`. */
  settingsPrefix: string;
  /** The port of the demo service when `<prefix>_SERVICE_PORT` is not set. */
  defaultPort: number;
  /** Where the web export goes; `<prefix>_SKIP_BUILD=1` keeps the one already there. */
  webDir: string;
  /** The folder of the files to run, and the ending that makes a file one of them. */
  folder: string;
  fileEnding: string;
}>;

export type BrowserRun = Readonly<{
  /** The files to run: every one of the folder, or those whose name contains an argument. */
  files: readonly string[];
  /** The environment of each file: the settings it reads, Chromium's path among them. */
  env: NodeJS.ProcessEnv;
}>;

/** Prepares a run, or ends the process saying how to install Chromium when there is none. */
export function prepareBrowserRun({ settingsPrefix, defaultPort, webDir, folder, fileEnding }: BrowserRunOptions): BrowserRun {
  const chromium = findChromium();
  if (!chromium) {
    console.error(missingChromiumMessage);
    process.exit(1);
  }

  const servicePort = Number(process.env[`${settingsPrefix}_SERVICE_PORT`] ?? defaultPort);
  const webPath = path.resolve(webDir);
  if (process.env[`${settingsPrefix}_SKIP_BUILD`] !== '1') exportWeb(webPath, `http://127.0.0.1:${servicePort}`);

  const only = process.argv.slice(2);
  const files = readdirSync(folder)
    .filter((f) => f.endsWith(fileEnding))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .map((f) => path.join(folder, f));

  return {
    files,
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      [`${settingsPrefix}_WEB_DIR`]: webPath,
      [`${settingsPrefix}_SERVICE_PORT`]: String(servicePort),
    },
  };
}

/** A setting that the run passes to each of its files; `runWith` says how to start the run. */
export function requiredSetting(name: string, runWith: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run ${runWith}`);
  return value;
}
