// The sheet that the host shows; the native bundle is one file that holds it.
export { PresentedSheet } from './PresentedSheet';

/** Nothing to load ahead. */
export function preloadSheet(): Promise<void> {
  return Promise.resolve();
}
