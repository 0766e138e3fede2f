/*
 * Feeds plain objects shaped like the service's JSON to the record readers and checks what a good
 * one turns into and that a bad one throws `UnreadableAnswer`. The fixtures are shared and left
 * unchanged: a case spreads one and overrides or drops a member, so a failure points at that
 * member. The derived values are checked on a broadcast built directly with `makeBroadcast`,
 * without JSON. The last group reads whole channels answers, where channels, their broadcasts and
 * the featured choice come together.
 */
import {
  duration,
  isFinished,
  isRunning,
  makeBroadcast,
  progress,
  readBroadcast,
  readBroadcasts,
  remainingTime,
  titleWithSubtitle,
} from './broadcast';
import { readChannel } from './channel';
import { readChannelsAnswer } from './channelsAnswer';
import { UnreadableAnswer } from './reader';
import { readStreamUrl } from './streamUrl';
import { readWebcam, readWebcamTimelapse } from './webcam';

/**
 * The plain-HTTP loopback picture is deliberate: the good-object case then also covers the
 * development exception of the address rule.
 */
const channel = { id: 'c1', name: 'One', logo: 'https://cdn.test/l.png', streamImage: 'http://127.0.0.1:4000/s.jpg', streamEnabled: true };
/**
 * The end carries an offset: 12:00+01:00 is 11:00Z, one hour after the start, not the two that the
 * bare digits suggest.
 */
const broadcast = {
  id: 'b1',
  title: 'News',
  subtitle: null,
  startsAt: '2024-03-05T10:00:00Z',
  endsAt: '2024-03-05T12:00:00+01:00',
  channelId: 'c1',
};
const webcam = {
  id: 'w1',
  name: 'Pass',
  latitude: 46.5,
  longitude: 11.3,
  cam: 3,
  imageUrl: 'https://cdn.test/i.jpg',
  updatedAt: '2024-03-05T10:00:00Z',
};
const timelapse = { date: '2024-03-05', imageUrl: 'https://cdn.test/i.jpg', videoUrl: 'http://10.0.2.2:4000/v.mp4' };
/**
 * An expiry that doesn't parse still belongs to a good object, which is why the table below names
 * no instant member for StreamUrl.
 */
const streamUrl = { url: 'https://cdn.test/live.m3u8?sig=x', expiresAt: 'x' };

