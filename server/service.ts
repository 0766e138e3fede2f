// The demo service over HTTP on loopback: POST /graphql for the app, /__control/ for tests.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';
import { execute, NoSchemaIntrospectionCustomRule, specifiedRules, validate } from 'graphql';

import { createDemoData, type DemoDataOptions, MAX_WEBCAMS } from './data';
import { type Faults, parseFaults, TestControl } from './faults';
import { errorsBody, isJsonBody, parseJson, readBody, readGraphqlRequest, refuseTooLarge, rootFieldsOf, sendJson } from './graphqlRequest';
import { answerImprint, IMPRINT_PATH } from './imprint';
import { languageFromHeader } from './language';
import { queryLimitErrors } from './queryLimits';
import { requestCost } from './requestCost';
import { createRequestGate, DEFAULT_GATE_LIMITS, type GateLimits } from './requestGate';
import { createDemoSchema, type DemoContext } from './schema';
import { createStreamHost } from './streamHost';
import { answerTile, isTilePath } from './tiles';
import { bearerDevice, processDeviceTokens } from './tokens';
import { createWebcamMedia } from './webcamMedia';

export type DemoServiceOptions = DemoDataOptions &
  Readonly<{
    /** Port on 127.0.0.1; 0 picks a free one. Default VISTRA_SERVICE_PORT, else 4000. */
    port?: number;
    /** Faults in force from the start. Default VISTRA_FAULTS (JSON), else none. */
    faults?: Faults;
    /**
     * The origin of every address the service hands out (streams, pictures, videos), such as
     * http://10.0.2.2:4000 for the Android emulator. Default VISTRA_PUBLIC_ORIGIN, else the address
     * the service listens on.
     */
    publicOrigin?: string;
    /** The origin the web build is served from: the only page that may call the test control. Default VISTRA_WEB_ORIGIN, else none. */
    webOrigin?: string;
    /**
     * Whether the live streams carry the access services: a sound track with audio description and
     * subtitles. Default VISTRA_DEMO_ACCESS_SERVICES ("1" on, "0" off), else on.
     */
    accessServices?: boolean;
    /** How long a stream address stays valid (the fault `streamExpirySeconds` overrides it). Default VISTRA_STREAM_LIFETIME_SECONDS, else an hour. */
    streamLifetimeSeconds?: number;
    /** Whether the schema may be asked about itself (introspection). Default VISTRA_DEMO_INTROSPECTION ("1" on), else off. */
    introspection?: boolean;
    /** Each client's share of the service (requestGate.ts). Default {@link DEFAULT_GATE_LIMITS}. */
    gateLimits?: GateLimits;
  }>;

/**
 * `url` is the address the service listens on, even when another public origin is configured.
 * `close` also cuts connections that are still open.
 */
export type DemoService = Readonly<{ url: string; close(): Promise<void> }>;

const REGISTRATION = 'createOrUpdateDevice';
/** How long a refusal for want of a share waits before it is sent: a client that ignores Retry-After cannot make refusals a load of their own. */
const REFUSAL_PAUSE_MS = 1000;
/** Refusals that may wait at once; beyond them a refusal is sent at once. */
const PAUSED_REFUSALS_LIMIT = 256;
const CONTROL_PREFIX = '/__control/';

