// Errors that nothing caught: the JS runtime's global handler and unhandled promise rejections.
import type { UncaughtErrorHandler } from './globalErrors.types';

type HermesRuntime = {
  enablePromiseRejectionTracker?: (options: { allRejections: boolean; onUnhandled: (id: number, error: unknown) => void }) => void;
};

export function installGlobalErrorHandlers(handler: UncaughtErrorHandler): void {
  // React Native reports an uncaught error as fatal; `ErrorUtils.reportError` reports one the app survives.
  ErrorUtils.setGlobalHandler((error, isFatal) => handler(error, isFatal !== false));
  const hermes = (globalThis as { HermesInternal?: HermesRuntime }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({ allRejections: true, onUnhandled: (_id, error) => handler(error, true) });
}
