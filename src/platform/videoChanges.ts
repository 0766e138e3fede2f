/** The change reports of one video controller, and waits for a state to be reached through them. */
export function createVideoChanges(currentError: () => string | null) {
  const listeners = new Set<() => void>();
  return {
    listeners,
    notify: () => listeners.forEach((listener) => listener()),
    /** Resolves when `done` holds after some change (or at once); rejects on an error if `failOnError`. */
    waitFor: (done: () => boolean, shouldFailOnError: boolean) =>
      new Promise<void>((resolve, reject) => {
        const check = () => {
          const error = currentError();
          if (error !== null) {
            listeners.delete(check);
            if (shouldFailOnError) reject(new Error(error));
            else resolve();
          } else if (done()) {
            listeners.delete(check);
            resolve();
          }
        };
        listeners.add(check);
        check();
      }),
  };
}
