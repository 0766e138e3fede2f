import type { ReactNode } from 'react';

import { type AppStreamStarts, StreamStartContext } from './streamStartContext';

/** Gives the screens below the app's stream starts, created once with the app. */
export function StreamStartProvider({ owner, children }: Readonly<{ owner: AppStreamStarts; children: ReactNode }>) {
  return <StreamStartContext.Provider value={owner}>{children}</StreamStartContext.Provider>;
}
