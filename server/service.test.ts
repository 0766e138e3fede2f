/**
 * @jest-environment node
 */
import { request as httpRequest } from 'node:http';

import { send as sendTo } from './httpTestClient';
import { QUERY_LIMITS } from './queryLimits';
import { VALDORIA_SAMPLE_POSITION } from './region';
import { type DemoService, startDemoService } from './service';
import { createDeviceTokens } from './tokens';

/**
 * The one operation the service answers without a device token, so the tests get their tokens
 * through it.
 */
const registration =
  'mutation ($platform: DevicePlatform!, $language: String!) { createOrUpdateDevice(platform: $platform, language: $language) { id } }';
const channels = '{ __typename channels { __typename id } }';
const streamUrl =
  'query ($channelId: String!, $latitude: Float!, $longitude: Float!) { streamUrl(channelId: $channelId, latitude: $latitude, longitude: $longitude) { url expiresAt } }';

/**
 * `data` is null when an operation ran and failed, and absent when the request was refused before
 * it ran; the tests tell the two apart.
 */
type Answer = { status: number; body: { data?: Record<string, unknown> | null; errors?: { message: string }[] } };

/**
 * The one page origin that may read the test control; other loopback pages may use /graphql only.
 */
const webOrigin = 'http://127.0.0.1:8081';
/**
 * One service for the whole file, assigned before the first test runs. Code that runs while the
 * tests are being declared cannot read it yet.
 */
let service: DemoService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to come from `service.url`. The
  // clock stands at 10:07 local time on 5 March 2024; months count from zero.
  service = await startDemoService({ port: 0, now: () => new Date(2024, 2, 5, 10, 7), faults: {}, webOrigin });
});
afterAll(() => service.close());
// Clears faults and recorded requests between tests. A fault left on would fail later tests, and
// the request log test expects exactly its own two entries.
afterEach(() => control('reset'));

// Node's own client: the test set-up replaces the global fetch with the app runtime's.
const send = (method: string, path: string, headers: Record<string, string> = {}, body?: string, to = service) =>
  sendTo(method, `${to.url}${path}`, headers, body);

/**
 * The caller's headers are spread last, so they can replace the content type. An answer that is
 * not JSON fails the test in `JSON.parse`.
 */
async function post(query: string, variables: object = {}, headers: Record<string, string> = {}, to = service): Promise<Answer> {
  const body = JSON.stringify({ operationName: null, variables, query });
  const response = await send('POST', '/graphql', { 'content-type': 'application/json', ...headers }, body, to);
  return { status: response.status, body: JSON.parse(response.text) as Answer['body'] };
}

/**
 * Returns the device's id, which serves as its bearer token. If registration fails there is no id
 * to read, and the calling test fails here.
 */
async function register(headers: Record<string, string> = {}, to = service): Promise<string> {
  const { body } = await post(registration, { platform: 'ANDROID', language: 'de' }, headers, to);
  return (body.data?.createOrUpdateDevice as { id: string }).id;
}

const bearer = (id: string) => ({ authorization: `Bearer ${id}` });

/**
 * Sends a POST for `reset` and whenever there is a body, otherwise a GET: `control('requests')`
 * reads the log. With no Origin header it counts as a local program, and it needs no device token.
 */
function control(action: string, body?: object) {
  return send(body || action === 'reset' ? 'POST' : 'GET', `/__control/${action}`, {}, body && JSON.stringify(body));
}

