/**
 * @jest-environment node
 */
import { request as httpRequest } from 'node:http';

import { cookieOf, get, serveHost } from './httpTestClient';
import { VALDORIA_SAMPLE_POSITION } from './region';
import { startDemoService } from './service';
import { streamAddress } from './stream';
import { createStreamHost, createStreamSigner, HOST_GRACE_SECONDS, STREAM_COOKIE } from './streamHost';

/**
 * The host and `addressFor` must share this signer; with different secrets every address would be
 * refused.
 */
const signer = createStreamSigner('test secret');
/**
 * The host reads this variable through a closure, so assigning to it moves the host's time without
 * any waiting.
 */
let clock = new Date('2024-03-05T09:07:00Z');
let origin = '';
let close: () => Promise<void>;

beforeAll(async () => {
  ({ origin, close } = await serveHost(createStreamHost({ signer, now: () => clock })));
});
afterAll(() => close());
beforeEach(() => {
  clock = new Date('2024-03-05T09:07:00Z');
});

/**
 * Counts from the current `clock`, not from the start of the test: after the clock has been moved,
 * the same argument gives a later moment.
 */
const inSeconds = (seconds: number) => new Date(clock.getTime() + seconds * 1000);
const addressFor = (channelId: string, expiresAt = inSeconds(60)) => streamAddress({ origin, channelId, expiresAt, signer });

