// The channels with what is on air on each: the channels page's list and the stream page's switcher.
import { useMemo } from 'react';

import type { Broadcast } from './broadcast';
import type { Channel } from './channel';
import { type ChannelsAnswer, readChannelsAnswer, readChannelsOnAir } from './channelsAnswer';
import { channelsDocument, guideDocument } from './documents';
import { writeUtcDatetime } from './instants';
import { readObject } from './reader';
import { type QueryState, useReadQuery } from './useReadQuery';

/** A one-minute window [minute, minute] as the service's variables. */
export function minuteWindow(minute: Date) {
  const at = writeUtcDatetime(minute);
  return { from: at, to: at };
}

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