describe('device tokens', () => {
  // A token has two parts joined by a dot. An invalid one does not fail the registration; the
  // device simply gets a new id.
  test('registration needs no token and confirms a valid one', async () => {
    const id = await register();
    expect(id).toMatch(/^[\w-]+\.[\w-]+$/);
    expect(await register(bearer(id))).toBe(id);
    expect(await register(bearer('made-up.token'))).not.toBe('made-up.token');
  });

  test('other operations answer with a valid token', async () => {
    const { status, body } = await post(channels, {}, bearer(await register()));
    expect(status).toBe(200);
    expect(body.data?.channels).toHaveLength(8);
  });

  // The headers are made inside functions because the table is built before `beforeAll` has
  // started the service. The changed signature swaps the first character after the dot for `A`, or
  // for `B` if it was `A`, so it differs from the real one in each run.
  test.each([
    ['no token', async () => ({})],
    ['a made-up token', async () => bearer('abc.def')],
    ['a changed signature', async () => bearer((await register()).replace(/\.(.)/, (_, c: string) => `.${c === 'A' ? 'B' : 'A'}`))],
    ['a token of another secret', async () => bearer(createDeviceTokens('another secret').issue())],
    ['another scheme', async () => ({ authorization: `Basic ${await register()}` })],
  ])('other operations are refused with %s', async (_, headers) => {
    expect(await post(channels, {}, await headers())).toEqual({ status: 401, body: { errors: [{ message: 'Unauthorized' }] } });
  });
});

describe('stream address', () => {
  // The first supported language in the header decides: French is not offered, so `fr-FR,
  // it;q=0.8` gets Italian, and `fr` alone gets English.
  test.each([
    ['de-DE,de;q=0.9', 'Der Livestream ist aus lizenzrechtlichen Gründen nur in Valdoria verfügbar.'],
    ['en', 'For licensing reasons the live stream is only available in Valdoria.'],
    ['fr-FR, it;q=0.8', 'Per motivi di licenza la diretta è disponibile solo in Valdoria.'],
    ['fr', 'For licensing reasons the live stream is only available in Valdoria.'],
  ])('outside the region is refused in the request language (%s)', async (language, message) => {
    const headers = { ...bearer(await register()), 'accept-language': language };
    // Latitude 48.1 lies north of the region's edge at 47.1, while longitude 11.6 is within it.
    // The refusal is a GraphQL error, so the status stays 200.
    const { status, body } = await post(streamUrl, { channelId: 'ch1', latitude: 48.1, longitude: 11.6 }, headers);
    expect(status).toBe(200);
    expect(body.data).toBeNull();
    expect(body.errors?.map((e) => e.message)).toEqual([message]);
  });

  test('inside the region gives an address on the service host that expires later', async () => {
    const { body } = await post(streamUrl, { channelId: 'ch1', ...VALDORIA_SAMPLE_POSITION }, bearer(await register()));
    const { url, expiresAt } = body.data?.streamUrl as { url: string; expiresAt: string };
    expect(url.startsWith(`${service.url}/stream/ch1/index.m3u8?`)).toBe(true);
    // Compared with the service's fixed clock, not the real time: an expiry counted from 10:07 on
    // that day is long past by now.
    expect(new Date(expiresAt).getTime()).toBeGreaterThan(new Date(2024, 2, 5, 10, 7).getTime());
  });

  // Starts a service of its own, because the stream lifetime is set at the start and the shared
  // service keeps its default.
  test("lives as long as its setting says, and a page may read the answer's date to set its clock by", async () => {
    const now = new Date(Date.UTC(2027, 0, 4, 12));
    const short = await startDemoService({ port: 0, now: () => now, faults: {}, streamLifetimeSeconds: 30 });
    try {
      const body = JSON.stringify({ operationName: null, variables: { channelId: 'ch1', ...VALDORIA_SAMPLE_POSITION }, query: streamUrl });
      // The Origin header makes this a request from a web page, and the token comes from the same
      // short-lived service that is asked for the stream.
      const headers = { 'content-type': 'application/json', origin: 'http://127.0.0.1:8081', ...bearer(await register({}, short)) };
      const answer = await send('POST', '/graphql', headers, body, short);
      const { expiresAt } = (JSON.parse(answer.text) as Answer['body']).data?.streamUrl as { expiresAt: string };
      expect(new Date(expiresAt).getTime() - now.getTime()).toBe(30_000);
      // Browsers hide the Date header from a page's scripts on cross-origin answers unless it is
      // exposed by name.
      expect(answer.headers['access-control-expose-headers']).toBe('Date');
      expect(typeof answer.headers.date).toBe('string');
    } finally {
      // Runs even when an expectation fails, so the extra service does not go on listening after
      // the test.
      await short.close();
    }
  });
});

