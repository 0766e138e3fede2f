// When the device's connection comes back: the browser's "online" event.
export function watchConnectionReturn(onReturn: () => void): () => void {
  const target = globalThis.window;
  if (target === undefined) return () => undefined;
  target.addEventListener('online', onReturn);
  return () => target.removeEventListener('online', onReturn);
}
