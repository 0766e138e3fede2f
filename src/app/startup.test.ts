/*
 * Runs `startUp` on a fake platform with a fake `fetch`, so requests pass through the real client
 * and the tests read what would go over the wire. `fakeService` records requests and answers from
 * a callback, while `tokenService` also remembers which tokens it accepts; the `fetchImpl` of
 * either goes in through `platform()` or straight into the HTTP step. The stored token lives in a
 * cell shared between test and platform, so either side sees the other's changes. Tests that
 * depend on waiting use fake timers and must give the real ones back.
 */
import { ApolloLink, gql } from '@apollo/client';

import { failureFromError } from '@/client/failure';
import { createClientWithLink } from '@/client/graphQlClient';
import { createHttpStep, retryAfterMs, TransportError } from '@/client/links';
import { registerDevice } from '@/client/registration';
import { requestStreamUrl } from '@/client/streamUrlRequest';
import { languageCodeOf } from '@/l10n/languageCodeOf';
import { consoleCrashReporter } from '@/platform/consoleCrashReporter';
import { memoryStorage } from '@/testing/memoryStorage';
import { silenceConsole } from '@/testing/silenceConsole';

import { startUp, type StartupPlatform } from './startup';

type Sent = { url: string; headers: Record<string, string>; body: Record<string, unknown> };

/**
 * `answer` is called afresh for each request, because the body of a `Response` can be read just
 * once. The returned `sent` array is live: it is empty at first and fills as requests go out.
 */
function fakeService(answer: () => Promise<Response> | Response = () => json({ data: { __typename: 'Query', ok: true } })) {
  const sent: Sent[] = [];
  const fetchImpl = (async (url: string, init: RequestInit) => {
    // The body is parsed back from its JSON text, so a test sees what was really sent: a null
    // field is there, an undefined one is not. Recording comes before answering, so a request that
    // then fails is counted too.
    sent.push({ url, headers: init.headers as Record<string, string>, body: JSON.parse(String(init.body)) });
    return answer();
  }) as unknown as typeof fetch;
  return { sent, fetchImpl };
}