describe('test control', () => {
  // The fault belongs to a root field, not to the service: with `channels` failing, the same
  // device still gets its webcams. The status stays 200, as for an error from a resolver.
  test('a GraphQL error for one root field fails only operations that ask for it, until reset', async () => {
    const headers = bearer(await register());
    expect((await control('faults', { graphqlErrorFor: ['channels'] })).status).toBe(200);
    const failed = await post(channels, {}, headers);
    expect(failed.status).toBe(200);
    expect(failed.body.data).toBeNull();
    expect(failed.body.errors).toHaveLength(1);
    expect((await post('{ webcams { id } }', {}, headers)).body.data?.webcams).toBeDefined();

    await control('reset');
    expect((await post(channels, {}, headers)).body.data?.channels).toHaveLength(8);
  });

  // A value of the wrong type and a misspelt name (the double s is intended). If such a fault were
  // accepted, a test could run without the failure it meant to cause.
  test('refuses faults it does not know', async () => {
    expect((await control('faults', { latencyMs: 'slow' })).status).toBe(400);
    expect((await control('faults', { httpStatuss: 500 })).status).toBe(400);
  });

  // The log holds just the two GraphQL requests in the order they were sent; the control request
  // that reads it is not among them.
  test('records the requests with their root fields, without the token secret', async () => {
    const id = await register();
    await post(channels, {}, { ...bearer(id), 'accept-language': 'it' });
    const log = JSON.parse((await control('requests')).text) as { headers: Record<string, string>; rootFields: string[] }[];
    expect(log.map((entry) => entry.rootFields)).toEqual([['createOrUpdateDevice'], ['channels']]);
    expect(log[1]?.headers['accept-language']).toBe('it');
    // Only the part before the dot is kept, enough to tell devices apart but not to use the token
    // again.
    expect(log[1]?.headers.authorization).toBe(`Bearer ${id.split('.')[0]}.…`);
  });
});

describe('CORS', () => {
  // Null stands for no CORS headers. Loopback pages are allowed on any port; the last row begins
  // like localhost but is another host, which a comparison by prefix would let in.
  test.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['http://example.com', null],
    ['http://localhost.example.com:8081', null],
  ])('a preflight from %s', async (origin, allowed) => {
    const { headers } = await send('OPTIONS', '/graphql', {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization',
    });
    expect(headers['access-control-allow-origin']).toBe(allowed ?? undefined);
    expect(headers['access-control-allow-headers']).toBe(allowed ? 'authorization, content-type, accept-language' : undefined);
  });
});

/** The service still answers an ordinary request after a hostile one. */
async function expectStillServing() {
  // Registers anew and runs a real query, so tokens, parsing and execution are all shown to work
  // after the refused request.
  const { status, body } = await post(channels, {}, bearer(await register()));
  expect(status).toBe(200);
  expect(body.data?.channels).toHaveLength(8);
}

