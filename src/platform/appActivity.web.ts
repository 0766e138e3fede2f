// Whether the app is in the foreground. In a browser that is the page's visibility: a page in a
// hidden tab or a minimised window is in the background.
export function isAppActive(): boolean {
  return globalThis.document?.visibilityState !== 'hidden';
}

/** Calls `onChange` whenever the page is hidden or shown again; returns the release. */
export function watchAppActivity(onChange: (isActive: boolean) => void): () => void {
  const document = globalThis.document;
  if (document === undefined) return () => undefined;
  const onVisibilityChange = () => onChange(isAppActive());
  document.addEventListener('visibilitychange', onVisibilityChange);
  return () => document.removeEventListener('visibilitychange', onVisibilityChange);
}
