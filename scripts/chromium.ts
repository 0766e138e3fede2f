// Finds Debian's Chromium (or the one named by CHROMIUM_PATH) for the end-to-end tests and benchmarks.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const missingChromiumMessage =
  'The end-to-end tests need Chromium: install it with `apt-get install chromium`, or set CHROMIUM_PATH to its executable.';

export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  return null;
}
