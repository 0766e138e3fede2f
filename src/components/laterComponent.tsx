// Components whose code comes in a chunk of its own, away from the main bundle of the first screen.
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

export type LaterComponent<P extends object> = ComponentType<P> & Readonly<{ preload: () => Promise<void> }>;

/** A failed load, handed to the error boundary above the component. */
class LoadFailure extends Error {
  constructor(override readonly cause: unknown) {
    super("Couldn't load a part of the app", { cause });
  }
}

/**
 * A component loaded by `load` on its first use (or by `preload`), with `fallback` in its place
 * until it has come; once loaded, a new mount draws it at once. Not a suspending `lazy`: React
 * holds content that follows a shown fallback back for a while, which a tap on a tab would feel.
 * A failed load reaches the error boundary above and is forgotten, so that the boundary's Retry
 * (a new mount) loads again.
 */
export function laterComponent<P extends object>(load: () => Promise<ComponentType<P>>, fallback: ReactNode): LaterComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Later(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failure, setFailure] = useState<LoadFailure | undefined>(undefined);
    useEffect(() => {
      if (Loaded !== undefined) return undefined;
      let isMounted = true;
      start().then(
        (component) => isMounted && setLoaded(() => component),
        (error: unknown) => isMounted && setFailure(new LoadFailure(error)),
      );
      return () => {
        isMounted = false;
      };
    }, [Loaded]);
    if (failure !== undefined) throw failure;
    return Loaded === undefined ? fallback : <Loaded {...props} />;
  }
  const preload = () =>
    start().then(
      () => undefined,
      () => undefined,
    );
  return Object.assign(Later, { preload });
}
