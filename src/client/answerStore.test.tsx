/*
 * Checks how the store of last good answers bounds, writes and reads back what it keeps, and how a
 * webcams screen falls back on a kept answer when its request fails. The first block drives
 * keysToDrop and AnswerStore over an in-memory storage; the second seeds such a storage, loads a
 * store from it and renders a screen whose link can be switched from failing to answering. Store
 * writes are queued, so a test awaits settled() before it looks at the storage or loads a second
 * store from it.
 */
import { ApolloLink } from '@apollo/client';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { EMPTY, Observable } from 'rxjs';

import { memoryStorage } from '@/testing/memoryStorage';
import { demoLink, renderScreen } from '@/testing/renderScreen';

import { createDemoSchema } from '../../server/schema';
import { type AnswerKey, AnswerStore, guideKey, keysToDrop } from './answerStore';
import { useChannelsQuery } from './channelsQuery';
import { useGuideQuery } from './guideQuery';
import { TransportError } from './links';
import { UnreadableAnswer } from './reader';
import { registerDevice } from './registration';
import { requestStreamUrl } from './streamUrlRequest';
import { useWebcamDetailQuery, useWebcamsQuery } from './webcamsQuery';

/**
 * Months count from 0, so this is 12 March 2024, 14:00 local time, and day(12) is
 * "guide:2024-03-12".
 */
const now = new Date(2024, 2, 12, 14, 0);
const day = (date: number) => guideKey(new Date(2024, 2, date, 12));
/**
 * For example, stored(5, 400) stands for 400 bytes stored at 09:00 on that day.
 */
const stored = (hoursAgo: number, bytes: number) => ({ bytes, storedAt: new Date(now.getTime() - hoursAgo * 3_600_000) });