describe('record readers', () => {
  const readers: [string, (v: unknown) => unknown, Record<string, unknown>, string, unknown, string | null][] = [
    // reader, good object, a required member, a value of the wrong type, an instant member
    ['Channel', readChannel, channel, 'streamEnabled', 'yes', null],
    ['Broadcast', readBroadcast, broadcast, 'channelId', 7, 'startsAt'],
    ['StreamUrl', readStreamUrl, streamUrl, 'url', 1, null],
    ['Webcam', readWebcam, webcam, 'cam', 2.5, 'updatedAt'],
    ['WebcamTimelapse', readWebcamTimelapse, timelapse, 'videoUrl', null, 'date'],
  ];

  it.each(readers)(
    '%s: reads a good object and rejects a missing member, a wrong type and a bad instant',
    (_, read, good, member, wrong, instant) => {
      expect(() => read(good)).not.toThrow();
      // Drops the key itself instead of setting it to undefined, as a member absent from JSON
      // would arrive.
      const missing = Object.fromEntries(Object.entries(good).filter(([name]) => name !== member));
      expect(() => read(missing)).toThrow(UnreadableAnswer);
      expect(() => read({ ...good, [member]: wrong })).toThrow(UnreadableAnswer);
      // The value is a text, so it passes the type check and can fail only in parsing.
      if (instant) expect(() => read({ ...good, [instant]: '5 March' })).toThrow(UnreadableAnswer);
      expect(() => read(null)).toThrow(UnreadableAnswer);
    },
  );

  it.each([
    ['Channel', readChannel, channel, ['logo', 'streamImage']],
    ['StreamUrl', readStreamUrl, streamUrl, ['url']],
    ['Webcam', readWebcam, webcam, ['imageUrl']],
    ['WebcamTimelapse', readWebcamTimelapse, timelapse, ['imageUrl', 'videoUrl']],
  ] as const)('%s: rejects a plain-HTTP address to anywhere but the development machine', (_, read, good, members) => {
    for (const member of members) {
      // Matching the member's name in the message proves that the address was refused, and not
      // some other part of the object.
      expect(() => read({ ...good, [member]: 'http://cdn.test/picture.jpg' })).toThrow(`${member} is not an HTTPS address`);
      // The host is a permitted one here, so the scheme alone must cause the refusal.
      expect(() => read({ ...good, [member]: 'ftp://127.0.0.1/picture.jpg' })).toThrow(UnreadableAnswer);
    }
  });

  it('reads instants with a zone as that instant and without one as local time', () => {
    const b = readBroadcast({ ...broadcast, endsAt: '2024-03-05T12:30:00' });
    expect(b.startsAt.toISOString()).toBe('2024-03-05T10:00:00.000Z');
    // `getHours` answers in the machine's zone, the same one a text without a zone is read in, so
    // the 12 comes back; `toISOString` would shift it by the offset.
    expect(b.endsAt.getHours()).toBe(12);
    expect(readBroadcast(broadcast).endsAt.toISOString()).toBe('2024-03-05T11:00:00.000Z');
  });

  it('gives a stream address without expiry for unparseable text, and rejects null', () => {
    expect(readStreamUrl({ ...streamUrl, expiresAt: 'soon' }).expiresAt).toBeNull();
    expect(readStreamUrl({ ...streamUrl, expiresAt: '2024-03-05T10:00:00.000Z' }).expiresAt?.toISOString()).toBe(
      '2024-03-05T10:00:00.000Z',
    );
    // Unparseable text means no known expiry, but the member must still be a text: null and
    // absence are both unreadable.
    expect(() => readStreamUrl({ ...streamUrl, expiresAt: null })).toThrow(UnreadableAnswer);
    expect(() => readStreamUrl({ url: streamUrl.url })).toThrow(UnreadableAnswer);
  });

  // The end must be strictly later than the start: equal instants are refused as well, and a
  // single millisecond the wrong way is enough.
  it.each([
    ['ends before it starts', '2024-03-05T11:20:00Z', '2024-03-05T08:20:00Z'],
    ['ends as it starts', '2024-03-05T10:00:00Z', '2024-03-05T10:00:00Z'],
    ['ends a millisecond before it starts', '2024-03-05T10:00:00.001Z', '2024-03-05T10:00:00Z'],
    ['ends a day before it starts, by its zone', '2024-03-05T10:00:00+01:00', '2024-03-04T10:00:00+01:00'],
  ])('a broadcast that %s is unreadable alone and left out of a list', (_, startsAt, endsAt) => {
    const absurd = { ...broadcast, id: 'absurd', startsAt, endsAt };
    expect(() => readBroadcast(absurd)).toThrow('broadcast.endsAt is not after its start');
    // The absurd entry sits between two good ones, so the result shows that it alone is dropped
    // and that the order of the rest is kept.
    expect(readBroadcasts([broadcast, absurd, { ...broadcast, id: 'b2' }], 'broadcasts').map((b) => b.id)).toEqual(['b1', 'b2']);
  });

  it('keeps rejecting a list with an entry that does not read', () => {
    // Only an end that isn't after its start is forgiven in a list; a start that doesn't parse
    // makes the whole list unreadable.
    expect(() => readBroadcasts([broadcast, { ...broadcast, startsAt: 'soon' }], 'broadcasts')).toThrow(UnreadableAnswer);
  });

  it('reads an empty title as it came, for the screens to show the placeholder title', () => {
    expect(readBroadcast({ ...broadcast, title: '' }).title).toBe('');
  });

  it('treats an absent or null subtitle as none and rejects a number', () => {
    // The rest pattern leaves an object without the key, which covers absence; the fixture itself
    // already covers null.
    const { subtitle, ...noSubtitle } = broadcast;
    expect(readBroadcast(noSubtitle).subtitle).toBeNull();
    expect(() => readBroadcast({ ...broadcast, subtitle: 3 })).toThrow(UnreadableAnswer);
  });
});

