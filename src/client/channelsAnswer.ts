import { type Broadcast, readBroadcasts } from './broadcast';
import { type Channel, readChannel } from './channel';
import { type JsonObject, readList, readObject, readText, UnreadableAnswer } from './reader';

/** The channels answer as the channels page shows it. */
export type ChannelsAnswer = Readonly<{
  /** Every channel in answer order, with the broadcast on air in the asked window. */
  channels: ReadonlyMap<Channel, Broadcast | null>;
  featuredChannel: Channel;
  featuredBroadcast: Broadcast | null;
}>;

/** Channel → first broadcast of its list (none for an empty list), in answer order. */
export function readChannelsOnAir(data: JsonObject): Map<Channel, Broadcast | null> {
  const entries = readList(data.channels, 'channels', (value, path) => {
    const o = readObject(value, path);
    const first = readBroadcasts(o.broadcasts, `${path}.broadcasts`)[0] ?? null;
    return [readChannel(o, path), first] as const;
  });
  return new Map(entries);
}

export function readChannelsAnswer(value: unknown): ChannelsAnswer {
  const data = readObject(value, 'data');
  const channels = readChannelsOnAir(data);
  const first = channels.keys().next();
  if (first.done) throw new UnreadableAnswer('channels', 'a list with a channel');
  const featuredId = readText(readObject(data.featuredChannel, 'featuredChannel'), 'id', 'featuredChannel');
  const featuredChannel = [...channels.keys()].find((c) => c.id === featuredId) ?? first.value;
  return Object.freeze({
    channels,
    featuredChannel,
    featuredBroadcast: channels.get(featuredChannel) ?? null,
  });
}
