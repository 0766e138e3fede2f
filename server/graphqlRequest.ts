// Reading a GraphQL request over HTTP: its media type, its body within the size limit, and the
// body's operation, variables and root fields, or the answer to a request that is none.
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  type DocumentNode,
  type FragmentDefinitionNode,
  getOperationAST,
  GraphQLError,
  Kind,
  type OperationDefinitionNode,
  parse,
  type SelectionSetNode,
} from 'graphql';

import { QUERY_LIMITS } from './queryLimits';

export const BODY_LIMIT = 1024 * 1024;

/** Levels of lists and objects that a request's variables may nest: the app's own are flat. */
export const VARIABLES_DEPTH_LIMIT = 8;

/**
 * Whether the body is declared as JSON. A page on another site can send a plain text or a form
 * body without asking first (a "simple" request), never a JSON one: only the latter is read.
 */
export function isJsonBody(contentType: string | undefined): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

export function parseJson(text: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return null;
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

export function errorsBody(message: string) {
  return { errors: [{ message }] };
}

/** Whether `value` nests lists and objects deeper than `limit`; walked without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

export type GraphqlRequest =
  | Readonly<{
      document: DocumentNode;
      operation: OperationDefinitionNode | null;
      operationName?: string;
      variables?: Record<string, unknown>;
    }>
  | Readonly<{ status: number; body: unknown }>;

/** The body {operationName, variables, query}, parsed; or the answer to a malformed one. */
export function readGraphqlRequest(text: string): GraphqlRequest {
  const payload = parseJson(text)?.value;
  if (!isObject(payload)) return { status: 400, body: errorsBody('The body must be a JSON object') };
  const { query, variables, operationName } = payload;
  if (typeof query !== 'string') return { status: 400, body: errorsBody('"query" must be a GraphQL document text') };
  if (variables != null && !isObject(variables)) return { status: 400, body: errorsBody('"variables" must be an object') };
  if (nestsDeeperThan(variables, VARIABLES_DEPTH_LIMIT)) {
    return { status: 400, body: errorsBody(`"variables" nest deeper than ${VARIABLES_DEPTH_LIMIT} levels`) };
  }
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
export function rootFieldsOf(operation: OperationDefinitionNode, document: DocumentNode): string[] {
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
export function readBody(req: IncomingMessage): Promise<string | null> {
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
export function refuseTooLarge(res: ServerResponse): void {
  res.setHeader('connection', 'close');
  sendJson(res, 413, errorsBody(`The request is larger than the limit of ${BODY_LIMIT} bytes`));
}
