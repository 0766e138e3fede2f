/**
 * @jest-environment node
 */
import { request as httpRequest } from 'node:http';

import { VALDORIA_SAMPLE_POSITION } from './region';
import { startDemoService, type DemoService } from './service';
import { createDeviceTokens } from './tokens';

const registration = 'mutation ($platform: DevicePlatform!, $language: String!) { createOrUpdateDevice(platform: $platform, language: $language) { id } }';
const channels = '{ __typename channels { __typename id } }';
const streamUrl = 'query ($channelId: String!, $latitude: Float!, $longitude: Float!) { streamUrl(channelId: $channelId, latitude: $latitude, longitude: $longitude) { url expiresAt } }';

type Answer = { status: number; body: { data?: Record<string, unknown> | null; errors?: { message: string }[] } };

let service: DemoService;

beforeAll(async () => {
  service = await startDemoService({ port: 0, now: () => new Date(2024, 2, 5, 10, 7), faults: {} });
});
afterAll(() => service.close());
afterEach(() => control('reset'));

type Response = { status: number; headers: Record<string, string | string[] | undefined>; text: string };

// Node's own client: the test set-up replaces the global fetch with the app runtime's.
function send(method: string, path: string, headers: Record<string, string> = {}, body?: string): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${service.url}${path}`, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function post(query: string, variables: object = {}, headers: Record<string, string> = {}): Promise<Answer> {
  const body = JSON.stringify({ operationName: null, variables, query });
  const response = await send('POST', '/graphql', { 'content-type': 'application/json', ...headers }, body);
  return { status: response.status, body: JSON.parse(response.text) as Answer['body'] };
}

async function register(headers: Record<string, string> = {}): Promise<string> {
  const { body } = await post(registration, { platform: 'ANDROID', language: 'de' }, headers);
  return (body.data?.createOrUpdateDevice as { id: string }).id;
}

const bearer = (id: string) => ({ authorization: `Bearer ${id}` });

function control(action: string, body?: object) {
  return send(body || action === 'reset' ? 'POST' : 'GET', `/__control/${action}`, {}, body && JSON.stringify(body));
}

describe('device tokens', () => {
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
  test.each([
    ['de-DE,de;q=0.9', 'Der Livestream ist aus lizenzrechtlichen Gründen nur in Valdoria verfügbar.'],
    ['en', 'For licensing reasons the live stream is only available in Valdoria.'],
    ['fr-FR, it;q=0.8', 'Per motivi di licenza la diretta è disponibile solo in Valdoria.'],
    ['fr', 'For licensing reasons the live stream is only available in Valdoria.'],
  ])('outside the region is refused in the request language (%s)', async (language, message) => {
    const headers = { ...bearer(await register()), 'accept-language': language };
    const { status, body } = await post(streamUrl, { channelId: 'ch1', latitude: 48.1, longitude: 11.6 }, headers);
    expect(status).toBe(200);
    expect(body.data).toBeNull();
    expect(body.errors?.map((e) => e.message)).toEqual([message]);
  });

  test('inside the region gives an address on the service host that expires later', async () => {
    const { body } = await post(streamUrl, { channelId: 'ch1', ...VALDORIA_SAMPLE_POSITION }, bearer(await register()));
    const { url, expiresAt } = body.data?.streamUrl as { url: string; expiresAt: string };
    expect(url.startsWith(`${service.url}/stream/ch1/index.m3u8?`)).toBe(true);
    expect(new Date(expiresAt).getTime()).toBeGreaterThan(new Date(2024, 2, 5, 10, 7).getTime());
  });
});

describe('test control', () => {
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

  test('refuses faults it does not know', async () => {
    expect((await control('faults', { latencyMs: 'slow' })).status).toBe(400);
    expect((await control('faults', { httpStatuss: 500 })).status).toBe(400);
  });

  test('records the requests with their root fields, without the token secret', async () => {
    const id = await register();
    await post(channels, {}, { ...bearer(id), 'accept-language': 'it' });
    const log = JSON.parse((await control('requests')).text) as { headers: Record<string, string>; rootFields: string[] }[];
    expect(log.map((entry) => entry.rootFields)).toEqual([['createOrUpdateDevice'], ['channels']]);
    expect(log[1]?.headers['accept-language']).toBe('it');
    expect(log[1]?.headers.authorization).toBe(`Bearer ${id.split('.')[0]}.…`);
  });
});

describe('CORS', () => {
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