/** The service's settings from VISTRA_* variables; throws with a readable message on a bad value. */
function optionsFromEnvironment(env: NodeJS.ProcessEnv = process.env): DemoServiceOptions {
  const whole = (name: string, min: number, max: number) => {
    const text = env[name];
    if (text === undefined || text === '') return undefined;
    const value = Number(text);
    if (!Number.isInteger(value) || value < min || value > max)
      throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
    return value;
  };
  const onOff = (name: string) => {
    const text = env[name];
    if (text === undefined || text === '') return undefined;
    if (text !== '0' && text !== '1') throw new Error(`${name} must be 1 (on) or 0 (off), not "${text}"`);
    return text === '1';
  };
  let faults: Faults | undefined;
  if (env.VISTRA_FAULTS) {
    const parsed = parseJson(env.VISTRA_FAULTS);
    const result = parsed ? parseFaults(parsed.value) : { error: 'not JSON' };
    if ('error' in result) throw new Error(`VISTRA_FAULTS: ${result.error}`);
    faults = result.faults;
  }
  return {
    port: whole('VISTRA_SERVICE_PORT', 0, 65535),
    channelCount: whole('VISTRA_DEMO_CHANNELS', 1, 500),
    broadcastMinutes: whole('VISTRA_DEMO_BROADCAST_MINUTES', 1, 1440),
    webcamCount: whole('VISTRA_DEMO_WEBCAMS', 1, MAX_WEBCAMS),
    accessServices: onOff('VISTRA_DEMO_ACCESS_SERVICES'),
    streamLifetimeSeconds: whole('VISTRA_STREAM_LIFETIME_SECONDS', 1, 7 * 86_400),
    introspection: onOff('VISTRA_DEMO_INTROSPECTION'),
    faults,
    publicOrigin: env.VISTRA_PUBLIC_ORIGIN ? httpOrigin('VISTRA_PUBLIC_ORIGIN', env.VISTRA_PUBLIC_ORIGIN) : undefined,
    webOrigin: env.VISTRA_WEB_ORIGIN ? httpOrigin('VISTRA_WEB_ORIGIN', env.VISTRA_WEB_ORIGIN) : undefined,
  };
}

/** `text` as a bare http(s) origin; throws with a readable message when it is anything else. */
function httpOrigin(name: string, text: string): string {
  const refuse = () => new Error(`${name} must be an http or https origin such as http://10.0.2.2:4000, not "${text}"`);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw refuse();
  }
  // URL gives a bare origin the path "/", so a trailing slash is accepted while "/media" is
  // refused.
  if (!/^https?:$/.test(url.protocol) || url.username || url.password || url.pathname !== '/' || url.search || url.hash) throw refuse();
  return url.origin;
}

