// When the device's connection comes back. Android would need a network-state module that the app
// does not carry; there a lost stream is tried again on its back-off and when the app comes back.
export function watchConnectionReturn(_onReturn: () => void): () => void {
  return () => undefined;
}
