/*
 * Drives the start-up and the client it returns through a fake platform and a fake fetch, then
 * reads the recorded requests to see what went on the wire. A test hands the fake fetch to the
 * start-up, sends an operation through the client and looks at the headers, the body or the
 * failure. One table runs the HTTP step without a start-up, and the last test makes a step fail to
 * see where the sequence stops.
 */
import { ApolloLink, gql } from '@apollo/client';

import { failureFromError } from './client/failure';
import { createClientWithLink } from './client/graphQlClient';
import { createHttpStep, TransportError } from './client/links';
import { registerDevice, requestStreamUrl } from './client/queries';
import { consoleCrashReporter } from './platform/consoleCrashReporter';
import { languageCodeOf, startUp, type StartupPlatform } from './startup';

/**
 * One request as fetch received it. Header names keep the case they were sent in, so a lookup must
 * match it: accept-language, but Authorization.
 */
type Sent = { url: string; headers: Record<string, string>; body: Record<string, unknown> };

/**
 * Records the request before it asks for the answer, so a refused connection leaves an entry too.
 * The answer is made anew for each request, because the body of a Response can be read only once.
 */
function fakeService(answer: () => Promise<Response> | Response = () => json({ data: { __typename: 'Query', ok: true } })) {
  const sent: Sent[] = [];
  const fetchImpl = (async (url: string, init: RequestInit) => {
    sent.push({ url, headers: init.headers as Record<string, string>, body: JSON.parse(String(init.body)) });
    return answer();
  }) as unknown as typeof fetch;
  return { sent, fetchImpl };
}