export async function startDemoService(options: DemoServiceOptions = {}): Promise<DemoService> {
  const env = optionsFromEnvironment();
  const data = createDemoData({
    seed: options.seed,
    now: options.now,
    channelCount: options.channelCount ?? env.channelCount,
    broadcastMinutes: options.broadcastMinutes ?? env.broadcastMinutes,
    webcamCount: options.webcamCount ?? env.webcamCount,
  });
  const schema = createDemoSchema({ now: options.now, data });
  const tokens = processDeviceTokens();
  const control = new TestControl(options.faults ?? env.faults);
  const streamHost = createStreamHost({
    now: options.now,
    accessServices: options.accessServices ?? env.accessServices,
    channelName: (id) => data.channel(id)?.name,
  });
  const webcamMedia = createWebcamMedia({ seed: options.seed, now: options.now });
  const configuredOrigin = options.publicOrigin === undefined ? env.publicOrigin : httpOrigin('publicOrigin', options.publicOrigin);
  const webOrigin = options.webOrigin === undefined ? env.webOrigin : httpOrigin('webOrigin', options.webOrigin);
  let publicOrigin = '';

  const gate = createRequestGate(options.gateLimits ?? DEFAULT_GATE_LIMITS);
  const validationRules =
    (options.introspection ?? env.introspection) ? specifiedRules : [...specifiedRules, NoSchemaIntrospectionCustomRule];
  let pausedRefusals = 0;

  /** 429 with the seconds to wait, sent after a pause while few refusals wait. */
  async function refuseForNow(res: ServerResponse, retryAfterSeconds: number): Promise<void> {
    if (pausedRefusals < PAUSED_REFUSALS_LIMIT) {
      pausedRefusals += 1;
      await delay(REFUSAL_PAUSE_MS).finally(() => (pausedRefusals -= 1));
    }
    res.setHeader('Retry-After', String(retryAfterSeconds));
    sendJson(res, 429, errorsBody(`The service is busy; try again in ${retryAfterSeconds} s`));
  }

  async function answerGraphql(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      return sendJson(res, 405, errorsBody('Send GraphQL requests with POST'));
    }
    if (!isJsonBody(req.headers['content-type'])) return sendJson(res, 415, errorsBody('Send GraphQL requests as application/json'));
    const deviceToken = bearerDevice(req.headers.authorization, tokens);
    const address = req.socket.remoteAddress ?? '';
    const entry = gate.enter(address, deviceToken);
    if (entry.kind === 'refused') return refuseForNow(res, entry.retryAfterSeconds);
    try {
      await answerAdmitted(req, res, deviceToken, address, entry.charge);
    } finally {
      entry.leave();
    }
  }

  async function answerAdmitted(
    req: IncomingMessage,
    res: ServerResponse,
    deviceToken: string | null,
    address: string,
    charge: (cost: number) => void,
  ): Promise<void> {
    const body = await readBody(req);
    if (body === null) return refuseTooLarge(res);
    const request = readGraphqlRequest(body);
    const parsed = 'status' in request ? undefined : request;
    const rootFields = parsed?.operation ? rootFieldsOf(parsed.operation, parsed.document) : [];
    const isRegistration =
      parsed?.operation?.operation === 'mutation' && rootFields.length > 0 && rootFields.every((f) => f === REGISTRATION);
    // Only requests that pass the token check are kept in the log; the others are counted.
    if (!isRegistration && !deviceToken) {
      control.countRefused();
      return 'status' in request ? sendJson(res, request.status, request.body) : sendJson(res, 401, errorsBody('Unauthorized'));
    }
    control.record({
      at: new Date().toISOString(),
      headers: {
        'accept-language': req.headers['accept-language'],
        'user-agent': req.headers['user-agent'],
        authorization:
          req.headers.authorization === undefined ? undefined : deviceToken ? `Bearer ${deviceToken.split('.')[0]}.…` : '(invalid)',
      },
      rootFields,
      variables: parsed?.variables ?? null,
    });
    if ('status' in request) return sendJson(res, request.status, request.body);
    const { document, operationName, variables } = request;
    if (isRegistration) {
      const retryAfterSeconds = gate.register(address);
      if (retryAfterSeconds !== undefined) return refuseForNow(res, retryAfterSeconds);
    }

    const faults = control.faults;
    if (faults.latencyMs) await delay(faults.latencyMs);
    if (faults.httpStatus !== undefined) return sendJson(res, faults.httpStatus, errorsBody(`HTTP ${faults.httpStatus} on request`));
    if (faults.notJson) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      return void res.end('<!doctype html><html><body><h1>Maintenance</h1></body></html>');
    }
    const failing = faults.graphqlErrorFor?.find((field) => rootFields.includes(field));
    if (failing)
      return sendJson(res, 200, { data: null, errors: [{ message: `The service could not answer ${failing}`, path: [failing] }] });
    if (isRegistration && faults.failRegistration) {
      return sendJson(res, 200, { data: null, errors: [{ message: 'The device could not be registered', path: [REGISTRATION] }] });
    }

    const limitErrors = queryLimitErrors(schema, document);
    if (limitErrors.length > 0) return sendJson(res, 400, { errors: limitErrors });
    const validationErrors = validate(schema, document, validationRules);
    if (validationErrors.length > 0) return sendJson(res, 400, { errors: validationErrors });
    charge(requestCost(schema, document, variables, data));
    const contextValue: DemoContext = {
      language: languageFromHeader(req.headers['accept-language']),
      deviceToken,
      origin: publicOrigin,
      streamExpirySeconds: faults.streamExpirySeconds ?? options.streamLifetimeSeconds ?? env.streamLifetimeSeconds,
    };
    const result = await execute({ schema, document, operationName, variableValues: variables, contextValue });
    // Without data the request never ran (its variables did not fit).
    sendJson(res, 'data' in result ? 200 : 400, result);
  }

  async function answerControl(req: IncomingMessage, res: ServerResponse, action: string): Promise<void> {
    // A loopback Host keeps out pages whose own host name was pointed at 127.0.0.1.
    const isFromLoopback = isLoopbackAddress(req.socket.remoteAddress) && isLoopbackHost(req.headers.host);
    if (!isFromLoopback || (req.headers.origin !== undefined && req.headers.origin !== webOrigin)) {
      return sendJson(res, 403, errorsBody('Test control is open to loopback only'));
    }
    switch (`${req.method} ${action}`) {
      case 'POST faults': {
        const body = await readBody(req);
        if (body === null) return refuseTooLarge(res);
        const parsed = parseJson(body);
        const result = parsed ? parseFaults(parsed.value) : { error: 'The body is not JSON' };
        if ('error' in result) return sendJson(res, 400, errorsBody(result.error));
        control.setFaults(result.faults);
        return sendJson(res, 200, result.faults);
      }
      case 'POST reset':
        control.reset();
        return void res.writeHead(204).end();
      case 'GET requests':
        return sendJson(res, 200, control.requests);
      case 'GET refused':
        return sendJson(res, 200, { refused: control.refused });
      default:
        return sendJson(res, 404, errorsBody('Not found'));
    }
  }

  async function route(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    if (path === '/graphql') return answerGraphql(req, res);
    if (path.startsWith(CONTROL_PREFIX)) return answerControl(req, res, path.slice(CONTROL_PREFIX.length));
    if (path === IMPRINT_PATH) return answerImprint(req, res, control.faults);
    if (streamHost.handle(req, res, path)) return;
    if (isTilePath(path)) return answerTile(res, path);
    if (webcamMedia.handles(path)) return webcamMedia.answer(req, res, path);
    sendJson(res, 404, errorsBody('Not found'));
  }

  const server = createServer((req, res) => {
    const path = pathOf(req.url);
    const origin = req.headers.origin;
    res.setHeader('Vary', 'Origin');
    const isControl = path?.startsWith(CONTROL_PREFIX) === true;
    if (origin !== undefined && (isControl ? origin === webOrigin : isLoopbackOrigin(origin))) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      // The app sets its clock by the service's: a page may read "Date" only when it is named here.
      res.setHeader('Access-Control-Expose-Headers', 'Date');
      if (req.method === 'OPTIONS') {
        res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
        res.setHeader('Access-Control-Allow-Headers', 'authorization, content-type, accept-language');
        res.setHeader('Access-Control-Max-Age', '600');
      }
    }
    if (path === undefined) return sendJson(res, 400, errorsBody('The address is malformed'));
    route(req, res, path).catch((error: unknown) => {
      console.error('Demo service request failed:', error);
      if (!res.headersSent) sendJson(res, 500, errorsBody('Internal error'));
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? env.port ?? 4000, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const serviceUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  publicOrigin = configuredOrigin ?? serviceUrl;

  return {
    url: serviceUrl,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/** The path of a request target, or undefined when it is not a readable address (such as "/%E0"). */
function pathOf(target: string | undefined): string | undefined {
  try {
    // The base only makes a relative target parseable. The query is dropped and dot segments are
    // resolved: "/a/../b?c" gives "/b".
    const path = new URL(target ?? '/', 'http://service').pathname;
    // Called only because it throws on bad escapes. The path is returned still encoded, so
    // handlers that need plain text have to decode it.
    decodeURIComponent(path);
    return path;
  } catch {
    return undefined;
  }
}

function isLoopbackOrigin(origin: string): boolean {
  return /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/.test(origin);
}

function isLoopbackAddress(address: string | undefined): boolean {
  return address === '::1' || /^(::ffff:)?127\./.test(address ?? '');
}

function isLoopbackHost(host: string | undefined): boolean {
  // Upper and lower case are equal in host names, and any port is accepted. A missing Host is
  // refused, and so is "127.0.0.1.vistra.example", because the pattern must match to the end.
  return /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i.test(host ?? '');
}