describe('query limits', () => {
  const window = '(from: "2024-03-05T00:00:00Z", to: "2024-03-06T00:00:00Z")';
  const broadcastFields = 'id title subtitle description startsAt endsAt channelId';
  // Queries and expected texts are built from `QUERY_LIMITS`, so the cases follow when a limit
  // changes. One alias more than allowed is enough, and the repeated `__typename` passes the token
  // limit by its two braces. The broadcast id need not exist, as the query is refused before it
  // runs.
  test.each([
    [
      'a broadcast that loops through its channel',
      `{ broadcast(id: "x") { channel { broadcasts${window} { channel { broadcasts${window} { id } } } } } }`,
      `the depth limit is ${QUERY_LIMITS.depth}`,
    ],
    [
      'too many aliases',
      `{ ${Array.from({ length: QUERY_LIMITS.aliases + 1 }, (_, i) => `a${i}: featuredChannel { id }`).join(' ')} }`,
      `the alias limit is ${QUERY_LIMITS.aliases}`,
    ],
    [
      'three programme grids at once',
      `{ ${['a', 'b', 'c'].map((alias) => `${alias}: channels { broadcasts${window} { ${broadcastFields} } }`).join(' ')} }`,
      `the cost limit is ${QUERY_LIMITS.cost}`,
    ],
    ['a document of too many tokens', `{ ${'__typename '.repeat(QUERY_LIMITS.tokens)} }`, `${QUERY_LIMITS.tokens} tokens`],
  ])('%s is refused with an error that names the limit', async (_, query, limit) => {
    // A valid token rules out a 401, so the 400 can only be about the query itself.
    const { status, body } = await post(query, {}, bearer(await register()));
    expect(status).toBe(400);
    expect(body.data).toBeUndefined();
    expect(body.errors?.map((e) => e.message).join('\n')).toContain(limit);
    await expectStillServing();
  });
});

/** Sends a POST to /graphql with `headers` and `chunk` as the start of its body, which it never finishes. */
function postUnfinished(headers: Record<string, string>, chunk: Buffer): Promise<{ status: number; text: string }> {
  // Resolves once the answer has ended, although the request never does. A service that waited for
  // the whole body would leave this promise pending until the test times out.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${service.url}/graphql`,
      { method: 'POST', headers: { 'content-type': 'application/json', ...headers } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (part: string) => (text += part));
        res.on('end', () => {
          resolve({ status: res.statusCode ?? 0, text });
          // Without this the unfinished request could keep its connection open after the test.
          req.destroy();
        });
      },
    );
    // The service closes the connection while the body is still being written.
    req.on('error', (error: NodeJS.ErrnoException) => (error.code === 'EPIPE' || error.code === 'ECONNRESET' ? undefined : reject(error)));
    // Written without a call to `end`, so the service sees a body that is still on its way.
    req.write(chunk);
  });
}

describe('request body limit', () => {
  const limit = 1024 * 1024;
  // The first body sends a single byte, so only its declared length of 1 048 577 can give it away.
  // The second declares no length, so the service has to count the bytes as they arrive.
  test.each([
    ['declares a length over the limit', { 'content-length': String(limit + 1) }, Buffer.from('{')],
    ['streams past the limit', { 'transfer-encoding': 'chunked' }, Buffer.alloc(limit + 1, 0x20)],
  ])('a body that %s is answered with 413 before it ends', async (_, headers, chunk) => {
    const { status, text } = await postUnfinished(headers, chunk);
    expect(status).toBe(413);
    expect(text).toContain(`limit of ${limit} bytes`);
    await expectStillServing();
  });
});

describe('malformed addresses', () => {
  // `%E0` begins a UTF-8 sequence that is not completed and `%C0` is not valid UTF-8 at all, so
  // decoding these paths throws; the service must turn that into a 400.
  test.each(['/%E0', '/media/webcams/%E0/thumb.jpg', '/graphql/%C0'])('GET %s is answered with 400', async (path) => {
    expect((await send('GET', path)).status).toBe(400);
    await expectStillServing();
  });
});