function json(body: unknown, status = 200) {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

/**
 * The token sits in an object so that a test can change it after the start-up: readToken looks at
 * its value on each call. The overrides are spread last, so a readToken among them replaces this
 * one.
 */
function platform(overrides: Partial<StartupPlatform> & { token?: { value: string | null } } = {}): StartupPlatform {
  const token = overrides.token ?? { value: null };
  return {
    crashReporter: consoleCrashReporter,
    installGlobalErrorHandlers: () => {},
    readPreference: async () => null,
    platformLocaleName: () => 'de-DE',
    readPackageInfo: async () => ({ appName: 'VISTRA', version: '1.2.3', buildNumber: '7', applicationId: 'x' }),
    readToken: async () => token.value,
    lockPortrait: async () => {},
    endpoint: 'http://localhost:4000/graphql',
    ...overrides,
  };
}

const probe = gql`
  query {
    __typename
    ok
  }
`;

describe('start-up language', () => {
  // A stored language wins over the device's: de_DE with en stored gives en. With nothing stored
  // the device's name decides: it_IT gives it, iw is replaced by its current code he, and fil must
  // not be cut to two letters.
  it.each([
    ['it_IT, nothing stored', 'it_IT', null, 'it'],
    ['stored en on a German device', 'de_DE', 'en', 'en'],
    ['iw_IL (deprecated code)', 'iw_IL', null, 'he'],
    ['fil_PH (three-letter language)', 'fil_PH', null, 'fil'],
  ])('%s gives accept-language %s', async (_, localeName, stored, expected) => {
    const { sent, fetchImpl } = fakeService();
    const { clientHolder, locale } = await startUp(
      platform({ platformLocaleName: () => localeName, readPreference: async () => stored, fetch: fetchImpl }),
    );
    await clientHolder.current.query({ query: probe });
    expect(locale).toBe(expected);
    expect(sent[0]?.headers['accept-language']).toBe(expected);
  });

  // Here id is the current code for the deprecated in, not the region in small letters: de-AT
  // gives de.
  it('reads language subtags from either separator', () => {
    expect(languageCodeOf('de-AT')).toBe('de');
    expect(languageCodeOf('in_ID')).toBe('id');
  });
});

describe('requests', () => {
  it('POSTs the wire form with the same user-agent, and adds the token only once one is stored', async () => {
    const token = { value: null as string | null };
    const { sent, fetchImpl } = fakeService(() => json({ data: { __typename: 'Mutation', createOrUpdateDevice: { __typename: 'Device', id: 'dev-1' } } }));
    const { clientHolder } = await startUp(platform({ token, fetch: fetchImpl }));
    const client = clientHolder.current;

    expect(await registerDevice(client, { platform: 'ANDROID', language: 'de' })).toEqual({ data: 'dev-1' });
    // The client was built and used while the token was null. The second request must pick the new
    // value up without another start-up.
    token.value = 'dev-1';
    await registerDevice(client, { platform: 'ANDROID', language: 'de' });

    const [first, second] = sent;
    expect(first?.url).toBe('http://localhost:4000/graphql');
    // Comparing the list of keys fixes their order as well as their names. The operation has no
    // name, yet operationName must be present as null, not left out.
    expect(Object.keys(first!.body)).toEqual(['operationName', 'variables', 'query']);
    expect(first?.body.operationName).toBeNull();
    expect(first?.body.variables).toEqual({ platform: 'ANDROID', language: 'de' });
    expect(String(first?.body.query)).toMatch(/^mutation \(\$platform: DevicePlatform!, \$language: String!\) \{\s+__typename\s+createOrUpdateDevice/);
    expect(first?.headers.Authorization).toBeUndefined();
    expect(second?.headers.Authorization).toBe('Bearer dev-1');
    // The set folds equal values into one, so a single member means that both requests carried the
    // same header.
    expect(new Set(sent.map((s) => s.headers['user-agent']))).toEqual(new Set(['VISTRA/1.2.3']));
  });

  it('goes out without a token when the store cannot be read', async () => {
    const { sent, fetchImpl } = fakeService();
    const { clientHolder } = await startUp(platform({ readToken: () => Promise.reject(new Error('locked')), fetch: fetchImpl }));
    await clientHolder.current.query({ query: probe });
    expect(sent[0]?.headers.Authorization).toBeUndefined();
  });

  // The HTTP step alone, without a reader behind it: what it hands on for each answer of the service.
  it.each<[string, string, () => Promise<Response> | Response]>([
    ['an answer with data', 'data', () => json({ data: { ok: true } })],
    ['errors without data', 'service errors', () => json({ data: null, errors: [{ message: 'No' }] })],
    ['errors alone', 'service errors', () => json({ errors: [{ message: 'No' }] })],
    ['status 500 with data', 'transport failure, status 500', () => json({ data: { ok: true } }, 500)],
    ['status 302 with data', 'transport failure, status 302', () => json({ data: { ok: true } }, 302)],
    ['a body that is not JSON', 'transport failure, status 200', () => new Response('<html>down</html>', { status: 200 })],
    ['an empty body', 'transport failure, status 200', () => new Response('', { status: 200 })],
    ['neither data nor errors', 'transport failure, status 200', () => json({ hello: 1 })],
    ['a JSON text', 'transport failure, status 200', () => json('data')],
    ['JSON null', 'transport failure, status 200', () => json(null)],
    ['no connection', 'transport failure, no status', () => Promise.reject(new TypeError('Network request failed'))],
  ])('the HTTP step hands on %s as %s', async (_, expected, answer) => {
    const { fetchImpl } = fakeService(answer);
    const step = createHttpStep({ endpoint: 'http://localhost:4000/graphql', headers: {}, fetch: fetchImpl });
    // The request goes straight to the step; the client is there for the context that execute
    // takes. The first result or error settles the promise, and a step that completed with neither
    // would leave the test waiting until it times out.
    const outcome = await new Promise<string>((resolve) => {
      ApolloLink.execute(step, { query: probe }, { client: createClientWithLink(step) }).subscribe({
        next: (result: unknown) => {
          const hasErrors = typeof result === 'object' && result !== null && 'errors' in result;
          resolve(hasErrors ? 'service errors' : 'data');
        },
        error: (error: unknown) => {
          // Only a TransportError carries a status: an answer of 500 reads "transport failure,
          // status 500", while an error of another class, or one without a status, reads "no
          // status".
          const status = error instanceof TransportError ? error.status : undefined;
          const kind = failureFromError(error).kind;
          resolve(`${kind} failure, ${status === undefined ? 'no status' : `status ${status}`}`);
        },
      });
    });
    expect(outcome).toBe(expected);
  });

  it('reports errors in the answer as service errors, in order', async () => {
    const { fetchImpl } = fakeService(() => json({ data: null, errors: [{ message: 'Outside Valdoria' }, { message: 'Try later' }] }));
    const { clientHolder } = await startUp(platform({ fetch: fetchImpl }));
    const result = await requestStreamUrl(clientHolder.current, { channelId: 'c', latitude: 1, longitude: 2 });
    expect(result.failure).toEqual({ kind: 'service', errors: [{ message: 'Outside Valdoria' }, { message: 'Try later' }] });
  });

  // Status 200 with data passes the HTTP step, so this failure arises later, where the fields of
  // the answer are read.
  it('reads an answer the reader rejects as a transport failure', async () => {
    const { fetchImpl } = fakeService(() => json({ data: { __typename: 'Query', streamUrl: { __typename: 'StreamUrl', url: 'u', expiresAt: null } } }));
    const { clientHolder } = await startUp(platform({ fetch: fetchImpl }));
    const result = await requestStreamUrl(clientHolder.current, { channelId: 'c', latitude: 1, longitude: 2 });
    expect(result.failure?.kind).toBe('transport');
  });
});

describe('start-up order', () => {
  it('runs the steps in order and stops at a failing one', async () => {
    const steps: string[] = [];
    // Notes its name when called and resolves at once; the never type lets one helper stand for
    // functions with different results.
    const step = (name: string) => async (): Promise<never> => {
      steps.push(name);
      return null as never;
    };
    const p = platform({
      crashReporter: { initialise: step('init'), setCollectionEnabled: step('collect'), recordFatal: step('fatal') },
      installGlobalErrorHandlers: () => steps.push('handlers'),
      readPreference: step('locale'),
      readPackageInfo: () => Promise.reject(new Error('no package')),
      lockPortrait: step('orientation'),
    });
    await expect(startUp(p)).rejects.toThrow('no package');
    // The exact list also shows what did not run: the portrait lock is not reached after the
    // failed package read, and the start-up does not record the error as fatal itself.
    expect(steps).toEqual(['init', 'collect', 'handlers', 'locale']);
  });
});
