import { useEffect, useState } from 'react';

import type { DevicePosition } from '@/platform/location';

import { useStreamStarts } from './streamStartContext';

/**
 * The position with which the stream route `routeKey` plays, taken from the start that opened it
 * when the screen first mounts; none for a screen opened from its address alone.
 */
export function useStreamPass(routeKey: string, channelId: string): DevicePosition | undefined {
  const owner = useStreamStarts();
  const [pass] = useState(() => owner.streamPassFor(routeKey, channelId));
  useEffect(() => {
    if (pass !== undefined) owner.takeStreamPass(pass.startId, routeKey);
  }, [owner, pass, routeKey]);
  return pass?.position;
}
