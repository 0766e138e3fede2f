/*
 * Passes the browser's uncaught errors and unhandled promise rejections to one handler, both as
 * fatal.
 */
import type { UncaughtErrorHandler } from './globalErrors.types';

export function installGlobalErrorHandlers(handler: UncaughtErrorHandler): void {
  window.addEventListener('error', (event) => {
    // `event.error` can be null, which leaves only the message.
    handler(event.error ?? event.message, true);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    handler(event.reason, true);
    event.preventDefault();
  });
}