describe('test control from outside', () => {
  // Both the Host and the Origin header are checked, and the last column is the allowed origin
  // expected in the answer. `localhost:4000` passes although the service listens on a port picked
  // by the system, so the port in Host does not matter.
  test.each([
    ['a foreign host', { host: 'vistra.example' }, 403, undefined],
    ['a foreign host with the service port', { host: 'vistra.example:4000' }, 403, undefined],
    ['a host that only begins like loopback', { host: '127.0.0.1.vistra.example' }, 403, undefined],
    ['another loopback page', { origin: 'http://127.0.0.1:9999' }, 403, undefined],
    ['a foreign page', { origin: 'https://vistra.example' }, 403, undefined],
    ['the web build', { origin: webOrigin }, 200, webOrigin],
    ['a local program (no origin)', {}, 200, undefined],
    ['a local program that names localhost', { host: 'localhost:4000' }, 200, undefined],
  ])('%s', async (_, headers: Record<string, string>, status, allowedOrigin) => {
    const { status: answered, headers: answer } = await send('GET', '/__control/requests', headers);
    expect(answered).toBe(status);
    expect(answer['access-control-allow-origin']).toBe(allowedOrigin);
  });

  // Without an allowed origin in the preflight's answer, a browser does not send the page's
  // request, so another local page cannot switch faults on. On /graphql the same kind of page is
  // allowed.
  test('a preflight from another loopback page gets no CORS headers for the control', async () => {
    const preflight = (origin: string) => send('OPTIONS', '/__control/faults', { origin, 'access-control-request-method': 'POST' });
    expect((await preflight('http://localhost:3000')).headers['access-control-allow-origin']).toBeUndefined();
    expect((await preflight(webOrigin)).headers['access-control-allow-origin']).toBe(webOrigin);
  });
});

describe('public origin', () => {
  // Asks for address fields only, since `allAddresses` takes each string in the answer for an
  // address; an `id` here would make the test fail.
  const addresses = `{
    channels { logo streamImage }
    webcams { imageUrl(imageType: THUMB) }
    webcam(id: "wc1") { imageUrl(imageType: ORIGINAL) timelapses(last: 1) { imageUrl videoUrl } }
    streamUrl(channelId: "ch1", latitude: ${VALDORIA_SAMPLE_POSITION.latitude}, longitude: ${VALDORIA_SAMPLE_POSITION.longitude}) { url }
  }`;
  // Walks objects and arrays alike through `Object.values` and gathers the strings at their ends.
  const allAddresses = (data: unknown): string[] =>
    typeof data === 'string'
      ? [data]
      : typeof data === 'object' && data !== null
        ? Object.values(data).flatMap((value): string[] => allAddresses(value))
        : [];

  // The expected origin is a function because `service.url` is not known while the table is built.
  test.each([
    ['the listening address by default', undefined, (): string => service.url],
    ['the configured origin', 'https://media.vistra.example', (): string => 'https://media.vistra.example'],
  ])('every address handed out is built from %s, whatever the Host header says', async (_, publicOrigin, expected) => {
    const target = publicOrigin ? await startDemoService({ port: 0, publicOrigin }) : service;
    try {
      // The foreign Host header must leave no trace in the answer: an address built from it would
      // not start with the expected origin.
      const { body } = await post(addresses, {}, { ...bearer(await register({}, target)), host: 'attacker.example' }, target);
      const handedOut = allAddresses(body.data);
      // Keeps the next check from passing on an empty list; the eight channels alone give sixteen
      // addresses.
      expect(handedOut.length).toBeGreaterThan(8);
      expect(handedOut.filter((address) => !address.startsWith(`${expected()}/`))).toEqual([]);
    } finally {
      // The shared service is still needed by later tests and is closed by `afterAll`.
      if (target !== service) await target.close();
    }
  });

  // In turn: no scheme, a scheme other than http or https, a path after the host, and a user name.
  // The start itself rejects, so there is no service to close.
  test.each(['10.0.2.2:4000', 'ftp://10.0.2.2', 'http://10.0.2.2:4000/media', 'http://user@10.0.2.2'])(
    'a public origin of "%s" is refused',
    async (publicOrigin) => {
      await expect(startDemoService({ port: 0, publicOrigin })).rejects.toThrow('must be an http or https origin');
    },
  );
});
