import { createContext, type RefObject, useContext } from 'react';
import type { View } from 'react-native';

import type { StreamStartOwner } from '@/lib/stream/streamStartOwner';

/** The control that began a start: it shows the start's progress, and the focus goes back to it. */
export type StreamStartOpener = RefObject<View | null>;

export type AppStreamStarts = StreamStartOwner<StreamStartOpener>;

export const StreamStartContext = createContext<AppStreamStarts | null>(null);

/** The app's stream starts, given by the provider at the root. */
export function useStreamStarts(): AppStreamStarts {
  const owner = useContext(StreamStartContext);
  if (owner === null) throw new Error('useStreamStarts must be used below <StreamStartContext.Provider>');
  return owner;
}
