import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

import { writeOfflineShell } from './offlineShell';

/**
 * The export command for a given service address. The settings are inlined into the bundle, and
 * Metro's cache does not always notice a changed value, so every export starts with a clear cache.
 */
function exportCommand(outputDir: string, serviceHost: string) {
  return {
    command: 'npx',
    args: ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
    env: { ...process.env, EXPO_PUBLIC_SERVICE_HOST: serviceHost, EXPO_OFFLINE: '1', CI: '1' },
  };
}

/** Builds the web export for a given service address, with its offline shell, waiting for it. */
export function exportWeb(outputDir: string, serviceHost: string): void {
  const { command, args, env } = exportCommand(outputDir, serviceHost);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) throw new Error(`The web export failed (exit ${result.status})`);
  // Workbox's generator is asynchronous; its own process lets this function wait for it.
  const shell = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, 'writeOfflineShell.ts'), outputDir], {
    stdio: 'inherit',
  });
  if (shell.status !== 0) throw new Error(`The offline shell failed (exit ${shell.status})`);
}

export type WebExport = Readonly<{ done: Promise<void>; stop(): void }>;

/**
 * Starts the web export in the background. It runs in a process group of its own, so that `stop`
 * ends it together with every process that it started.
 */
export function startWebExport(outputDir: string, serviceHost: string): WebExport {
  const { command, args, env } = exportCommand(outputDir, serviceHost);
  const child = spawn(command, args, { stdio: 'inherit', env, detached: true });
  const done = new Promise<void>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`The web export failed (${signal ?? `exit ${code}`})`)),
    );
  }).then(() => writeOfflineShell(outputDir));
  return {
    done,
    stop() {
      if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // The group has already gone.
      }
    },
  };
}