describe('derived values of a broadcast', () => {
  const start = new Date('2024-03-05T10:00:00Z');
  const hour = makeBroadcast({
    id: 'b',
    title: 'T',
    subtitle: null,
    description: null,
    startsAt: start,
    endsAt: new Date('2024-03-05T11:00:00Z'),
  });
  const at = (iso: string) => new Date(iso);

  // Minutes are cut toward zero: 59 s left gives 0, where rounding would give 1, and 90 s past the
  // end gives -1, where flooring would give -2. Both bounds are exclusive, so at the exact start
  // or end the broadcast is neither running nor finished.
  it.each([
    ['59 s before the end', '2024-03-05T10:59:01Z', 0, true, false],
    ['90 s after the end', '2024-03-05T11:01:30Z', -1, false, true],
    ['exactly at the start', '2024-03-05T10:00:00Z', 60, false, false],
    ['exactly at the end', '2024-03-05T11:00:00Z', 0, false, false],
    ['15 minutes in', '2024-03-05T10:15:00Z', 45, true, false],
  ])('%s', (_, now, minutesLeft, isRunningThen, isFinishedThen) => {
    expect(remainingTime(hour, at(now))).toBe(minutesLeft);
    expect(isRunning(hour, at(now))).toBe(isRunningThen);
    expect(isFinished(hour, at(now))).toBe(isFinishedThen);
  });

  it('measures progress in whole seconds, unclamped', () => {
    expect(duration(hour)).toBe(3_600_000);
    // 900.9 s have passed; the fraction is dropped and 900 / 3600 gives exactly 0.25. The next two
    // cases leave the range 0 to 1, so a caller drawing a bar has to clamp.
    expect(progress(hour, at('2024-03-05T10:15:00.900Z'))).toBe(0.25);
    expect(progress(hour, at('2024-03-05T09:30:00Z'))).toBe(-0.5);
    expect(progress(hour, at('2024-03-05T12:00:00Z'))).toBe(2);
  });

  it('gives a zero-length broadcast 0 before its instant and 1 from then on', () => {
    // `makeBroadcast` accepts equal start and end, unlike `readBroadcast`, so progress has to
    // avoid dividing by a zero duration.
    const zero = makeBroadcast({ ...hour, endsAt: start });
    expect(progress(zero, at('2024-03-05T09:59:59Z'))).toBe(0);
    expect(progress(zero, start)).toBe(1);
  });

  // Only a null subtitle drops the separator; an empty one keeps it, giving 'T - '. A title of
  // blanks counts as empty.
  it.each([
    ['T', null, 'T'],
    ['T', '', 'T - '],
    ['T', 'Part 2', 'T - Part 2'],
    ['', null, 'No description'],
    ['  ', 'Part 2', 'No description - Part 2'],
  ])('shows title %j with subtitle %j as %j, the placeholder standing in for an empty title', (title, subtitle, shown) => {
    expect(titleWithSubtitle({ ...hour, title, subtitle }, 'No description')).toBe(shown);
  });
});

describe('reading the channels answer', () => {
  const second = { ...channel, id: 'c2' };
  const b2 = { ...broadcast, id: 'b2' };

  it('maps each channel to its first broadcast and features the matching channel', () => {
    const r = readChannelsAnswer({
      featuredChannel: { id: 'c2' },
      channels: [
        { ...channel, broadcasts: [] },
        { ...second, broadcasts: [broadcast, b2] },
      ],
    });
    // The map's keys are the channel objects themselves, in the order of the answer.
    const [first, featured] = [...r.channels.keys()];
    expect(r.channels.get(first!)).toBeNull();
    expect(r.channels.get(featured!)?.id).toBe('b1');
    // `toBe` compares identity: the featured channel must be the very key object, since a Map
    // lookup with an equal copy would find nothing.
    expect(r.featuredChannel).toBe(featured);
    expect(r.featuredBroadcast?.id).toBe('b1');
  });

  it('passes over an on-air broadcast that ends before it starts', () => {
    const absurd = { ...broadcast, id: 'absurd', startsAt: '2024-03-05T11:20:00Z', endsAt: '2024-03-05T08:20:00Z' };
    const r = readChannelsAnswer({
      featuredChannel: { id: 'c1' },
      channels: [
        { ...channel, broadcasts: [absurd, b2] },
        { ...second, broadcasts: [absurd] },
      ],
    });
    // A channel whose broadcasts are all passed over keeps its entry, with null as its value.
    expect([...r.channels.values()].map((b) => b?.id ?? null)).toEqual(['b2', null]);
  });

  it('falls back to the first channel when the featured id matches none', () => {
    const r = readChannelsAnswer({
      featuredChannel: { id: 'nope' },
      channels: [
        { ...channel, broadcasts: [broadcast] },
        { ...second, broadcasts: [] },
      ],
    });
    expect(r.featuredChannel.id).toBe('c1');
    expect(r.featuredBroadcast?.id).toBe('b1');
  });

  // An unknown featured id has a fallback, but a missing or null `featuredChannel` has none, and
  // without channels there is no first one to fall back on.
  it.each([
    ['no channels', { featuredChannel: { id: 'c1' }, channels: [] }],
    ['featuredChannel missing', { channels: [{ ...channel, broadcasts: [] }] }],
    ['featuredChannel null', { featuredChannel: null, channels: [{ ...channel, broadcasts: [] }] }],
    ['a broken broadcast', { featuredChannel: { id: 'c1' }, channels: [{ ...channel, broadcasts: [{ ...broadcast, endsAt: 'later' }] }] }],
  ])('is unreadable with %s', (_, data) => {
    expect(() => readChannelsAnswer(data)).toThrow(UnreadableAnswer);
  });
});
