// Components whose code comes in a chunk of its own, away from the main bundle of the first screen.
import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';

export type LaterComponent<P extends object> = ComponentType<P> & Readonly<{ preload: () => Promise<void> }>;

/**
 * A component loaded by `load` on its first use (or by `preload`), with `fallback` in its place
 * until it has come. Once loaded, a new mount draws it at once, without the fallback for a frame.
 * A failed load is forgotten, so that the next mount (a route's Retry) tries again.
 */
export function laterComponent<P extends object>(load: () => Promise<ComponentType<P>>, fallback: ReactNode): LaterComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        loading = undefined;
        waiting = lazy(start);
        throw error;
      },
    ));
  let waiting = lazy(start);

  function Later(props: P) {
    // Chosen once per mount: a mounted screen keeps its element type, and so its state, when its code arrives.
    const [Current] = useState<ComponentType<P>>(() => loaded ?? waiting);
    return (
      <Suspense fallback={fallback}>
        <Current {...props} />
      </Suspense>
    );
  }
  const preload = () =>
    start().then(
      () => undefined,
      () => undefined,
    );
  return Object.assign(Later, { preload });
}
