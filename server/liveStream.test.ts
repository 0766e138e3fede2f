/**
 * @jest-environment node
 */
import { cookieOf, get, serveHost } from './httpTestClient';
import { startDemoService } from './service';
import { streamAddress } from './stream';
import { createStreamHost, createStreamSigner, HOST_GRACE_SECONDS } from './streamHost';

/**
 * Shared by the two hosts and by addressFor: a host accepts an address only if both sides sign
 * with the same secret. The tests of the setting at the end start a whole service instead and
 * leave this signer out.
 */
const signer = createStreamSigner('test secret');
// 1709629620 s: segment 854814810 is the first of a round of the ten-segment loop.
const start = new Date('2024-03-05T09:07:00Z');
/**
 * The newest segment in the playlists at the start time. A segment lasts two seconds, so its
 * number is the Unix time halved: 1709629620 / 2 = 854814810.
 */
const LAST_OF_START = 854814810;
/**
 * The time that the hosts see. They read this variable anew through a function, so a test moves
 * time by assigning to it, without waiting.
 */
let clock = start;
const hosts = { on: '', off: '' };
const closers: (() => Promise<void>)[] = [];

// Two hosts that differ only in the access services. Their ports are known only once they listen,
// so the origins are filled in here. The name lookup knows ch1 alone, which lets the subtitle
// tests see what stands in for a missing name.
beforeAll(async () => {
  for (const accessServices of [true, false]) {
    const channelName = (id: string) => (id === 'ch1' ? 'Valdoria 1' : undefined);
    const { origin, close } = await serveHost(createStreamHost({ signer, now: () => clock, accessServices, channelName }));
    hosts[accessServices ? 'on' : 'off'] = origin;
    closers.push(close);
  }
});
afterAll(() => Promise.all(closers.map((close) => close())));
// Some tests move the clock; without this, the next one would start at their time and count its
// expiry from there.
beforeEach(() => {
  clock = start;
});

/**
 * Counts from the clock at the moment of the call, not from the start time.
 */
const inSeconds = (seconds: number) => new Date(clock.getTime() + seconds * 1000);
/**
 * The defaults are evaluated at each call, so the origin is read after beforeAll has filled it in.
 * Called while the tests are still being declared, this would get an empty origin.
 */
const addressFor = (channelId: string, expiresAt = inSeconds(3600), origin = hosts.on) =>
  streamAddress({ origin, channelId, expiresAt, signer });
/** The address of another file of the stream at `address`, with the same signed query. */
const fileOf = (address: string, name: string) => new URL(name + new URL(address).search, address).toString();

/**
 * The cookie has to come from cookieOf for the same address: the first GET answers 204 with a
 * cookie, and only a request that brings it gets the file.
 */
async function textOf(url: string, cookie: string): Promise<string> {
  const answer = await get(url, { cookie });
  expect(answer.status).toBe(200);
  return answer.body.toString('utf8');
}

/** The time stamp (90 kHz) of the first PES packet of an MPEG-TS segment. */
function firstPts(ts: Buffer): number {
  // A transport stream is a row of packets of 188 bytes, each with a header of four bytes.
  for (let packet = 0; packet + 188 <= ts.length; packet += 188) {
    const isUnitStart = ((ts[packet + 1] ?? 0) & 0x40) !== 0;
    const hasAdaptation = ((ts[packet + 3] ?? 0) & 0x20) !== 0;
    // An adaptation field pushes the payload back by its length byte and the length it states:
    // with a length of 7, the payload starts at byte 4 + 1 + 7 = 12 of the packet.
    const pes = packet + 4 + (hasAdaptation ? 1 + (ts[packet + 4] ?? 0) : 0);
    // Tables also begin with the unit start flag set; the prefix 00 00 01, read as the number 1,
    // tells a PES packet from them.
    if (!isUnitStart || ts.readUIntBE(pes, 3) !== 1) continue;
    const b = (i: number) => ts[pes + 9 + i] ?? 0;
    // The 33 bits of the time stamp are spread over five bytes with marker bits between them. They
    // are joined by multiplication because bitwise operators cut to 32 bits. For 90000, one
    // second, the last three parts are 2, 191 and 16: 2 * 32768 + 191 * 128 + 16.
    return ((b(0) >> 1) & 7) * 2 ** 30 + b(1) * 2 ** 22 + (b(2) >> 1) * 2 ** 15 + b(3) * 2 ** 7 + (b(4) >> 1);
  }
  throw new Error('No PES packet in the segment');
}

