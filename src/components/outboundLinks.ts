// Links out of the app: addresses handed to the system's handler (dialler, mail program, browser, maps).
import { canOpenAddress, openAddress } from '@/platform/linkOpener';

/**
 * Opens an address with the system's handler. An address nothing can open fails; the links do not
 * catch that, so it reaches the app's handler of uncaught errors.
 */
export async function launchUrl(address: string): Promise<void> {
  if (await canOpenAddress(address)) {
    await openAddress(address);
    return;
  }
  throw new Error(`Could not launch ${address}`);
}

/** Starts opening a link; its failure is left to the app's handler of uncaught errors. */
export function launch(open: () => Promise<void>): () => void {
  return () => void open();
}
