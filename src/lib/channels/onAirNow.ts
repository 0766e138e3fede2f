// What the channels page shows as on air when its answer is an old one: the answer's broadcast
// while it still runs, else the one of the stored day of guide that runs now, else none.
import type { Broadcast } from '@/client/broadcast';
import type { Channel } from '@/client/channel';
import type { ChannelsAnswer } from '@/client/channelsAnswer';

/** A day of guide by channel, as the guide's answer reads. */
type GuideDay = ReadonlyMap<Channel, readonly Broadcast[]>;

/** Whether the broadcast is on air at `now`: from its first instant up to, not including, its end. */
function covers(broadcast: Broadcast, now: Date): boolean {
  return broadcast.startsAt.getTime() <= now.getTime() && now.getTime() < broadcast.endsAt.getTime();
}

/**
 * The answer as of `now`: every channel keeps its broadcast while that runs at `now`; one whose
 * broadcast has ended (or not begun) takes the broadcast of `guide` that runs then on the same
 * channel, or shows none. Unchanged records stay the same objects, and so does the whole answer
 * when nothing changed.
 */
export function onAirNow(answer: ChannelsAnswer, now: Date, guide: GuideDay | undefined): ChannelsAnswer {
  const guideById = new Map([...(guide ?? [])].map(([channel, broadcasts]) => [channel.id, broadcasts]));
  let isChanged = false;
  const channels = new Map<Channel, Broadcast | null>();
  for (const [channel, broadcast] of answer.channels) {
    const current =
      broadcast !== null && covers(broadcast, now)
        ? broadcast
        : (guideById.get(channel.id)?.find((candidate) => covers(candidate, now)) ?? null);
    isChanged ||= current !== broadcast;
    channels.set(channel, current);
  }
  if (!isChanged) return answer;
  return Object.freeze({
    channels,
    featuredChannel: answer.featuredChannel,
    featuredBroadcast: channels.get(answer.featuredChannel) ?? null,
  });
}
