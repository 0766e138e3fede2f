// Errors that nothing caught: the JS runtime's global handler and unhandled promise rejections.
type Handler = (error: unknown) => void;

type HermesRuntime = {
  enablePromiseRejectionTracker?: (options: { allRejections: boolean; onUnhandled: (id: number, error: unknown) => void }) => void;
};

export function installGlobalErrorHandlers(handler: Handler): void {
  ErrorUtils.setGlobalHandler((error) => handler(error));
  const hermes = (globalThis as { HermesInternal?: HermesRuntime }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({ allRejections: true, onUnhandled: (_id, error) => handler(error) });
}
