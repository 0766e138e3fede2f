/**
 * @jest-environment node
 */
// The demo service against hostile requests: what it reads, what its log keeps, and each client's share.
import { LOGGED_VARIABLES_LIMIT } from './faults';
import { send } from './httpTestClient';
import { type DemoService, startDemoService } from './service';

/**
 * The one root field is what makes the service treat this as a registration, the only GraphQL
 * request it runs without a bearer token. A second, different root field beside it would turn the
 * answer into 401.
 */
const registration =
  'mutation ($platform: DevicePlatform!, $language: String!) { createOrUpdateDevice(platform: $platform, language: $language) { id } }';
/**
 * Must stay free of double quotes: the nesting test splices it unescaped into hand-written JSON.
 */
const channels = '{ __typename channels { __typename id } }';
const json = { 'content-type': 'application/json' };

let service: DemoService;

// Port 0 takes a free port. The empty `faults` object is not nullish, so it wins over
// VISTRA_FAULTS and the suite starts without faults.
beforeAll(async () => {
  service = await startDemoService({ port: 0, faults: {} });
});
afterAll(() => service.close());
// The log test expects exact counts, so entries and refusals from earlier tests must not carry
// over.
afterEach(() => send('POST', `${service.url}/__control/reset`));

const body = (query: string, variables: unknown = {}) => JSON.stringify({ operationName: null, variables, query });
const post = (query: string, variables: unknown = {}, headers: Record<string, string> = json, to = service, from?: string) =>
  send('POST', `${to.url}/graphql`, headers, body(query, variables), from);

/**
 * Returns the new device's id, which doubles as its bearer token. Each call adds a log entry and
 * uses up one of the address's registrations for the minute. The status is not checked: an answer
 * without data throws here, so tests that expect a refusal call `post` directly.
 */
async function register(to = service, from?: string): Promise<string> {
  const answer = await post(registration, { platform: 'ANDROID', language: 'de' }, json, to, from);
  return (JSON.parse(answer.text) as { data: { createOrUpdateDevice: { id: string } } }).data.createOrUpdateDevice.id;
}

const withToken = (token: string) => ({ ...json, authorization: `Bearer ${token}` });
const logged = async () => JSON.parse((await send('GET', `${service.url}/__control/requests`)).text) as { variables: unknown }[];

describe('closed doors', () => {
  test.each([
    ['text/plain', 'text/plain', 415],
    ['a form', 'application/x-www-form-urlencoded', 415],
    ['a multipart form', 'multipart/form-data; boundary=x', 415],
    ['no media type', undefined, 415],
    ['JSON that only says so in its body', 'text/plain;charset=UTF-8', 415],
    ['JSON', 'application/json', 200],
    ['JSON with its character set', 'Application/JSON; charset=utf-8', 200],
  ])('a body sent as %s answers %d', async (_, contentType, status) => {
    // A valid token makes the media type the only thing that can fail: without it, the two JSON
    // rows would answer 401 instead of 200.
    const token = await register();
    const headers = { authorization: `Bearer ${token}`, ...(contentType ? { 'content-type': contentType } : {}) };
    expect((await post(channels, {}, headers)).status).toBe(status);
  });

  test.each([
    ['the schema', '{ __schema { types { name } } }'],
    ['a type', '{ __type(name: "Channel") { fields { name } } }'],
  ])('asking for %s is refused unless the development setting allows it', async (_, query) => {
    // The shared service passes no `introspection` option, so this 400 depends on
    // VISTRA_DEMO_INTROSPECTION not being "1" in the test environment.
    const token = await register();
    expect((await post(query, {}, withToken(token))).status).toBe(400);
    const open = await startDemoService({ port: 0, introspection: true });
    try {
      expect((await post(query, {}, withToken(await register(open)), open)).status).toBe(200);
    } finally {
      await open.close();
    }
  });

  test('an address registers its minute’s share of devices, then is told when to come back; another address is not held up', async () => {
    // Cost and concurrency are set far out of reach, so only the limit of three registrations can
    // cause a refusal.
    const limited = await startDemoService({
      port: 0,
      gateLimits: {
        token: { concurrent: 8, costPerSecond: 1e6, costBurst: 1e6 },
        address: { concurrent: 8, costPerSecond: 1e6, costBurst: 1e6 },
        registrationsPerMinute: 3,
      },
    });
    try {
      for (let i = 0; i < 3; i++) await register(limited, '127.0.0.2');
      // The fourth registration within the minute. The service holds a refusal for a second before
      // sending it, so this line is slow by design.
      const refused = await post(registration, { platform: 'ANDROID', language: 'de' }, json, limited, '127.0.0.2');
      expect(refused.status).toBe(429);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(60);
      expect(await register(limited, '127.0.0.3')).toMatch(/\./);
    } finally {
      await limited.close();
    }
  });
});

