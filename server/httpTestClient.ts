// Node's own HTTP client for the service's tests: the test set-up replaces the global fetch with the app runtime's.
import { createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { StreamHost } from './streamHost';

export type Response = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

export type TextResponse = { status: number; headers: Record<string, string | string[] | undefined>; text: string };

/** Sends `body` to `url` with `method` and `headers`, from `localAddress` if one is given; the answer as text. */
export function send(
  method: string,
  url: string,
  headers: Record<string, string> = {},
  body?: string,
  localAddress?: string,
): Promise<TextResponse> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers, localAddress }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

export function get(url: string, headers: Record<string, string> = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** The first GET of a stream address, as the player sends it: the "name=value" of the cookie it sets. */
export async function cookieOf(address: string): Promise<string> {
  const first = await get(address);
  const [setCookie] = first.headers['set-cookie'] ?? [];
  if (first.status !== 204 || !setCookie) throw new Error(`The first GET of ${address} answered ${first.status} without a cookie`);
  return setCookie.split(';')[0] ?? '';
}

/** A server on loopback that answers with `host` alone; its origin, and how to close it. */
export async function serveHost(host: StreamHost): Promise<{ origin: string; close(): Promise<void> }> {
  const server = createServer((req, res) => {
    if (!host.handle(req, res, new URL(req.url ?? '/', 'http://x').pathname)) res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve()))),
  };
}
