/*
 * Checks the generated programme and webcams directly, then the GraphQL schema built on them, by
 * running queries in process without a web server. A fixed clock keeps the programme days at 4 to
 * 8 March 2024, so that expected days and counts can be written down. The programme helper reads
 * all five days of every channel, and the tests compare narrower windows, ids and neighbouring
 * broadcasts against those lists.
 */
import { graphql } from 'graphql';

import { type BroadcastData, createDemoData } from './data';
import { VALDORIA_BOUNDS } from './region';
import { createDemoSchema } from './schema';

const MINUTE = 60_000;
// 5 March 2024, 10:07 local time.
const clock = () => new Date(2024, 2, 5, 10, 7);
/**
 * First and last second of the local day that lies offset days from 5 March; the Date constructor
 * carries over month ends, so -5 gives 29 February.
 */
const dayOf = (offset: number) => [new Date(2024, 2, 5 + offset), new Date(2024, 2, 5 + offset, 23, 59, 59)] as const;

function programme(options: Parameters<typeof createDemoData>[0] = {}) {
  const data = createDemoData({ now: clock, ...options });
  const [from] = dayOf(-1);
  const [, to] = dayOf(3);
  return { data, all: data.channels.map((channel) => data.broadcasts(channel.id, from, to)) };
}

describe('broadcasts(from, to)', () => {
  const { data, all } = programme();
  const list = all[0] ?? [];
  const sample = list[10] as BroadcastData;
  // Equal bounds are a valid window: only from > to counts as reversed.
  const at = (instant: Date) => data.broadcasts('ch1', instant, instant).map((b) => b.id);

  test('a single instant gives what is on air then: the start counts, the end does not', () => {
    expect(at(sample.startsAt)).toContain(sample.id);
    expect(at(new Date(sample.endsAt.getTime() - 1))).toContain(sample.id);
    expect(at(sample.endsAt)).not.toContain(sample.id);
  });

  test('a window takes every broadcast that overlaps it, ascending by start', () => {
    const from = sample.endsAt;
    const to = new Date(from.getTime() + 3 * 60 * MINUTE);
    // The sample ends exactly at from and so drops out, while a broadcast starting exactly at to
    // still counts.
    const expected = list.filter((b) => b.startsAt <= to && b.endsAt > from);
    expect(data.broadcasts('ch1', from, to)).toEqual(expected);
    expect(expected.length).toBeGreaterThan(1);
    for (const channel of all) {
      const starts = channel.map((b) => b.startsAt.getTime());
      // Sorting works in place, so it needs a copy; otherwise the list would be compared with
      // itself. Starts rise even with overlaps, which reach back at most 10 minutes and only into
      // broadcasts longer than 15.
      expect(starts).toEqual([...starts].sort((a, b) => a - b));
    }
  });

  test('nothing outside yesterday to three days ahead, for a reversed window or an unknown channel', () => {
    expect(data.broadcasts('ch1', ...dayOf(-2))).toEqual([]);
    // Day 5 and not day 4: the last broadcast of 8 March can run past midnight, so a window on 9
    // March may still find it.
    expect(data.broadcasts('ch1', ...dayOf(5))).toEqual([]);
    expect(data.broadcasts('ch1', sample.endsAt, sample.startsAt)).toEqual([]);
    expect(data.broadcasts('ch99', ...dayOf(0))).toEqual([]);
  });

  test('every listed broadcast is found again by its id', () => {
    for (const b of list) expect(data.broadcast(b.id)).toEqual(b);
    // This id is well formed, but 1 March lies before the first programme day; the next one
    // already fails the id pattern.
    expect(data.broadcast('ch1-20240301-0')).toBeUndefined();
    expect(data.broadcast('nonsense')).toBeUndefined();
  });
});

