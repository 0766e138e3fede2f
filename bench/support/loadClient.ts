// Devices of the load benchmark: GraphQL over HTTP on loopback, each device on a connection and a
// loopback address of its own (every 127.x.y.z reaches the service on 127.0.0.1), as devices on
// their own networks would come.
import { Agent, request } from 'node:http';
import { print } from 'graphql';

import { channelsDocument, guideDocument, registerDeviceDocument } from '../../src/client/documents';

export type Answer = Readonly<{ status: number; ms: number; retryAfter: string | undefined; body: string }>;

export type Device = Readonly<{
  send: (query: string, variables: Readonly<Record<string, unknown>>, token?: string) => Promise<Answer>;
  close: () => void;
}>;

export const documents = {
  registration: print(registerDeviceDocument),
  channels: print(channelsDocument),
  guide: print(guideDocument),
};

/** The n-th loopback address after 127.0.0.1 (n from 0 to 65000). */
export function loopbackAddress(n: number): string {
  return `127.0.${1 + Math.floor(n / 250)}.${1 + (n % 250)}`;
}

const ANSWER_LIMIT_MS = 60_000;

/** A device that sends from `localAddress` over at most `connections` kept-alive connections. */
export function createDevice(port: number, localAddress: string, connections = 1): Device {
  const agent = new Agent({ keepAlive: true, maxSockets: connections, localAddress });
  return {
    send: (query, variables, token) =>
      new Promise((resolve, reject) => {
        const body = JSON.stringify({ query, variables });
        const started = performance.now();
        const req = request(
          {
            host: '127.0.0.1',
            port,
            path: '/graphql',
            method: 'POST',
            agent,
            timeout: ANSWER_LIMIT_MS,
            headers: {
              'content-type': 'application/json',
              'content-length': Buffer.byteLength(body),
              'accept-language': 'de',
              ...(token ? { authorization: `Bearer ${token}` } : {}),
            },
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () => {
              const retryAfter = res.headers['retry-after'];
              resolve({ status: res.statusCode ?? 0, ms: performance.now() - started, retryAfter, body: Buffer.concat(chunks).toString() });
            });
            res.on('error', reject);
          },
        );
        req.on('timeout', () => req.destroy(new Error('No answer within the limit')));
        req.on('error', reject);
        req.end(body);
      }),
    close: () => agent.destroy(),
  };
}

/** Sends `size` bytes of JSON without a token, as a client that never registered would. */
export function postUnauthenticated(port: number, localAddress: string, size: number): Promise<number> {
  const body = JSON.stringify({ query: '{ channels { id } }', variables: { filler: 'x'.repeat(size) } });
  return new Promise((resolve) => {
    const req = request(
      { host: '127.0.0.1', port, path: '/graphql', method: 'POST', localAddress, headers: { 'content-type': 'application/json' } },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    // A connection the service closes on a refused body ends here too.
    req.on('error', () => resolve(0));
    req.end(body);
  });
}