/** The three segments at each place of one round of the loop, the round that `LAST_OF_START` begins. */
async function oneRound(): Promise<{ video: Buffer; de: Buffer; ad: Buffer }[]> {
  const address = addressFor('ch1');
  const cookie = await cookieOf(address);
  const body = async (name: string) => (await get(fileOf(address, name), { cookie })).body;
  // The clock stays at the start, so nine of the ten places lie beyond the playlist's window. This
  // relies on the host answering for segments that it does not list yet.
  return Promise.all(
    Array.from({ length: 10 }, async (_, place) => {
      const sequence = LAST_OF_START + place;
      return {
        video: await body(`segment/${sequence}.ts`),
        de: await body(`audio/de/${sequence}.ts`),
        ad: await body(`audio/ad/${sequence}.ts`),
      };
    }),
  );
}

describe('master playlist', () => {
  test('offers the plain sound and audio description, German subtitles for the deaf and Italian ones, and the picture', async () => {
    const address = addressFor('ch1');
    const query = new URL(address).search;
    // Without trimEnd the closing newline would leave an empty last line, and the check of the
    // last two lines below would be off by one.
    const lines = (await textOf(address, await cookieOf(address))).trimEnd().split('\n');
    expect(lines.slice(0, 3)).toEqual(['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-INDEPENDENT-SEGMENTS']);
    expect(lines.filter((line) => line.startsWith('#EXT-X-MEDIA:'))).toEqual([
      `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="audio",NAME="Deutsch",LANGUAGE="de",DEFAULT=YES,AUTOSELECT=YES,URI="audio/de/index.m3u8${query}"`,
      '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="audio",NAME="Audiodeskription",LANGUAGE="de",CHARACTERISTICS="public.accessibility.describes-video",' +
        `DEFAULT=NO,AUTOSELECT=NO,URI="audio/ad/index.m3u8${query}"`,
      '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Deutsch",LANGUAGE="de",' +
        'CHARACTERISTICS="public.accessibility.transcribes-spoken-dialog,public.accessibility.describes-music-and-sound",' +
        `DEFAULT=NO,AUTOSELECT=NO,FORCED=NO,URI="subtitles/de/index.m3u8${query}"`,
      `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Italiano",LANGUAGE="it",DEFAULT=NO,AUTOSELECT=NO,FORCED=NO,URI="subtitles/it/index.m3u8${query}"`,
    ]);
    // The address of a variant must follow its #EXT-X-STREAM-INF line directly. Only the form of
    // the bandwidths is checked here; the next test checks their values.
    expect(lines.slice(-2)).toEqual([
      expect.stringMatching(
        /^#EXT-X-STREAM-INF:BANDWIDTH=\d+,AVERAGE-BANDWIDTH=\d+,CODECS="avc1\.42c01e,mp4a\.40\.2",RESOLUTION=320x180,FRAME-RATE=25,AUDIO="audio",SUBTITLES="subs"$/,
      ),
      `video.m3u8${query}`,
    ]);
  });

  test('its bandwidths are those of the fullest segment and of the whole loop, with the larger sound track', async () => {
    const address = addressFor('ch1');
    const master = await textOf(address, await cookieOf(address));
    const [, peak, average] = /BANDWIDTH=(\d+),AVERAGE-BANDWIDTH=(\d+)/.exec(master) ?? [];
    // A player plays one sound track at a time, so each segment counts its picture and the larger
    // of its two sounds.
    const bytes = (await oneRound()).map(({ video, de, ad }) => video.length + Math.max(de.length, ad.length));
    // Bytes to bits per second, over the two seconds of a segment for the peak and the twenty of
    // the loop for the average. A fullest segment of 100000 bytes gives a peak of 400000.
    expect(Number(peak)).toBe(Math.ceil((Math.max(...bytes) * 8) / 2));
    expect(Number(average)).toBe(Math.ceil((bytes.reduce((sum, b) => sum + b, 0) * 8) / 20));
  });
});

