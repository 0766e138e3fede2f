import { useEffect, useRef } from 'react';

import { watchAppActivity } from '@/platform/appActivity';
import { watchConnectionReturn } from '@/platform/connectivity';
import type { VideoController } from '@/platform/video';

/** How long a lost connection is tried again before the stream ends with its error. */
const CONNECTION_PATIENCE_MS = 60_000;
/** The waits between tries: 1, 2, 4, then every 8 seconds. */
const RETRY_BASE_MS = 1000;
const RETRY_MAX_MS = 8000;

function retryDelayMs(attempt: number): number {
  return Math.min(RETRY_MAX_MS, RETRY_BASE_MS * 2 ** attempt);
}

/**
 * Rides out a lost connection while `isConnectionLost`: tries the stream again with a growing wait,
 * at once when the app comes back to the foreground or the connection returns, and calls `onGiveUp`
 * once the connection has been lost for a minute.
 */
export function useConnectionRecovery(controller: VideoController | undefined, isConnectionLost: boolean, onGiveUp: () => void): void {
  const giveUp = useRef(onGiveUp);
  useEffect(() => {
    giveUp.current = onGiveUp;
  });

  useEffect(() => {
    if (controller === undefined || !isConnectionLost) return;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;
    const retryAfter = (attempt: number) => {
      retryTimer = setTimeout(() => {
        controller.reconnect();
        retryAfter(attempt + 1);
      }, retryDelayMs(attempt));
    };
    retryAfter(0);
    const patience = setTimeout(() => giveUp.current(), CONNECTION_PATIENCE_MS);
    const stopWatchingApp = watchAppActivity((isActive) => isActive && controller.reconnect());
    const stopWatchingConnection = watchConnectionReturn(() => controller.reconnect());
    return () => {
      clearTimeout(retryTimer);
      clearTimeout(patience);
      stopWatchingApp();
      stopWatchingConnection();
    };
  }, [controller, isConnectionLost]);
}
