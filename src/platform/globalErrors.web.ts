type Handler = (error: unknown) => void;

export function installGlobalErrorHandlers(handler: Handler): void {
  window.addEventListener('error', (event) => {
    handler(event.error ?? event.message);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    handler(event.reason);
    event.preventDefault();
  });
}