describe('what the device keeps', () => {
  it.each([
    [
      'nothing by the clock alone: days of guide before today stay while all fits',
      [
        [day(11), stored(20, 10)],
        [day(12), stored(1, 10)],
        ['webcams', stored(30, 10)],
      ],
      1000,
      [],
    ],
    [
      'the earliest days of guide first when too large',
      [
        [day(14), stored(0, 400)],
        [day(12), stored(0, 400)],
        [day(13), stored(2, 400)],
        ['channels', stored(9, 100)],
      ],
      700,
      [day(12), day(13)],
    ],
    [
      'then the answers stored longest ago',
      [
        ['webcam:2', stored(1, 400)],
        ['webcam:1', stored(5, 400)],
        [day(12), stored(0, 400)],
        ['channels', stored(3, 400)],
      ],
      500,
      [day(12), 'webcam:1', 'channels'],
    ],
    [
      'nothing when all fits exactly',
      [
        [day(12), stored(0, 500)],
        ['channels', stored(0, 500)],
      ],
      1000,
      [],
    ],
  ] as const)('drops %s', (_, entries, maxBytes, dropped) => {
    // The order of the dropped keys counts too. In the second case 1300 bytes must fit 700: day 12
    // leaves 900, day 13 leaves 500, and the loop stops, so channels stays although it is older.
    // In the third, 1600 must fit 500: day 12 leaves 1200, webcam:1 (5 hours old) 800, channels (3
    // hours) 400.
    expect(keysToDrop(new Map(entries), maxBytes)).toEqual(dropped);
  });

  it('keeps within its bound on the storage too, and reads back what it wrote, leaving unreadable texts out', async () => {
    // Four texts the store must not show: one without a readable time, one that is not JSON, one
    // under a guide key that is no plain date, and one without the "answer:" prefix, which load
    // never reads.
    const storage = memoryStorage(
      new Map([
        ['answer:webcams', '{"storedAt":"yesterday","data":{}}'],
        ['answer:channels', 'not json'],
        ['answer:guide:2024-03-10T23:00:00Z', '{"storedAt":"2024-03-11T10:00:00Z","data":{}}'],
        ['token', 'kept apart'],
      ]),
    );
    // Each guide answer below takes 157 bytes as text and the channels answer 61. Both days make
    // 314, over 250, so day 12 goes; day 13 and channels make 218 and stay.
    const store = await AnswerStore.load(storage, 250);
    expect(store.isEmpty).toBe(true);
    store.put(day(12), { big: 'x'.repeat(100) }, now);
    store.put(day(13), { big: 'y'.repeat(100) }, now);
    store.put('channels', { small: true }, now);
    await store.settled();
    // The webcams text is still there: load skips an unreadable text under a known key but removes
    // only keys of an unknown form, here the old guide key. The unreadable channels text was
    // overwritten by the put.
    expect([...storage.texts.keys()].sort()).toEqual(['answer:channels', `answer:${day(13)}`, 'answer:webcams', 'token'].sort());

    // A second store knows only what reached the storage, so this checks the written texts and not
    // the first store's memory.
    const again = await AnswerStore.load(storage, 250);
    expect(again.get('channels')).toEqual({ data: { small: true }, storedAt: now });
    expect(again.get(day(12))).toBeUndefined();
    expect(again.get('webcams')).toBeUndefined();
  });

  it('keeps every stored answer when one is too large to store, and shows the last it could store', async () => {
    const storage = memoryStorage();
    const store = await AnswerStore.load(storage, 250);
    // These three take 57, 64 and 57 bytes, 178 together, so nothing is dropped before the large
    // answer comes.
    store.put(day(12), { day: 12 }, now);
    store.put('channels', { title: 'short' }, now);
    store.put('webcams', { cams: 1 }, now);
    store.writeNow();
    await store.settled();
    // As text this is 359 bytes, more than the whole bound of 250, so writePending skips it before
    // it touches the entries or the storage.
    store.put('channels', { title: 'x'.repeat(300) }, now);
    store.writeNow();
    await store.settled();
    // writeNow has emptied the pending answers, so get falls back to the entry written earlier.
    expect(store.get('channels')?.data).toEqual({ title: 'short' });
    const again = await AnswerStore.load(storage, 250);
    expect([day(12), 'channels', 'webcams'].map((key) => again.get(key as AnswerKey)?.data)).toEqual([
      { day: 12 },
      { title: 'short' },
      { cams: 1 },
    ]);
  });

  it('writes an answer after the next frame, or at once when the app goes to the background', async () => {
    // Frames and timers stand still unless the test moves them; promises still settle.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const storage = memoryStorage();
      const store = await AnswerStore.load(storage);
      store.put('channels', { first: true }, now);
      // Lets the queued write start and ask for its frame; otherwise there would be no timer yet
      // for advanceTimersByTime to move.
      await Promise.resolve();
      expect(storage.texts.has('answer:channels')).toBe(false);
      expect(store.get('channels')?.data).toEqual({ first: true });
      // Longer than the 250 ms a write waits at most, so it is due whether or not a frame comes.
      jest.advanceTimersByTime(300);
      await store.settled();
      expect(storage.texts.has('answer:channels')).toBe(true);

      // No frame and no timer runs after this: the page is closing.
      store.put('webcams', { second: true }, now);
      // Queues the write at once. The frame wait queued by the put then finds nothing pending and
      // resolves without asking for a frame, so settled() ends although time stands still.
      store.writeNow();
      await store.settled();
      expect(storage.texts.has('answer:webcams')).toBe(true);
    } finally {
      // In finally, so that a failed expectation does not leave later tests with frozen timers.
      jest.useRealTimers();
    }
  });

  it('holds the answers of channels, guide, webcams and a webcam, never the device token or a stream address', async () => {
    const today = new Date();
    const schema = createDemoSchema();
    const storage = memoryStorage();
    const answers = await AnswerStore.load(storage);
    function Screens() {
      const channels = useChannelsQuery(today, 0);
      const guide = useGuideQuery(today, 0);
      const webcams = useWebcamsQuery();
      // Hooks must run on every render, so the detail query gets a placeholder id until the list
      // has arrived.
      const detail = useWebcamDetailQuery(webcams.data?.[0]?.id ?? 'none');
      const isLoaded = [channels, guide, webcams, detail].every((q) => q.data !== undefined);
      return <Text>{isLoaded ? 'loaded' : 'loading'}</Text>;
    }
    const { client } = renderScreen(Screens, { link: demoLink(schema), answers });
    await screen.findByText('loaded', {}, { timeout: 5000 });

    // Sent through the same client as the screens' requests, so these answers would show up below
    // if the store took in whatever the client receives.
    const registration = await registerDevice(client, { platform: 'ANDROID', language: 'de' });
    const stream = await requestStreamUrl(client, { channelId: 'ch1', latitude: 46.4983, longitude: 11.3548 });
    await answers.settled();

    // The webcam's id comes from the demo data, so it is masked. The pattern needs the colon and
    // leaves "answer:webcams" alone.
    const keys = [...storage.texts.keys()].map((key) => key.replace(/webcam:.+/, 'webcam:…'));
    expect(keys.sort()).toEqual(['answer:channels', `answer:${guideKey(today)}`, 'answer:webcam:…', 'answer:webcams'].sort());
    const secrets = [registration.data, stream.data?.url];
    // Both values must have arrived before searching the stored texts for them proves anything.
    expect(secrets).not.toContain(undefined);
    for (const text of storage.texts.values()) for (const secret of secrets) expect(text).not.toContain(secret ?? '');
  });
});