describe('signed stream addresses', () => {
  test('the first GET sets an HttpOnly, same-site cookie for the channel; with it the playlists and segments play', async () => {
    // Without a cookie the signed address answers 204 and only hands out the cookie; the same
    // address with the cookie then answers 200 with the playlist.
    const address = addressFor('ch1');
    const first = await get(address);
    expect(first.status).toBe(204);
    const setCookie = first.headers['set-cookie']?.[0] ?? '';
    expect(setCookie).toMatch(new RegExp(`^${STREAM_COOKIE}=[^;]+; Path=/stream/ch1/; Max-Age=\\d+; HttpOnly; SameSite=Lax$`));

    // Only the name and value go back; the attributes after the first ";" are for the browser.
    const cookie = setCookie.split(';')[0] as string;
    // The unrelated cookie in front checks that the host finds its own among several.
    const master = await get(address, { cookie: `other=1; ${cookie}` });
    expect(master.status).toBe(200);
    expect(master.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    const video = master.body
      .toString('utf8')
      .split('\n')
      .find((line) => line.startsWith('video.m3u8?')) as string;
    // The line is relative, and resolving it drops the query of the base address. Each playlist
    // entry must therefore carry its own `expires` and `sig`, which the pattern for segments below
    // also checks.
    const playlist = await get(new URL(video, address).toString(), { cookie });
    expect(playlist.status).toBe(200);
    const text = playlist.body.toString('utf8');
    const segment = text.split('\n').find((line) => line.startsWith('segment/')) as string;
    expect(segment).toMatch(/^segment\/\d+\.ts\?expires=\d+&sig=[\w-]+$/);

    const media = await get(new URL(segment, address).toString(), { cookie });
    expect(media.status).toBe(200);
    expect(media.headers['content-type']).toBe('video/mp2t');
    expect(media.body.subarray(0, 1)[0]).toBe(0x47); // MPEG-TS sync byte
  });

  // Each row spoils one thing in an address that would otherwise answer 204. In the last row "é"
  // is one character but two bytes in UTF-8, so a check of string lengths passes while the byte
  // lengths differ; Node's `timingSafeEqual` throws on such a pair, and the answer must still be
  // 403, not an error.
  test.each([
    ['another signature', (a: string) => a.replace(/sig=[^&]+/, 'sig=AAAA')],
    ['another expiry', (a: string) => a.replace(/expires=(\d+)/, (_, e: string) => `expires=${Number(e) + 600}`)],
    ['another channel', (a: string) => a.replace('/ch1/', '/ch2/')],
    ['no signature', (a: string) => a.replace(/\?.*$/, '')],
    ['a longer signature', (a: string) => a.replace(/sig=[^&]+/, (sig) => `${sig}A`)],
    [
      'a signature of as many characters in more bytes',
      (a: string) => a.replace(/sig=([^&]+)/, (_, sig: string) => `sig=${encodeURIComponent('é'.repeat(sig.length))}`),
    ],
  ])('%s is refused', async (_, change) => {
    expect((await get(change(addressFor('ch1')))).status).toBe(403);
  });

  test('segments need the cookie of this very address', async () => {
    const address = addressFor('ch1');
    // The signature covers the channel and the expiry, not the file name, so the query of the
    // playlist address is valid for a segment too. Only the cookie is missing.
    const segment = new URL('segment/1.ts' + new URL(address).search, address).toString();
    expect((await get(segment)).status).toBe(403);
    // Same channel, but an expiry of 120 s instead of 60 s: a genuine cookie for one address does
    // not open another.
    const otherCookie = await cookieOf(addressFor('ch1', inSeconds(120)));
    expect((await get(segment, { cookie: otherCookie })).status).toBe(403);
    expect((await get(segment, { cookie: await cookieOf(address) })).status).toBe(200);
  });

  // The signature in the address stays valid in these rows, so each 403 comes from the cookie
  // comparison alone, including the case where characters and bytes differ in number.
  test.each([
    ['a shorter cookie value', (value: string) => value.slice(0, -1)],
    ['a longer cookie value', (value: string) => `${value}A`],
    ['a cookie value of as many characters in more bytes', (value: string) => 'é'.repeat(value.length)],
  ])('a segment with %s is refused', async (_, change) => {
    const address = addressFor('ch1');
    const segment = new URL('segment/1.ts' + new URL(address).search, address).toString();
    const [name, value = ''] = (await cookieOf(address)).split('=');
    expect((await get(segment, { cookie: `${name}=${change(value)}` })).status).toBe(403);
  });

  test('an address is served up to its expiry plus the grace period, then refused', async () => {
    const address = addressFor('ch1', inSeconds(5));
    const cookie = await cookieOf(address);
    // One second before the end of the grace period, counted from the start of the test.
    clock = inSeconds(5 + HOST_GRACE_SECONDS - 1);
    expect((await get(address, { cookie })).status).toBe(200);
    // Two seconds on from the moved clock, so one second past the grace period: -1 + 2 = +1. The
    // signature is still genuine, which is why the answer is 410 and not 403, with or without the
    // cookie.
    clock = inSeconds(2);
    expect((await get(address, { cookie })).status).toBe(410);
    expect((await get(address)).status).toBe(410);
  });
});

describe('live playlist', () => {
  const sequences = (text: string) => [...text.matchAll(/^segment\/(\d+)\.ts/gm)].map((m) => Number(m[1]));

  test('slides with the clock and marks each new round of the looped pattern', async () => {
    // An hour of validity, so that moving the clock below cannot expire the address.
    const entry = addressFor('ch1', inSeconds(3600));
    const cookie = await cookieOf(entry);
    // Only the file name changes; the signed query holds for every playlist of the channel.
    const address = entry.replace('/index.m3u8?', '/video.m3u8?');
    const now = (await get(address, { cookie })).body.toString('utf8');
    const first = sequences(now);
    expect(first).toHaveLength(5);
    expect(now).toContain(`#EXT-X-MEDIA-SEQUENCE:${first[0]}`);

    clock = inSeconds(20);
    const later = (await get(address, { cookie })).body.toString('utf8');
    // 20 seconds move the window by 10 segments, so a segment lasts 2 seconds.
    expect(sequences(later)[0]).toBe((first[0] as number) + 10);
    // Ten segments per round: a window of five that crosses a round boundary has one discontinuity.
    const lines = later.split('\n');
    // A round starts at each multiple of 10. A window of 18 to 22 has the boundary inside it and
    // needs one tag; in 20 to 24 the boundary lies before the first segment, which `i > 0` leaves
    // out, so none is expected.
    const crossing = sequences(later).some((s, i) => i > 0 && s % 10 === 0);
    expect(lines.filter((l) => l === '#EXT-X-DISCONTINUITY')).toHaveLength(crossing ? 1 : 0);
    expect(later).toMatch(/#EXT-X-DISCONTINUITY-SEQUENCE:\d+/);
  });
});

describe('channel pictures', () => {
  // Pictures need neither signature nor cookie. The 404 rows are a known channel with the wrong
  // extension and a name that is no channel; their content type is not checked.
  test.each([
    ['/media/logos/ch1.png', 200, 'image/png'],
    ['/media/streams/ch12.jpg', 200, 'image/jpeg'],
    ['/media/logos/ch1.jpg', 404, undefined],
    ['/media/logos/other.png', 404, undefined],
  ])('%s answers %s', async (path, status, type) => {
    const answer = await get(origin + path);
    expect(answer.status).toBe(status);
    if (type) expect(answer.headers['content-type']).toBe(type);
  });
});

describe('through the demo service', () => {
  test('an address from streamUrl plays with credentials from a loopback web page, with its expiry switch', async () => {
    // Runs on the real clock and on the signer that the process shares between the schema's
    // addresses and the stream host, unlike the tests above with their own signer.
    const service = await startDemoService({ port: 0, faults: { streamExpirySeconds: 5 } });
    try {
      const register = await fetchJson(service.url, 'mutation { createOrUpdateDevice(platform: ANDROID, language: "en") { id } }');
      const token = (register.data?.createOrUpdateDevice as { id: string }).id;
      const { latitude, longitude } = VALDORIA_SAMPLE_POSITION;
      const answer = await fetchJson(
        service.url,
        `{ streamUrl(channelId: "ch2", latitude: ${latitude}, longitude: ${longitude}) { url expiresAt } }`,
        token,
      );
      const { url, expiresAt } = answer.data?.streamUrl as { url: string; expiresAt: string };
      const expires = Number(/expires=(\d+)/.exec(url)?.[1]);
      // The address carries whole seconds, rounded down, while `expiresAt` may hold milliseconds.
      expect(expires).toBe(Math.floor(new Date(expiresAt).getTime() / 1000));
      // The service set the expiry before this line runs, so the time left can be at most the 5
      // seconds of the fault.
      expect(new Date(expiresAt).getTime() - Date.now()).toBeLessThanOrEqual(5000);

      const webPage = { origin: 'http://localhost:8081' };
      const first = await get(url, webPage);
      // The exact origin must come back: browsers reject the wildcard "*" for requests with
      // credentials, and without credentials the cookie would not be sent.
      expect(first.headers['access-control-allow-origin']).toBe('http://localhost:8081');
      expect(first.headers['access-control-allow-credentials']).toBe('true');
      const cookie = (first.headers['set-cookie']?.[0] ?? '').split(';')[0] as string;
      expect((await get(url, { ...webPage, cookie })).status).toBe(200);
    } finally {
      await service.close();
    }
  });
});

/**
 * Resolves with the parsed body whatever the HTTP status, so a refused request shows up as missing
 * `data` in the caller. Without `token` no authorization header is sent, which only a registration
 * can afford.
 */
async function fetchJson(serviceUrl: string, query: string, token?: string): Promise<{ data?: Record<string, unknown> }> {
  const body = JSON.stringify({ query });
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) };
    const req = httpRequest(`${serviceUrl}/graphql`, { method: 'POST', headers }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      res.on('end', () => resolve(JSON.parse(text) as { data?: Record<string, unknown> }));
    });
    req.on('error', reject);
    req.end(body);
  });
}
