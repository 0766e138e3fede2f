import { spawnSync } from 'node:child_process';

/**
 * Builds the web export for a given service address. The settings are inlined into the bundle, and
 * Metro's cache does not always notice a changed value, so every export starts with a clear cache.
 */
export function exportWeb(outputDir: string, serviceHost: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_SERVICE_HOST: serviceHost, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`The web export failed (exit ${result.status})`);
}