/** A link that sends to the demo service until `state.failure` is set, then fails with it. */
function switchableLink(state: { failure?: Error }): ApolloLink {
  const demo = demoLink();
  return new ApolloLink((operation, forward) => {
    // The state is read at each request, so a test can switch a screen that is already mounted.
    if (state.failure === undefined) return demo.request(operation, forward) ?? EMPTY;
    const failure = state.failure;
    return new Observable<ApolloLink.Result>((observer) => observer.error(failure));
  });
}

type Shown = Readonly<{ count?: number; offlineSince?: Date; problem?: string; failure?: string }>;

describe('a screen whose request fails', () => {
  const storedAt = new Date(2024, 2, 12, 23, 45);
  const webcamsAnswer = {
    __typename: 'Query',
    webcams: [
      {
        __typename: 'Webcam',
        id: 'w1',
        imageUrl: 'https://example.test/w1.jpg',
        latitude: 46.5,
        longitude: 11.3,
        name: 'Cam 1',
        updatedAt: '2024-03-12T22:40:00Z',
        cam: 1,
      },
    ],
  };

  async function renderWebcams(failure: Error, isStored: boolean) {
    const storage = memoryStorage();
    // Written in the form AnswerStore itself uses, prefix and ISO time included, and before load,
    // which reads the storage only once.
    if (isStored) storage.texts.set('answer:webcams', JSON.stringify({ storedAt: storedAt.toISOString(), data: webcamsAnswer }));
    const answers = await AnswerStore.load(storage);
    const state: { failure?: Error } = { failure };
    const shown: Shown[] = [];
    let refetch = () => undefined as void;
    function Webcams() {
      const query = useWebcamsQuery();
      // Renewed on each render; the function returned below looks it up when called and so runs
      // the latest one.
      refetch = query.refetch;
      const now: Shown = {
        count: query.data?.length,
        offlineSince: query.offlineSince,
        problem: query.problem,
        failure: query.failure?.kind,
      };
      // Records every render, so that a state shown only briefly between two answers is caught as
      // well.
      shown.push(now);
      return <Text>{JSON.stringify(now)}</Text>;
    }
    renderScreen(Webcams, { link: switchableLink(state), answers });
    return { shown, state, refetch: () => refetch() };
  }

  // A TransportError without a status counts as a connection problem; one with a status, even 200,
  // and an unreadable answer count as the service's.
  it.each([
    ['no connection', new TransportError('No connection', undefined, new TypeError('Network request failed')), 'connection'],
    ['a timeout', new TransportError('No answer within 15000 ms'), 'connection'],
    ['an HTTP error', new TransportError('HTTP status 502', 502), 'service'],
    ['an answer that is no GraphQL answer', new TransportError('The answer is not JSON', 200), 'service'],
    ['an unreadable answer', new UnreadableAnswer('webcams', 'a list'), 'service'],
  ])('after %s shows the kept answer with its time and why, then the next good answer without a gap', async (_, failure, problem) => {
    const { shown, state, refetch } = await renderWebcams(failure, true);
    await waitFor(() => expect(shown.at(-1)).toEqual({ count: 1, offlineSince: storedAt, problem, failure: undefined }));

    // Marks where the renders after the switch begin; the gap check below looks only at those.
    const from = shown.length;
    state.failure = undefined;
    act(() => refetch());
    await waitFor(() => expect(shown.at(-1)?.offlineSince).toBeUndefined());
    // The kept answer holds one webcam, so a higher count can only come from the demo service.
    expect(shown.at(-1)?.count).toBeGreaterThan(1);
    // The kept answer stays until the fresh one replaces it: never the spinner or the hint between.
    expect(shown.slice(from).every((s) => s.count !== undefined && s.failure === undefined)).toBe(true);
  });

  // With nothing kept there is no problem or time to show, only the failure, and its kind is
  // "transport" with or without an HTTP status.
  it.each([
    ['no connection and nothing kept', new TransportError('No connection'), false, 'transport'],
    ['a timeout and nothing kept', new TransportError('No answer within 15000 ms'), false, 'transport'],
    ['an HTTP error and nothing kept', new TransportError('HTTP status 502', 502), false, 'transport'],
  ])('after %s shows the failure', async (_, failure, isStored, kind) => {
    const { shown } = await renderWebcams(failure, isStored);
    await waitFor(() => expect(shown.at(-1)).toEqual({ count: undefined, offlineSince: undefined, problem: undefined, failure: kind }));
  });
});
