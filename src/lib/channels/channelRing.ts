import type { Broadcast } from '@/client/broadcast';
import type { Channel } from '@/client/channel';

export type RingEntry = Readonly<{ channel: Channel; broadcast: Broadcast | null }>;

export type ChannelRing = Readonly<{
  current: RingEntry;
  /** The channel before the current one, wrapping to the last; none when nothing is on air there. */
  previous: RingEntry | null;
  /** The channel after the current one, wrapping to the first; none when nothing is on air there. */
  next: RingEntry | null;
}>;

/**
 * The current channel and its neighbours in the ring of streamable channels (in the answer's
 * order); none when the current channel is not among them.
 */
export function channelRing(onAir: ReadonlyMap<Channel, Broadcast | null>, currentId: string): ChannelRing | null {
  const entries = [...onAir].map(([channel, broadcast]): RingEntry => ({ channel, broadcast }));
  const n = entries.length;
  const i = entries.findIndex((entry) => entry.channel.id === currentId);
  if (i < 0) return null;
  const withBroadcast = (entry: RingEntry | undefined) => (entry?.broadcast ? entry : null);
  return {
    current: entries[i] as RingEntry,
    previous: withBroadcast(entries[i === 0 ? n - 1 : i - 1]),
    next: withBroadcast(entries[i + 1 === n ? 0 : i + 1]),
  };
}