function json(body: unknown, status = 200) {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

/**
 * `token` is a cell rather than a plain value: `writeToken` and `clearToken` change it in place,
 * so a test that keeps the cell can read what was stored or replace it between requests. The
 * overrides are spread last and so win over the defaults.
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
    writeToken: async (value) => {
      token.value = value;
    },
    clearToken: async () => {
      token.value = null;
    },
    lockPortrait: async () => {},
    answerStorage: memoryStorage(),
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
  // The columns are the case, the platform's locale, the stored language and the code expected
  // both in `locale` and in the header. A stored `en` wins over `de_DE`, `iw` becomes `he`, and
  // `fil` keeps its three letters instead of being cut to `fi`.
  it.each([
    ['it_IT, nothing stored', 'it_IT', null, 'it'],
    ['stored en on a German device', 'de_DE', 'en', 'en'],
    ['iw_IL (deprecated code)', 'iw_IL', null, 'he'],
    ['fil_PH (three-letter language)', 'fil_PH', null, 'fil'],
  ])('%s gives accept-language %s', async (_, localeName, stored, expected) => {
    const { sent, fetchImpl } = fakeService();
    const { client, locale } = await startUp(
      platform({ platformLocaleName: () => localeName, readPreference: async () => stored, fetch: fetchImpl }),
    );
    // The header can be seen on a request alone, so one is sent through the client that `startUp`
    // built.
    await client.query({ query: probe });
    expect(locale).toBe(expected);
    expect(sent[0]?.headers['accept-language']).toBe(expected);
  });

  // The second name also shows a deprecated code being replaced: `in` becomes `id`.
  it('reads language subtags from either separator', () => {
    expect(languageCodeOf('de-AT')).toBe('de');
    expect(languageCodeOf('in_ID')).toBe('id');
  });
});

describe('requests', () => {
  it('POSTs the wire form with the same user-agent, and adds the token only once one is stored', async () => {
    const token = { value: null as string | null };
    const { sent, fetchImpl } = fakeService(() =>
      json({ data: { __typename: 'Mutation', createOrUpdateDevice: { __typename: 'Device', id: 'dev-1' } } }),
    );
    const { client } = await startUp(platform({ token, fetch: fetchImpl }));

    expect(await registerDevice(client, { platform: 'ANDROID', language: 'de' })).toEqual({ data: 'dev-1' });
    // The same client sends no Authorization before this line and `Bearer dev-1` after it, so the
    // header cannot be fixed at start-up.
    token.value = 'dev-1';
    await registerDevice(client, { platform: 'ANDROID', language: 'de' });

    const [first, second] = sent;
    expect(first?.url).toBe('http://localhost:4000/graphql');
    // The keys come in the order of the JSON text, so this holds the order of the fields as well
    // as their names, and no further field may appear.
    expect(Object.keys(first!.body)).toEqual(['operationName', 'variables', 'query']);
    // The mutation has no name, yet the field must still be sent, as null rather than left out.
    expect(first?.body.operationName).toBeNull();
    expect(first?.body.variables).toEqual({ platform: 'ANDROID', language: 'de' });
    expect(String(first?.body.query)).toMatch(
      /^mutation \(\$platform: DevicePlatform!, \$language: String!\) \{\s+__typename\s+createOrUpdateDevice/,
    );
    expect(first?.headers.Authorization).toBeUndefined();
    expect(second?.headers.Authorization).toBe('Bearer dev-1');
    // The set shrinks to one entry if every request carries the same value. `VISTRA/1.2.3` joins
    // the fake package's name and version; its build number 7 does not appear.
    expect(new Set(sent.map((s) => s.headers['user-agent']))).toEqual(new Set(['VISTRA/1.2.3']));
  });

  it('goes out without a token when the store cannot be read', async () => {
    const { sent, fetchImpl } = fakeService();
    const { client } = await startUp(platform({ readToken: () => Promise.reject(new Error('locked')), fetch: fetchImpl }));
    await client.query({ query: probe });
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
    ['status 429', 'busy failure, no status', () => json({ errors: [{ message: 'busy' }] }, 429)],
  ])('the HTTP step hands on %s as %s', async (_, expected, answer) => {
    const { fetchImpl } = fakeService(answer);
    const step = createHttpStep({ endpoint: 'http://localhost:4000/graphql', headers: {}, timeoutMs: 15_000, fetch: fetchImpl });
    // Resolves on `next` and on `error` alike, turning either into the text of the table. A 302
    // with data, for example, ends in `error` with its status and reads `transport failure, status
    // 302`.
    const outcome = await new Promise<string>((resolve) => {
      // The query goes straight to the step; the client is there because `execute` takes one in
      // its context.
      ApolloLink.execute(step, { query: probe }, { client: createClientWithLink(step) }).subscribe({
        next: (result: unknown) => {
          // Errors reported by the service arrive through `next` like data, so the `errors` key
          // tells the two apart.
          const hasErrors = typeof result === 'object' && result !== null && 'errors' in result;
          resolve(hasErrors ? 'service errors' : 'data');
        },
        error: (error: unknown) => {
          // Another kind of error, or a `TransportError` that holds no status, reads as `no
          // status`, as in the rows for a lost connection and for 429.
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
    const { client } = await startUp(platform({ fetch: fetchImpl }));
    const result = await requestStreamUrl(client, { channelId: 'c', latitude: 1, longitude: 2 });
    // The failure comes back as a value of the result, not as a rejection, so there is nothing to
    // catch.
    expect(result.failure).toEqual({ kind: 'service', errors: [{ message: 'Outside Valdoria' }, { message: 'Try later' }] });
  });

  it("sets the service clock by the answers' Date header, also of a failed answer", async () => {
    // Three hours ahead is far beyond the tolerance, so a clock that ignored the header would
    // fail. The tolerance of 2000 ms is needed because an HTTP date drops the milliseconds, and
    // some time passes before the check.
    const serviceNow = Date.now() + 3 * 3_600_000;
    const dated = (status: number) => {
      const answer = json({ data: { __typename: 'Query', ok: true } }, status);
      answer.headers.set('date', new Date(serviceNow).toUTCString());
      return answer;
    };
    // Read anew at each request, so setting it to 200 further down changes the next answer of the
    // same service.
    let status = 503;
    const { fetchImpl } = fakeService(() => dated(status));
    const { client, serviceClock } = await startUp(platform({ fetch: fetchImpl }));
    // The 503 makes the query reject; that is swallowed here because the clock is what counts.
    await client.query({ query: gql('{ ok }') }).catch(() => undefined);
    expect(Math.abs(serviceClock.now().getTime() - serviceNow)).toBeLessThan(2000);
    status = 200;
    await client.query({ query: gql('{ ok }') });
    expect(Math.abs(serviceClock.offsetMs() - 3 * 3_600_000)).toBeLessThan(2000);
  });

  it('reads an answer the reader rejects as a transport failure', async () => {
    const { fetchImpl } = fakeService(() =>
      json({ data: { __typename: 'Query', streamUrl: { __typename: 'StreamUrl', url: 'https://cdn.test/live.m3u8', expiresAt: null } } }),
    );
    const { client } = await startUp(platform({ fetch: fetchImpl }));
    const result = await requestStreamUrl(client, { channelId: 'c', latitude: 1, longitude: 2 });
    // The HTTP step hands on an answer with data, so this failure arises behind it, in the reader,
    // and still takes the same kind as a broken connection.
    expect(result.failure?.kind).toBe('transport');
  });
});

/**
 * A service that accepts only the tokens it issued, like the demo service; `restart()` forgets them,
 * as a restart with a new secret does. Registration answers come from `registration`.
 */
function tokenService(registration: (issued: number) => unknown = (issued) => device(`dev-${issued}`), isAccepting = true) {
  // `known` holds the tokens accepted now. `seen` logs each request in order of arrival with its
  // bearer, as in `register (none)` or `ask 1 dev-old`.
  const known = new Set<string>();
  const seen: string[] = [];
  let issued = 0;
  const fetchImpl = (async (_url: string, init: RequestInit) => {
    const body = JSON.parse(String(init.body)) as { query: string; variables: { n?: number } };
    const bearer = (init.headers as Record<string, string>).Authorization?.replace('Bearer ', '');
    // Registrations are recognised by the text of the query and answered before the token check,
    // so a device without a valid token can still get one.
    if (body.query.includes('createOrUpdateDevice')) {
      seen.push(`register ${bearer ?? '(none)'}`);
      // The counter goes up before the call, so the first device is `dev-1`.
      const answer = registration((issued += 1)) as { data?: { createOrUpdateDevice?: { id?: unknown } | null } };
      const id = answer.data?.createOrUpdateDevice?.id;
      // An id that is no string is never accepted. With `isAccepting` false the id is issued but
      // not remembered, so the renewed token is refused like the old one.
      if (typeof id === 'string' && isAccepting) known.add(id);
      return json(answer);
    }
    seen.push(`ask ${body.variables.n} ${bearer ?? '(none)'}`);
    if (bearer === undefined || !known.has(bearer)) return json({ errors: [{ message: 'Unauthorized' }] }, 401);
    return json({ data: { __typename: 'Query', ok: true } });
  }) as unknown as typeof fetch;
  // `restart` leaves the counter running, so ids issued later stay different from earlier ones.
  // `accept` lets in a token that no registration here has issued.
  return { fetchImpl, seen, restart: () => known.clear(), accept: (token: string) => known.add(token) };
}

/**
 * A null id stands for an answer without a device: the whole `createOrUpdateDevice` field is null,
 * not just its id.
 */
const device = (id: unknown) => ({
  data: { __typename: 'Mutation', createOrUpdateDevice: id === null ? null : { __typename: 'Device', id } },
});

/**
 * The number makes each request a different operation, so simultaneous ones cannot be merged as
 * duplicates and each can be found in `seen`.
 */
const numbered = gql`
  query ($n: Int) {
    __typename
    ok(n: $n)
  }
`;

describe('a refused device token', () => {
  beforeEach(() => silenceConsole('log'));
  afterEach(() => jest.restoreAllMocks());

  it('is renewed by one registration for all requests refused together, and each is sent once more', async () => {
    const token = { value: 'dev-old' as string | null };
    const service = tokenService();
    const { client } = await startUp(platform({ token, fetch: service.fetchImpl }));
    // The old token has to work first, so that the refusals below come from the restart and not
    // from a token that was never valid.
    service.accept('dev-old');
    const ask = (n: number) => client.query({ query: numbered, variables: { n } });
    expect((await ask(0)).data).toEqual({ __typename: 'Query', ok: true });

    service.restart();
    // Sent together, all three carry `dev-old` and are refused, which is the case where one
    // registration must serve several waiting requests.
    const answers = await Promise.all([ask(1), ask(2), ask(3)]);
    expect(answers.map((a) => a.data)).toEqual([1, 2, 3].map(() => ({ __typename: 'Query', ok: true })));
    // The counter started at 0, so `dev-1` means one registration; a second would have stored
    // `dev-2`.
    expect(token.value).toBe('dev-1');
    // The registration goes out without the refused token; every request is sent twice at most.
    expect(service.seen.filter((s) => s.startsWith('register'))).toEqual(['register (none)']);
    for (const n of [1, 2, 3]) {
      // The space after the number keeps `ask 1` from matching a longer number. Each request is
      // checked by itself, because the order among the three is not part of the rule.
      expect(service.seen.filter((s) => s.startsWith(`ask ${n} `))).toEqual([`ask ${n} dev-old`, `ask ${n} dev-1`]);
    }
  });

  // The last two columns are the token left in the store and the requests seen. In the first row
  // the registration succeeds, so `dev-1` stays stored although the repeated request is refused,
  // and no third attempt follows. In the other rows the refused token is gone, nothing replaces
  // it, and the request is not repeated. `dev 1` fails as a token because of its space.
  it.each([
    ['the new token is refused too', device('dev-1'), false, 'dev-1', ['ask 1 dev-old', 'register (none)', 'ask 1 dev-1']],
    [
      'the registration fails',
      { data: null, errors: [{ message: 'The device could not be registered' }] },
      true,
      null,
      ['ask 1 dev-old', 'register (none)'],
    ],
    ['the registration gives no device', device(null), true, null, ['ask 1 dev-old', 'register (none)']],
    ['the registration gives an id that is no token', device('dev 1'), true, null, ['ask 1 dev-old', 'register (none)']],
  ])('reaches its sender as a failed connection when %s', async (_, registration, isAccepting, stored, seen) => {
    const token = { value: 'dev-old' as string | null };
    const service = tokenService(() => registration, isAccepting);
    const { client } = await startUp(platform({ token, fetch: service.fetchImpl }));
    // Should the query succeed, `failure` would be its result, which has no `kind`, and the next
    // check would fail.
    const failure = await client.query({ query: numbered, variables: { n: 1 } }).catch(failureFromError);
    expect(failure).toMatchObject({ kind: 'transport' });
    expect(token.value).toBe(stored);
    expect(service.seen).toEqual(seen);
  });
});

describe('start-up order', () => {
  it('runs the steps in order and stops at a failing one', async () => {
    const steps: string[] = [];
    // Typed as returning `never`, one helper fits every slot of the platform whatever that slot
    // should return. For `readPreference` its null means that nothing is stored.
    const step = (name: string) => async (): Promise<never> => {
      steps.push(name);
      return null as never;
    };
    const p = platform({
      crashReporter: {
        initialise: step('init'),
        setCollectionEnabled: step('collect'),
        recordFatal: step('fatal'),
        recordNonFatal: step('nonFatal'),
      },
      installGlobalErrorHandlers: () => steps.push('handlers'),
      readPreference: step('locale'),
      // Rejects without logging its name, so the list ends with the step before it.
      readPackageInfo: () => Promise.reject(new Error('no package')),
      lockPortrait: step('orientation'),
    });
    await expect(startUp(p)).rejects.toThrow('no package');
    // `orientation` is missing because that step comes after the failing one. `fatal` is missing
    // because `startUp` passes the error on; `AppStartup` is what records it.
    expect(steps).toEqual(['init', 'collect', 'handlers', 'locale']);
  });
});

describe('a busy service', () => {
  // A fixed instant, so that waits can be counted from it: the header date 10:00:07 lies 7000 ms
  // ahead.
  const now = Date.parse('2024-03-05T10:00:00Z');

  // An hour would be 3,600,000 ms and is cut to 30,000. Zero and a past date mean no wait at all,
  // whereas a missing or unreadable header, `-5` included, falls back to 5000 ms.
  it.each([
    ['seconds', '3', 3000],
    ['no wait', '0', 0],
    ['an hour, held to the limit', '3600', 30_000],
    ['an HTTP date', 'Tue, 05 Mar 2024 10:00:07 GMT', 7000],
    ['a date gone by', 'Tue, 05 Mar 2024 09:00:00 GMT', 0],
    ['nothing it can read', 'soon', 5000],
    ['no header', null, 5000],
    ['a negative number', '-5', 5000],
  ])('reads a Retry-After of %s as a wait of its own', (_, header, waitMs) => {
    expect(retryAfterMs(header, now)).toBe(waitMs);
  });

  it('fails at the time limit an answer whose body stops after its headers', async () => {
    // Switched on before the step runs, so that its time limit is counted on the fake clock.
    jest.useFakeTimers({ now });
    try {
      // The headers and the start of the body arrive; the rest never does.
      const stalled = () => {
        // The stream gets one chunk and is never closed, so `fetch` succeeds while reading the
        // body stays pending.
        const body = new ReadableStream<Uint8Array>({
          start: (controller) => controller.enqueue(new TextEncoder().encode('{"data":')),
        });
        return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
      };
      const { fetchImpl } = fakeService(stalled);
      const step = createHttpStep({ endpoint: 'http://localhost:4000/graphql', headers: {}, timeoutMs: 15_000, fetch: fetchImpl });
      let outcome: unknown;
      ApolloLink.execute(step, { query: probe }, { client: createClientWithLink(step) }).subscribe({
        next: () => (outcome = 'data'),
        error: (error: unknown) => (outcome = error),
      });
      // 14,900 ms is just short of the limit of 15,000, and the 200 ms that follow pass it. The
      // async form also lets promise callbacks run between the timers, without which the outcome
      // could not arrive.
      await jest.advanceTimersByTimeAsync(14_900);
      expect(outcome).toBeUndefined();
      await jest.advanceTimersByTimeAsync(200);
      expect(outcome).toBeInstanceOf(TransportError);
      expect(failureFromError(outcome).kind).toBe('transport');
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it('fails the refused request at once, and sends the next only after the Retry-After', async () => {
    jest.useFakeTimers({ now });
    try {
      let answers = 0;
      // The counter rises inside the condition: the first request gets the 429 with a wait of 4
      // seconds, later ones get data.
      const { sent, fetchImpl } = fakeService(() =>
        (answers += 1) === 1
          ? new Response('{}', { status: 429, headers: { 'retry-after': '4' } })
          : json({ data: { __typename: 'Query', ok: true } }),
      );
      // Both runs share this step while each makes a client of its own, so the wait has to outlast
      // the client that met it.
      const step = createHttpStep({ endpoint: 'http://localhost:4000/graphql', headers: {}, timeoutMs: 15_000, fetch: fetchImpl });
      const run = () =>
        new Promise<string>((resolve) =>
          ApolloLink.execute(step, { query: probe }, { client: createClientWithLink(step) }).subscribe({
            next: () => resolve('data'),
            error: (error: unknown) => resolve(failureFromError(error).kind),
          }),
        );
      // No timer has been advanced yet, so this would hang if the refused request itself waited
      // for the Retry-After.
      expect(await run()).toBe('busy');
      // Not awaited here: the request is held back until the clock moves, and that happens in the
      // lines below.
      const next = run();
      await jest.advanceTimersByTimeAsync(3900);
      // At 3900 ms of the 4000 just the refused request has gone out; 200 ms more takes the clock
      // past the wait and releases the second.
      expect(sent).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(200);
      expect(await next).toBe('data');
      expect(sent).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