describe('the generated programme', () => {
  test('has realistic lengths, gaps, overlaps, midnight crossings and broadcasts without subtitle', () => {
    const broadcasts = programme().all;
    // slice(1) shifts the index by one, so list[i] is the broadcast just before b on the same
    // channel.
    const pairs = broadcasts.flatMap((list) => list.slice(1).map((b, i) => [list[i] as BroadcastData, b] as const));
    const minutes = broadcasts.flat().map((b) => (b.endsAt.getTime() - b.startsAt.getTime()) / MINUTE);
    expect(Math.min(...minutes)).toBeGreaterThanOrEqual(5);
    // The longest catalogue length is 115 minutes, but a broadcast is stretched to the end of the
    // day's programme when less than five minutes would remain: 115 chosen with 119 left becomes
    // 119.
    expect(Math.max(...minutes)).toBeLessThanOrEqual(120);
    expect(pairs.some(([a, b]) => b.startsAt > a.endsAt)).toBe(true);
    expect(pairs.some(([a, b]) => b.startsAt < a.endsAt)).toBe(true);
    expect(broadcasts.flat().some((b) => b.startsAt.getDate() !== b.endsAt.getDate())).toBe(true);
    expect(broadcasts.flat().some((b) => b.subtitle === null)).toBe(true);
  });

  test('with a fixed length, every broadcast lasts exactly that long and follows the previous one', () => {
    const { data, all } = programme({ channelCount: 60, broadcastMinutes: 5 });
    expect(data.channels).toHaveLength(60);
    const misfits = all.flatMap((list) =>
      list.filter(
        (b, i) =>
          b.endsAt.getTime() - b.startsAt.getTime() !== 5 * MINUTE || (i > 0 && b.startsAt.getTime() !== list[i - 1]?.endsAt.getTime()),
      ),
    );
    // 1440 minutes a day at 5 each make 288 broadcasts, over five days.
    expect(all[0]).toHaveLength(5 * 288);
    expect(misfits).toEqual([]);
  });

  test('has two channels that cannot be streamed and webcams sharing positions in groups of 3 and 10', () => {
    const data = createDemoData({ now: clock });
    expect(data.channels.filter((c) => !c.streamEnabled).map((c) => c.id)).toEqual(['ch4', 'ch7']);
    expect(data.webcams.length).toBeGreaterThanOrEqual(40);
    const groups = new Map<string, number[]>();
    // Cameras are grouped by exact position, and each group collects its cam numbers, which must
    // differ within a group.
    for (const w of data.webcams)
      groups.set(`${w.latitude}-${w.longitude}`, [...(groups.get(`${w.latitude}-${w.longitude}`) ?? []), w.cam]);
    const shared = [...groups.values()].filter((cams) => cams.length > 1);
    // The groups are the mast with three cameras and the summit with ten; the two lake cameras
    // differ in the fifth decimal and do not count as sharing.
    expect(shared.map((cams) => cams.length).sort((a, b) => a - b)).toEqual([3, 10]);
    for (const cams of shared) expect(new Set(cams).size).toBe(cams.length);
  });

  test('makes any number of webcams: the named ones first with their ids, then numbered ones over the region', () => {
    const named = createDemoData({ now: clock }).webcams;
    expect(createDemoData({ now: clock, webcamCount: 5 }).webcams).toEqual(named.slice(0, 5));
    const many = createDemoData({ now: clock, webcamCount: 2000 }).webcams;
    expect(many).toHaveLength(2000);
    expect(many.slice(0, named.length)).toEqual(named);
    expect(new Set(many.map((w) => w.id)).size).toBe(2000);
    const { south, north, west, east } = VALDORIA_BOUNDS;
    for (const w of many) expect(w.latitude > south && w.latitude < north && w.longitude > west && w.longitude < east).toBe(true);
    const positions = new Set(many.map((w) => `${w.latitude}-${w.longitude}`));
    // About 1500 positions are expected. The 44 named webcams have 33, and of the 1956 numbered
    // ones every fourth reuses the mast before it, which leaves 1467 more. The bounds leave room
    // for chance matches.
    expect(positions.size).toBeLessThan(1800);
    expect(positions.size).toBeGreaterThan(1400);
    expect(() => createDemoData({ webcamCount: 0 })).toThrow(RangeError);
  });
});

describe('the schema', () => {
  const everything = /* GraphQL */ `
    query ($from: UtcDatetime!, $to: UtcDatetime!) {
      featuredChannel {
        id
      }
      channels {
        id
        name
        logo
        streamImage
        streamEnabled
        broadcasts(from: $from, to: $to) {
          id
          title
          subtitle
          startsAt
          endsAt
          channelId
        }
      }
      webcams {
        id
        name
        latitude
        longitude
        cam
        updatedAt
        imageUrl(imageType: THUMB)
        timelapses(last: 7) {
          date
          imageUrl
          videoUrl
        }
      }
    }
  `;
  // Each run builds a new schema, so equal answers come from the seed and the clock and not from
  // programmes kept by an earlier run.
  const run = (seed: number, variables: Record<string, unknown>) =>
    graphql({ schema: createDemoSchema({ seed, now: clock }), source: everything, variableValues: variables });
  const today = { from: dayOf(0)[0].toISOString(), to: dayOf(0)[1].toISOString() };

  test('gives the same data for the same seed and clock, other data for another seed', async () => {
    const first = await run(7, today);
    // Checked first, because two runs failing in the same way would also be equal.
    expect(first.errors).toBeUndefined();
    expect(await run(7, today)).toEqual(first);
    expect(await run(8, today)).not.toEqual(first);
  });

  // Each value replaces only the from bound. Parsing with Date alone would not be enough: it
  // accepts a date alone, and reads hour 24 as the midnight that ends the day.
  test.each([
    ['no zone', '2024-03-05T10:00:00.000'],
    ['a date that does not exist', '2024-02-30T10:00:00.000Z'],
    ['hour 24', '2024-03-05T24:00:00Z'],
    ['a date alone', '2024-03-05'],
    ['a number', 1709632800000],
  ])('refuses a window bound with %s', async (_, bound) => {
    const result = await run(1, { ...today, from: bound });
    // A bad variable is refused before execution starts, so the result has no data at all; an
    // error in a resolver would leave data present, if only as null.
    expect(result.data).toBeUndefined();
    expect(result.errors?.[0]?.message).toMatch(/UtcDatetime/);
  });

  test('reads numeric offsets and microseconds, and answers in UTC with Z', async () => {
    // Both aliases ask for the same instant, as 11:07 at +01:00 is 10:07 UTC. The 123 microseconds
    // must not push from past to, since a reversed window gives an empty list.
    const result = await graphql({
      schema: createDemoSchema({ now: clock }),
      source: `{
        offset: channels { broadcasts(from: "2024-03-05T11:07:00.000123+01:00", to: "2024-03-05T11:07:00+01:00") { startsAt } }
        utc: channels { broadcasts(from: "2024-03-05T10:07:00.000Z", to: "2024-03-05T10:07:00Z") { startsAt } }
      }`,
    });
    type Answer = { broadcasts: { startsAt: string }[] }[];
    const { offset, utc } = result.data as { offset: Answer; utc: Answer };
    expect(offset).toEqual(utc);
    // Also fails if nothing is on air on the first channel at that minute. Seconds and
    // milliseconds are zero because broadcasts start on whole minutes.
    expect(utc[0]?.broadcasts[0]?.startsAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
  });
});