describe('the request log', () => {
  test('keeps no request refused for its token, only their count, and cuts long variables', async () => {
    // Long enough to be cut in the log, yet small enough to be read: a body over the reading limit
    // would be refused as too large instead of answering 401.
    const large = { filler: 'x'.repeat(200_000) };
    for (let i = 0; i < 20; i++) expect((await post(channels, large)).status).toBe(401);
    const token = await register();
    expect((await post(channels, large, withToken(token))).status).toBe(200);
    const entries = await logged();
    // The registration and the one query with a token; the 20 requests without a token left no
    // entry.
    expect(entries).toHaveLength(2);
    const cut = entries[1]?.variables;
    // Variables past the limit are kept as cut text plus "…", which counts as one character, hence
    // the limit plus 1.
    expect(typeof cut === 'string' && cut.length === LOGGED_VARIABLES_LIMIT + 1 && cut.endsWith('…')).toBe(true);
    expect(JSON.parse((await send('GET', `${service.url}/__control/refused`)).text)).toEqual({ refused: 20 });
  });

  test('refuses deeply nested variables with a clear 400 and keeps answering its log', async () => {
    const token = await register();
    // About 40 KB: written as text, as no client library would build it.
    const nested = `{"query": "${channels}", "variables": {"deep": ${'['.repeat(20_000)}${']'.repeat(20_000)}}}`;
    const answer = await send('POST', `${service.url}/graphql`, withToken(token), nested);
    expect(answer.status).toBe(400);
    expect(answer.text).toContain('nest deeper than');
    // A request turned down while being read is logged with null variables, so the deep value
    // never reaches the log that is written out as JSON here.
    for (let i = 0; i < 3; i++) expect((await send('GET', `${service.url}/__control/requests`)).status).toBe(200);
    // Moderate nesting still passes. The query does not declare `shallow`, and GraphQL ignores
    // variables an operation does not declare.
    expect((await post(channels, { shallow: [[1], { a: { b: 2 } }] }, withToken(token))).status).toBe(200);
  });

  // Every plain object inherits these names, so a lookup of known faults that also sees inherited
  // properties would wrongly accept them.
  test.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'a fault named %s is unknown: 400, and the faults stay usable',
    async (name) => {
      // Written as text because `__proto__` in an object literal sets the prototype instead of
      // adding a key, and JSON.stringify would then leave it out.
      const answer = await send('POST', `${service.url}/__control/faults`, json, `{"${name}": true}`);
      expect(answer.status).toBe(400);
      expect(answer.text).toContain(`Unknown fault`);
      expect((await send('POST', `${service.url}/__control/faults`, json, '{"notJson": false}')).status).toBe(200);
    },
  );
});

describe('shares of the service', () => {
  test('a client past its share of cost is told to come back later, while another client is answered', async () => {
    // Both clients call from the same address, so the address share is made huge and only the
    // share of each token can run out.
    const shared = await startDemoService({
      port: 0,
      channelCount: 20,
      gateLimits: {
        token: { concurrent: 8, costPerSecond: 100, costBurst: 100 },
        address: { concurrent: 32, costPerSecond: 1e6, costBurst: 1e6 },
        registrationsPerMinute: 60,
      },
    });
    try {
      const heavy = await register(shared);
      const today = new Date();
      const day = {
        from: new Date(today.getFullYear(), today.getMonth(), today.getDate()).toISOString(),
        to: new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59, 59).toISOString(),
      };
      const guide = 'query ($from: UtcDatetime!, $to: UtcDatetime!) { channels { id broadcasts(from: $from, to: $to) { id title } } }';
      // Answered although it costs far more than the burst of 100: the cost is known only after
      // the request has been admitted and its query read, so it is charged then and the next
      // request pays for it.
      expect((await post(guide, day, withToken(heavy), shared)).status).toBe(200);
      const refused = await post(guide, day, withToken(heavy), shared);
      expect(refused.status).toBe(429);
      // The day of 20 channels cost thousands; the share comes back at 100 a second.
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(5);
      // A newly registered token has its own untouched share, even from the same address.
      expect((await post(channels, {}, withToken(await register(shared)), shared)).status).toBe(200);
    } finally {
      await shared.close();
    }
  });
});
