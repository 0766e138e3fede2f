// Registers the service worker that the web export carries (scripts/offlineShell.ts): it keeps the
// app's own files, so that the page opens without a connection. A new build's worker takes over on
// the next start after it has installed. Development servers serve no worker.
import { Workbox } from 'workbox-window';

import { logForDevelopers } from './developerLog';

export function registerOfflineShell(): void {
  if (process.env.NODE_ENV !== 'production' || globalThis.navigator?.serviceWorker === undefined) return;
  new Workbox('/sw.js').register().catch((error: unknown) => logForDevelopers("Couldn't register the offline shell: ", error));
}
