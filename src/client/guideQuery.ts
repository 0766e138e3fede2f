// The programme guide: a day of broadcasts for every channel, and the broadcast after the one on air.
import { useMemo, useState } from 'react';

import { guideKey, useAnswerStore } from './answerStore';
import { type Broadcast, nextBroadcast, readBroadcast, readBroadcasts } from './broadcast';
import { type Channel, readChannel } from './channel';
import { guideDocument } from './documents';
import { writeUtcDatetime } from './instants';
import { readList, readObject } from './reader';
import { type QueryState, useReadQuery } from './useReadQuery';

/** Local 00:00:00 to 23:59:59 of the calendar day of `day`. */
export function dayWindow(day: Date) {
  const from = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0);
  const to = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
  return { from: writeUtcDatetime(from), to: writeUtcDatetime(to) };
}

/** The hours either side of where the guide opens that its first request asks for. */
const OPENING_HOURS = 2;
const MINUTE_MS = 60_000;

/**
 * The part of the calendar day of `day` around `day` itself, where the guide opens: `OPENING_HOURS`
 * either side, widened to whole minutes and kept within the day; that covers the first screen in
 * either orientation, up to the day's ends.
 */
export function openingWindow(day: Date) {
  const { from, to } = dayWindow(day);
  const margin = OPENING_HOURS * 3_600_000;
  const first = Math.floor((day.getTime() - margin) / MINUTE_MS) * MINUTE_MS;
  const last = Math.ceil((day.getTime() + margin) / MINUTE_MS) * MINUTE_MS;
  return {
    from: writeUtcDatetime(new Date(Math.max(Date.parse(from), first))),
    to: writeUtcDatetime(new Date(Math.min(Date.parse(to), last))),
  };
}

export type GuideChannels = ReadonlyMap<Channel, readonly Broadcast[]>;

export function readGuideChannels(value: unknown): Map<Channel, Broadcast[]> {
  const data = readObject(value, 'data');
  const entries = readList(data.channels, 'channels', (item, path) => {
    const o = readObject(item, path);
    return [readChannel(o, path), readBroadcasts(o.broadcasts, `${path}.broadcasts`)] as const;
  });
  return new Map(entries);
}

export type GuideQueryState = QueryState<GuideChannels> &
  Readonly<{
    /** The data holds the hours around the opening only (`openingWindow`), while the whole day is on its way. */
    isOpeningOnly: boolean;
  }>;

/** Whether the whole day has arrived once, in an earlier answer of the guide's request. */
function arrival() {
  let hasArrived = false;
  return {
    hasArrived: () => hasArrived,
    arrive: () => {
      hasArrived = true;
    },
  };
}

export function useGuideQuery(day: Date, pollInterval: number): GuideQueryState {
  const dayVariables = useMemo(() => dayWindow(day), [day]);
  const openingVariables = useMemo(() => openingWindow(day), [day]);
  // The hours around the opening are an eighth of the day's answer: asked for alongside it (and
  // first), they fill the first screen well before the whole day has come and been read. Once it
  // has, they are asked for no more.
  const [wholeDay] = useState(arrival);
  const opening = useReadQuery(guideDocument, openingVariables, readGuideChannels, {
    fetchPolicy: 'no-cache',
    skip: wholeDay.hasArrived(),
  });
  // A day of programme is thousands of broadcasts that no other screen reads: keeping them out of
  // the normalised cache saves seconds before the first guide on a large programme.
  const whole = useReadQuery(guideDocument, dayVariables, readGuideChannels, {
    pollInterval,
    fetchPolicy: 'no-cache',
    storeKey: guideKey(day),
  });
  const isWholeDayIn = whole.data !== undefined;
  // Marked for the renders to come (this one has sent the opening's request already).
  if (isWholeDayIn) wholeDay.arrive();
  // The opening's failure is not shown: the whole day's request says whether the service answers.
  if (isWholeDayIn || whole.failure !== undefined || opening.data === undefined) return { ...whole, isOpeningOnly: false };
  return { ...whole, data: opening.data, isOpeningOnly: true };
}

/** How far past the end of the broadcast on air the "up next" request looks for the one after it. */
const UP_NEXT_LOOKAHEAD_MS = 6 * 3_600_000;

/** One channel's broadcasts in a guide answer, read strictly; none when the channel is not in it. */
export function readChannelBroadcasts(value: unknown, channelId: string): Broadcast[] | undefined {
  const channels = readList(readObject(value, 'data').channels, 'channels', readObject);
  const index = channels.findIndex((channel) => channel.id === channelId);
  const channel = channels[index];
  return channel === undefined ? undefined : readList(channel.broadcasts, `channels[${index}].broadcasts`, readBroadcast);
}

/** The broadcast after `current` in a list, where the list is readable at all. */
function nextIn(read: () => readonly Broadcast[] | undefined, current: Broadcast): Broadcast | null {
  try {
    const list = read();
    return list === undefined ? null : nextBroadcast(list, current);
  } catch {
    return null;
  }
}

/**
 * The broadcast after `current` on a channel: from the day of guide that the app holds (the guide
 * page keeps it) when it names one, otherwise asked for in a window from `current`'s end. None while
 * nothing is on air, while it is asked for, or when the service knows of none.
 */
export function useUpNextQuery(channelId: string, current: Broadcast | null): Broadcast | null {
  const store = useAnswerStore();
  const held = useMemo(() => {
    if (current === null) return null;
    const stored = store?.get(guideKey(current.endsAt));
    return stored === undefined ? null : nextIn(() => readChannelBroadcasts(stored.data, channelId), current);
  }, [store, channelId, current]);
  const endsAt = current?.endsAt.getTime() ?? 0;
  const variables = useMemo(
    () => ({ from: writeUtcDatetime(new Date(endsAt)), to: writeUtcDatetime(new Date(endsAt + UP_NEXT_LOOKAHEAD_MS)) }),
    [endsAt],
  );
  const asked = useReadQuery(guideDocument, variables, readGuideChannels, {
    fetchPolicy: 'no-cache',
    skip: current === null || held !== null,
  });
  if (current === null) return null;
  if (held !== null) return held;
  const answer = asked.data;
  if (answer === undefined) return null;
  return nextIn(() => [...answer].find(([channel]) => channel.id === channelId)?.[1], current);
}
