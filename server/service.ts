// The demo service over HTTP on loopback: POST /graphql for the app, /__control/ for tests.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';
import {
  type DocumentNode,
  execute,
  type FragmentDefinitionNode,
  getOperationAST,
  GraphQLError,
  Kind,
  type OperationDefinitionNode,
  parse,
  type SelectionSetNode,
  validate,
} from 'graphql';

import { createDemoData, type DemoDataOptions, MAX_WEBCAMS } from './data';
import { type Faults, parseFaults, TestControl } from './faults';
import { answerImprint, IMPRINT_PATH } from './imprint';
import { languageFromHeader } from './language';
import { QUERY_LIMITS, queryLimitErrors } from './queryLimits';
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
  }>;

export type DemoService = Readonly<{ url: string; close(): Promise<void> }>;

const BODY_LIMIT = 1024 * 1024;
const REGISTRATION = 'createOrUpdateDevice';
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

  async function answerGraphql(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      return sendJson(res, 405, errorsBody('Send GraphQL requests with POST'));
    }
    const body = await readBody(req);
    if (body === null) return refuseTooLarge(res);
    const request = readGraphqlRequest(body);
    const parsed = 'status' in request ? undefined : request;
    const rootFields = parsed?.operation ? rootFieldsOf(parsed.operation, parsed.document) : [];
    const deviceToken = bearerDevice(req.headers.authorization, tokens);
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
    const { document, operation, operationName, variables } = request;

    const faults = control.faults;
    if (faults.latencyMs) await delay(faults.latencyMs);
    if (faults.httpStatus !== undefined) return sendJson(res, faults.httpStatus, errorsBody(`HTTP ${faults.httpStatus} on request`));
    if (faults.notJson) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      return void res.end('<!doctype html><html><body><h1>Maintenance</h1></body></html>');
    }

    const isRegistration = operation?.operation === 'mutation' && rootFields.length > 0 && rootFields.every((f) => f === REGISTRATION);
    if (!isRegistration && !deviceToken) return sendJson(res, 401, errorsBody('Unauthorized'));
    const failing = faults.graphqlErrorFor?.find((field) => rootFields.includes(field));
    if (failing)
      return sendJson(res, 200, { data: null, errors: [{ message: `The service could not answer ${failing}`, path: [failing] }] });
    if (isRegistration && faults.failRegistration) {
      return sendJson(res, 200, { data: null, errors: [{ message: 'The device could not be registered', path: [REGISTRATION] }] });
    }

    const limitErrors = queryLimitErrors(schema, document);
    if (limitErrors.length > 0) return sendJson(res, 400, { errors: limitErrors });
    const validationErrors = validate(schema, document);
    if (validationErrors.length > 0) return sendJson(res, 400, { errors: validationErrors });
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

type GraphqlRequest =
  | Readonly<{
      document: DocumentNode;
      operation: OperationDefinitionNode | null;
      operationName?: string;
      variables?: Record<string, unknown>;
    }>
  | Readonly<{ status: number; body: unknown }>;

/** The body {operationName, variables, query}, parsed; or the answer to a malformed one. */
function readGraphqlRequest(text: string): GraphqlRequest {
  const payload = parseJson(text)?.value;
  if (!isObject(payload)) return { status: 400, body: errorsBody('The body must be a JSON object') };
  const { query, variables, operationName } = payload;
  if (typeof query !== 'string') return { status: 400, body: errorsBody('"query" must be a GraphQL document text') };
  if (variables != null && !isObject(variables)) return { status: 400, body: errorsBody('"variables" must be an object') };
  if (operationName != null && typeof operationName !== 'string')
    return { status: 400, body: errorsBody('"operationName" must be a string') };
  let document: DocumentNode;
  try {
    document = parse(query, { maxTokens: QUERY_LIMITS.tokens });
  } catch (error) {
    if (error instanceof GraphQLError) return { status: 400, body: { errors: [error] } };
    throw error;
  }
  const name = operationName ?? undefined;
  return { document, operation: getOperationAST(document, name) ?? null, operationName: name, variables: variables ?? undefined };
}

/** The names of the fields that an operation asks of its root type, in order, without __typename. */
function rootFieldsOf(operation: OperationDefinitionNode, document: DocumentNode): string[] {
  const fragments = new Map(
    document.definitions.filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION).map((d) => [d.name.value, d]),
  );
  const names = new Set<string>();
  const visited = new Set<string>();
  const walk = (selectionSet: SelectionSetNode) => {
    for (const selection of selectionSet.selections) {
      if (selection.kind === Kind.FIELD) {
        if (selection.name.value !== '__typename') names.add(selection.name.value);
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        walk(selection.selectionSet);
      } else if (!visited.has(selection.name.value)) {
        visited.add(selection.name.value);
        const fragment = fragments.get(selection.name.value);
        if (fragment) walk(fragment.selectionSet);
      }
    }
  };
  walk(operation.selectionSet);
  return [...names];
}

/**
 * The body as text, or null as soon as it proves larger than the service accepts: by its declared
 * length, or by the bytes read so far. The rest is never read; {@link refuseTooLarge} closes the
 * connection instead.
 */
function readBody(req: IncomingMessage): Promise<string | null> {
  if (Number(req.headers['content-length']) > BODY_LIMIT) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= BODY_LIMIT) return void chunks.push(chunk);
      req.off('data', onData);
      req.pause();
      resolve(null);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** 413, on a connection that closes after it: the unread rest of the body is dropped with it. */
function refuseTooLarge(res: ServerResponse): void {
  res.setHeader('connection', 'close');
  sendJson(res, 413, errorsBody(`The request is larger than the limit of ${BODY_LIMIT} bytes`));
}

/** The path of a request target, or undefined when it is not a readable address (such as "/%E0"). */
function pathOf(target: string | undefined): string | undefined {
  try {
    const path = new URL(target ?? '/', 'http://service').pathname;
    decodeURIComponent(path);
    return path;
  } catch {
    return undefined;
  }
}

function parseJson(text: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return null;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function errorsBody(message: string) {
  return { errors: [{ message }] };
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

function isLoopbackOrigin(origin: string): boolean {
  return /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/.test(origin);
}

function isLoopbackAddress(address: string | undefined): boolean {
  return address === '::1' || /^(::ffff:)?127\./.test(address ?? '');
}

function isLoopbackHost(host: string | undefined): boolean {
  return /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i.test(host ?? '');
}
