/*
 * Checks how `channelRing` finds a channel by id in an ordered map and returns it with its two
 * neighbours, using rings written as short strings.
 */
import { type Broadcast, makeBroadcast } from '@/client/broadcast';
import type { Channel } from '@/client/channel';

import { channelRing } from './channelRing';

const channel = (id: string): Channel => ({ id, name: `Name ${id}`, logo: '', streamImage: '', streamEnabled: true });
const broadcast = (id: string): Broadcast =>
  makeBroadcast({ id, title: id, subtitle: null, description: null, startsAt: new Date(0), endsAt: new Date(1) });

/** A ring from "a b- c": a dash marks a channel with nothing on air. */
function ring(words: string): Map<Channel, Broadcast | null> {
  // A `Map` keeps insertion order, so the order of the words is the order of the ring. Channel and
  // broadcast share an id, which the last test relies on.
  return new Map(words.split(' ').map((word) => [channel(word.replace('-', '')), word.endsWith('-') ? null : broadcast(word)]));
}

const ids = (r: ReturnType<typeof channelRing>) => r && [r.previous?.channel.id ?? null, r.current.channel.id, r.next?.channel.id ?? null];

// The ends wrap around, and a lone channel is its own neighbour. A neighbour with nothing on air
// becomes null and is not skipped: from "a" in "a b- c", next is null, not "c".
test.each([
  ['a b c', 'b', ['a', 'b', 'c']],
  ['a b c', 'a', ['c', 'a', 'b']],
  ['a b c', 'c', ['b', 'c', 'a']],
  ['a', 'a', ['a', 'a', 'a']],
  ['a b- c', 'a', ['c', 'a', null]],
  ['a b- c', 'c', [null, 'c', 'a']],
  ['a- b c', 'a', ['c', 'a', 'b']],
])('in the ring "%s", %s has the neighbours %j', (words, current, expected) => {
  expect(ids(channelRing(ring(words), current))).toEqual(expected);
});

test('a channel outside the ring has no switcher', () => {
  expect(channelRing(ring('a b'), 'x')).toBeNull();
  expect(channelRing(new Map(), 'a')).toBeNull();
});

test('the current entry carries what is on air, or none', () => {
  expect(channelRing(ring('a b-'), 'a')?.current.broadcast?.id).toBe('a');
  expect(channelRing(ring('a b-'), 'b')?.current.broadcast).toBeNull();
});
