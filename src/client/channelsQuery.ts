// The channels with what is on air on each: the channels page's list and the stream page's switcher.
import { useMemo } from 'react';

import type { Broadcast } from './broadcast';
import type { Channel } from './channel';
import { type ChannelsAnswer, readChannelsAnswer, readChannelsOnAir } from './channelsAnswer';
import { channelsDocument, guideDocument } from './documents';
import { readObject } from './reader';
import { minuteWindow } from './timeWindows';
import { type QueryState, useReadQuery } from './useReadQuery';

export function useChannelsQuery(minute: Date, pollInterval: number): QueryState<ChannelsAnswer> {
  const variables = useMemo(() => minuteWindow(minute), [minute]);
  return useReadQuery(channelsDocument, variables, readChannelsAnswer, { pollInterval, storeKey: 'channels' });
}

/** What is on air on every streamable channel, for the stream page's channel switcher. */
export function readStreamableOnAir(value: unknown): ReadonlyMap<Channel, Broadcast | null> {
  const all = readChannelsOnAir(readObject(value, 'data'));
  return new Map([...all].filter(([channel]) => channel.streamEnabled));
}

export function useStreamableOnAirQuery(minute: Date): QueryState<ReadonlyMap<Channel, Broadcast | null>> {
  const variables = useMemo(() => minuteWindow(minute), [minute]);
  return useReadQuery(guideDocument, variables, readStreamableOnAir);
}
