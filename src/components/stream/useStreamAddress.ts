import { useApolloClient } from '@apollo/client/react';
import { useEffect, useRef, useState } from 'react';

import { useServiceClock } from '@/client/serviceClock';
import type { StreamUrl } from '@/client/streamUrl';
import { requestStreamUrl } from '@/client/streamUrlRequest';
import { config } from '@/config/config';
import type { Failure } from '@/lib/failures/failureText';
import { keepStreamAddress } from '@/lib/stream/addressKeeper';
import { checkPositionAgain } from '@/lib/stream/streamStart';
import type { DevicePosition } from '@/platform/location';

/** The address that plays, and the start of the channel it is for. */
export type ChannelAddress = Readonly<{ channelId: string; start: number; address: StreamUrl }>;

export type StreamAddressOptions = Readonly<{
  channelId: string;
  /** Counts the starts of the same channel: a new count asks for a new first address. */
  start: number;
  /** The position that the start's location gate found; none asks for nothing. */
  position: DevicePosition | undefined;
  /** The stream cannot go on: the first address was refused, or a renewal. */
  onEnd: (failure: Failure) => void;
}>;

/**
 * The signed address of the channel shown: asked for with the start's position, then renewed a
 * while before each expiry with a fresh position check (src/lib/stream/addressKeeper.ts). A first
 * address that cannot be had ends the stream as "ERROR_STREAM"; a refused renewal with its refusal.
 */
export function useStreamAddress({ channelId, start, position, onEnd }: StreamAddressOptions): ChannelAddress | null {
  const client = useApolloClient();
  const clock = useServiceClock();
  const [current, setCurrent] = useState<ChannelAddress | null>(null);
  const end = useRef(onEnd);
  useEffect(() => {
    end.current = onEnd;
  });

  useEffect(() => {
    if (position === undefined) return;
    let isCurrent = true;
    let stopKeeping: (() => void) | undefined;
    const request = (at: DevicePosition) => requestStreamUrl(client, { channelId, ...at });
    request(position).then((first) => {
      if (!isCurrent) return;
      if (first.failure) {
        end.current({ kind: 'player', result: 'ERROR_STREAM' });
        return;
      }
      setCurrent({ channelId, start, address: first.data });
      stopKeeping = keepStreamAddress(first.data, {
        now: clock.now,
        leadMs: config.streamRenewalLeadMs,
        requestAddress: request,
        checkPosition: checkPositionAgain,
        onRenewed: (address) => setCurrent({ channelId, start, address }),
        onRefused: (failure) => end.current(failure),
      });
    });
    return () => {
      isCurrent = false;
      stopKeeping?.();
    };
  }, [client, clock, channelId, start, position]);

  // The address of an earlier start is never shown: a switch waits for its own.
  return current?.channelId === channelId && current.start === start ? current : null;
}