describe('renditions', () => {
  // Each playlist, with what precedes and follows the number in its segment addresses. Sound and
  // subtitle segments lie beside their playlist and need no prefix; those of the picture lie in a
  // folder below it.
  const tracks = [
    ['video.m3u8', 'segment/', 'ts'],
    ['audio/de/index.m3u8', '', 'ts'],
    ['audio/ad/index.m3u8', '', 'ts'],
    ['subtitles/de/index.m3u8', '', 'vtt'],
    ['subtitles/it/index.m3u8', '', 'vtt'],
  ] as const;
  /** A media playlist with each of its segment addresses, in the track's own form, as its sequence number. */
  const shapeOf = (playlist: string, prefix: string, extension: string) =>
    playlist.replace(new RegExp(`^${prefix}(\\d+)\\.${extension}\\?expires=\\d+&sig=[\\w-]+$`, 'gm'), '$1');

  test('every playlist has the picture’s window, durations and discontinuities, as the clock runs across a round of the loop', async () => {
    const address = addressFor('ch1');
    const cookie = await cookieOf(address);
    // At each instant: the discontinuity sequence, and the segment that follows a discontinuity.
    const rounds: [number, number | undefined][] = [];
    // By the last digits, the five-segment window runs from 806 to 810 at 0 and 1 s, from 809 to
    // 813 at 6 s and from 812 to 816 at 12 s. The new round begins at 810.
    for (const seconds of [0, 1, 6, 12]) {
      clock = new Date(start.getTime() + seconds * 1000);
      // The clock stands still until all the playlists are in, so they describe the same instant
      // and can be compared as whole texts.
      const [video, ...others] = await Promise.all(
        tracks.map(async ([name, prefix, extension]) => shapeOf(await textOf(fileOf(address, name), cookie), prefix, extension)),
      );
      expect(video).toMatch(/^#EXT-X-MEDIA-SEQUENCE:\d+$/m);
      expect(video?.split('\n').filter((line) => /^\d+$/.test(line))).toHaveLength(5);
      for (const other of others) expect(other).toBe(video);
      const lines = video?.split('\n') ?? [];
      const at = lines.indexOf('#EXT-X-DISCONTINUITY');
      // Two lines on, because the duration of the segment stands between the discontinuity and the
      // address.
      rounds.push([Number(/^#EXT-X-DISCONTINUITY-SEQUENCE:(\d+)$/m.exec(video ?? '')?.[1]), at < 0 ? undefined : Number(lines[at + 2])]);
    }
    // The window ends on a new round, then holds its start in the middle, then has left the old round behind.
    const sequence = rounds[0]?.[0] ?? NaN;
    // The discontinuity sequence may rise only when the discontinuity itself has left the window.
    // Its first value is taken as found; just the change is checked.
    expect(rounds).toEqual([
      [sequence, LAST_OF_START],
      [sequence, LAST_OF_START],
      [sequence, LAST_OF_START],
      [sequence + 1, undefined],
    ]);
  });

  test('each sound segment starts within one AAC frame of the picture segment of its sequence number', async () => {
    // 1920 ticks, about 21 ms. Two seconds hold 93.75 AAC frames, so the sound cannot begin
    // exactly with the picture in every segment.
    const frameTicks = (1024 / 48000) * 90000;
    for (const { video, de, ad } of await oneRound()) {
      expect(Math.abs(firstPts(de) - firstPts(video))).toBeLessThanOrEqual(frameTicks);
      expect(Math.abs(firstPts(ad) - firstPts(video))).toBeLessThanOrEqual(frameTicks);
    }
  });
});

describe('subtitle segments', () => {
  // Folds the parts from the left by sixties, with or without hours: 00:01:02.500 becomes 62.5.
  const seconds = (time: string) => time.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);

  test.each([
    ['ch1', 'de', 'Valdoria 1 – Untertitel'],
    ['ch1', 'it', 'Valdoria 1 – Sottotitolo'],
    ['ch2', 'de', 'ch2 – Untertitel'],
  ])('%s in %s: cues of one second that count on, tied to the picture segment’s time stamps', async (channelId, language, label) => {
    const address = addressFor(channelId);
    const cookie = await cookieOf(address);
    // Gathered over both segments, to show that the cue numbers run on where the time stamps start
    // again.
    const numbers: number[] = [];
    // The last segment of a round and the first of the next, whose time stamps start again.
    for (const sequence of [LAST_OF_START - 1, LAST_OF_START]) {
      const answer = await get(fileOf(address, `subtitles/${language}/${sequence}.vtt`), { cookie });
      expect(answer.headers['content-type']).toBe('text/vtt; charset=utf-8');
      // Blank lines part the blocks of a WebVTT file: the first is the header with its time stamp
      // map, the others are cues.
      const [head = '', ...cues] = answer.body.toString('utf8').trim().split('\n\n');
      const [header, map] = head.split('\n');
      expect(header).toBe('WEBVTT');
      const [, mpegts, local = ''] = /^X-TIMESTAMP-MAP=MPEGTS:(\d+),LOCAL:(\d{2,}:\d{2}:\d{2}\.\d{3})$/.exec(map ?? '') ?? [];
      const video = await get(fileOf(address, `segment/${sequence}.ts`), { cookie });
      expect(Number(mpegts)).toBe(firstPts(video.body));

      let cueStart = seconds(local);
      for (const cue of cues) {
        // The number is taken from the end of the line, since a channel name may hold digits
        // itself, as Valdoria 1 does. A cue of another form leaves it undefined and fails the next
        // check.
        const [, from = '', to = '', number] = /^(\S+) --> (\S+)\n(?:.+) (\d+)$/.exec(cue) ?? [];
        expect(cue.endsWith(`\n${label} ${number}`)).toBe(true);
        expect([seconds(from), seconds(to)]).toEqual([cueStart, cueStart + 1]);
        cueStart += 1;
        numbers.push(Number(number));
      }
      // The cues cover the segment's two seconds from the time stamp that MPEGTS names.
      expect(cueStart - seconds(local)).toBe(2);
    }
    const first = numbers[0] ?? NaN;
    // Two cues from each of the two segments, without a gap or a repeat.
    expect(numbers).toEqual([first, first + 1, first + 2, first + 3]);
  });
});

describe('access to the renditions', () => {
  // One file of each kind that the host tells apart. Segment 7 is far older than any window here,
  // yet a valid request for it is answered.
  const files = ['video.m3u8', 'audio/de/index.m3u8', 'audio/ad/7.ts', 'subtitles/it/index.m3u8', 'subtitles/de/7.vtt'];
  // Each row has the expected status and a way to send the request, which gets a valid address and
  // its cookie and spoils one thing.
  const refusals = [
    ['another signature', 403, (url: string, cookie: string) => get(url.replace(/sig=[^&]+/, 'sig=AAAA'), { cookie })],
    ['no cookie', 403, (url: string) => get(url)],
    ['the cookie of another address', 403, async (url: string) => get(url, { cookie: await cookieOf(addressFor('ch1', inSeconds(7200))) })],
    [
      'an expired address',
      410,
      (url: string, cookie: string) => {
        // The new time is worked out before the clock moves, so it is exactly the address's expiry
        // plus the grace period: the first moment at which 410 is due. The cookie was fetched
        // while the address was still valid.
        clock = inSeconds(3600 + HOST_GRACE_SECONDS);
        return get(url, { cookie });
      },
    ],
  ] as const;

  describe.each(files)('%s', (name) => {
    test('answers to a signed address with its cookie', async () => {
      const address = addressFor('ch1');
      expect((await get(fileOf(address, name), { cookie: await cookieOf(address) })).status).toBe(200);
    });

    test.each(refusals)('refuses %s', async (_, status, send) => {
      const address = addressFor('ch1');
      const cookie = await cookieOf(address);
      expect((await send(fileOf(address, name), cookie)).status).toBe(status);
    });
  });

  // The first three rows are an unknown language and extensions that do not belong to their track.
  // In the rows for off, only the plain picture segment is still found.
  test.each([
    ['on', 'audio/fr/index.m3u8', 404],
    ['on', 'subtitles/de/7.ts', 404],
    ['on', 'audio/de/7.vtt', 404],
    ['off', 'segment/7.ts', 200],
    ['off', 'video.m3u8', 404],
    ['off', 'audio/de/index.m3u8', 404],
    ['off', 'audio/ad/7.ts', 404],
    ['off', 'subtitles/de/index.m3u8', 404],
    ['off', 'subtitles/it/7.vtt', 404],
  ] as const)('with the access services %s, %s answers %s', async (setting, name, status) => {
    // The table is built before beforeAll runs, so it names the host by its setting and the origin
    // is looked up here.
    const address = addressFor('ch1', inSeconds(3600), hosts[setting]);
    expect((await get(fileOf(address, name), { cookie: await cookieOf(address) })).status).toBe(status);
  });

  test('without the access services the address plays the picture’s playlist', async () => {
    const address = addressFor('ch1', inSeconds(3600), hosts.off);
    const playlist = await textOf(address, await cookieOf(address));
    expect(playlist).not.toContain('#EXT-X-STREAM-INF');
    expect(playlist.split('\n').filter((line) => /^segment\/\d+\.ts\?expires=/.test(line))).toHaveLength(5);
  });
});

describe('the setting VISTRA_DEMO_ACCESS_SERVICES', () => {
  const SETTING = 'VISTRA_DEMO_ACCESS_SERVICES';
  // Runs with the environment variable set or removed, then puts the earlier state back even on
  // failure. Undefined needs a delete, because assigning it would store the text "undefined".
  async function withSetting<T>(value: string | undefined, run: () => Promise<T>): Promise<T> {
    const before = process.env[SETTING];
    if (value === undefined) delete process.env[SETTING];
    else process.env[SETTING] = value;
    try {
      // The await matters: without it, the variable would be put back while the run is still going
      // on.
      return await run();
    } finally {
      if (before === undefined) delete process.env[SETTING];
      else process.env[SETTING] = before;
    }
  }

  // Setting, option and result: an option given in code wins over the setting, and with neither
  // the services are on.
  test.each([
    [undefined, undefined, true],
    ['1', undefined, true],
    ['0', undefined, false],
    ['0', true, true],
    ['1', false, false],
  ])('set to %s, with the option %s: the access services are on: %s', async (setting, option, isOn) => {
    const service = await withSetting(setting, () => startDemoService({ port: 0, accessServices: option }));
    try {
      // This service runs on real time, not on the clock of these tests, so the expiry is counted
      // from Date.now().
      const address = streamAddress({ origin: service.url, channelId: 'ch1', expiresAt: new Date(Date.now() + 60_000) });
      const cookie = await cookieOf(address);
      expect((await textOf(address, cookie)).includes('#EXT-X-STREAM-INF')).toBe(isOn);
      // Cues are numbered by the second and segment 7 begins at second 14, hence the 14 looked for
      // below.
      const subtitles = await get(fileOf(address, 'subtitles/de/7.vtt'), { cookie });
      expect(subtitles.status).toBe(isOn ? 200 : 404);
      // The subtitles name the channel as the programme data does.
      expect(subtitles.body.toString('utf8').includes('\nValdoria 1 – Untertitel 14\n')).toBe(isOn);
    } finally {
      // Closed even when a check fails, so that no open server outlives the test.
      await service.close();
    }
  });

  test.each(['yes', 'true', '2'])('"%s" stops the start with a sentence naming the setting', async (value) => {
    await expect(withSetting(value, () => startDemoService({ port: 0 }))).rejects.toThrow(
      `${SETTING} must be 1 (on) or 0 (off), not "${value}"`,
    );
  });
});
