import { useEffect, useSyncExternalStore } from 'react';

import { useStreamStarts } from './streamStartContext';
import type { StreamStart } from './useStreamStart';

/**
 * Runs the start asked for from outside (a tapped reminder, a stream address opened alone) with
 * `start`, once its caller is shown and no start of its own runs.
 */
export function useAskedStreamStart({ isStarting, startStream }: StreamStart, isShown: boolean): void {
  const owner = useStreamStarts();
  const askedChannelId = useSyncExternalStore(owner.subscribe, owner.askedChannelId);
  useEffect(() => {
    if (askedChannelId === undefined || !isShown || isStarting) return;
    const channelId = owner.takeAsked();
    if (channelId !== undefined) startStream(channelId);
  }, [owner, askedChannelId, isShown, isStarting, startStream]);
}
