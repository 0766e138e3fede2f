// The video host of the demo service: signed, expiring live stream addresses, the cookie that the
// first GET of an address sets, the files of the live stream (server/liveStream.ts) behind them,
// and the channel pictures.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { createLiveStream } from './liveStream';

export const STREAM_COOKIE = 'vistra_stream';

/**
 * Seconds past an address's expiry during which the host still serves it. It covers clocks that
 * differ a little, and lets a player that is already running notice the expiry itself: the app
 * closes its stream 15 seconds after the expiry.
 */
export const HOST_GRACE_SECONDS = 30;

export type StreamSigner = Readonly<{
  /** The signature of an address for `channelId` that expires at `expires` (Unix seconds). */
  sign(channelId: string, expires: number): string;
  verify(channelId: string, expires: number, signature: string): boolean;
  /** The cookie value that the first GET of that address hands out. */
  cookieFor(channelId: string, expires: number): string;
  verifyCookie(channelId: string, expires: number, value: string): boolean;
}>;

export function createStreamSigner(secret: string | Buffer): StreamSigner {
  if (secret.length === 0) throw new Error('The stream secret must not be empty');
  const mac = (purpose: string, channelId: string, expires: number) =>
    createHmac('sha256', secret).update(`${purpose}:${channelId}:${expires}`).digest('base64url');
  // Compares bytes, not characters: "é" is one character and two bytes, and unequal lengths would throw.
  const same = (given: string, expected: string) => {
    const [a, b] = [Buffer.from(given), Buffer.from(expected)];
    return a.length === b.length && timingSafeEqual(a, b);
  };
  return {
    sign: (channelId, expires) => mac('stream', channelId, expires),
    verify: (channelId, expires, signature) => same(signature, mac('stream', channelId, expires)),
    cookieFor: (channelId, expires) => `${expires}.${mac('cookie', channelId, expires)}`,
    verifyCookie: (channelId, expires, value) => same(value, `${expires}.${mac('cookie', channelId, expires)}`),
  };
}

let processSigner: StreamSigner | undefined;

/** The signer of this process: the secret in VISTRA_SERVICE_SECRET, else one made at first use. */
export function processStreamSigner(): StreamSigner {
  processSigner ??= createStreamSigner(process.env.VISTRA_SERVICE_SECRET || randomBytes(32));
  return processSigner;
}

/** "?expires=<unix>&sig=<hmac>" of a signed address. */
export function signedQuery(signer: StreamSigner, channelId: string, expires: number): string {
  return `?expires=${expires}&sig=${signer.sign(channelId, expires)}`;
}

const fixtures = path.join(__dirname, 'fixtures');

/** Channel "ch<n>" wears look (n - 1) mod 8; any other id has no pictures. */
function lookOf(channelId: string): number | undefined {
  const match = /^ch([1-9]\d{0,5})$/.exec(channelId);
  return match ? (Number(match[1]) - 1) % 8 : undefined;
}

/** The value of one cookie in a "cookie" request header. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

export type StreamHostOptions = Readonly<{
  signer?: StreamSigner;
  now?: () => Date;
  /** The sound and subtitle tracks of the live streams; default on. */
  accessServices?: boolean;
  /** A channel's name, which its subtitles show; default its id. */
  channelName?: (channelId: string) => string | undefined;
}>;

export type StreamHost = Readonly<{
  /** Answers the request when its path belongs to the host; false when it does not. */
  handle(req: IncomingMessage, res: ServerResponse, pathname: string): boolean;
}>;

const streamPath = /^\/stream\/([A-Za-z0-9_-]{1,64})\/([\w./-]{1,64})$/;
const mediaPath = /^\/media\/(logos|streams)\/([A-Za-z0-9_-]{1,64})\.(png|jpg)$/;

export function createStreamHost(options: StreamHostOptions = {}): StreamHost {
  const signer = options.signer ?? processStreamSigner();
  const now = options.now ?? (() => new Date());
  const live = createLiveStream({ now, accessServices: options.accessServices, channelName: options.channelName });
  const pictures = new Map<string, Buffer>();
  const picture = (kind: 'logos' | 'streams', look: number) => {
    const file = path.join(fixtures, 'media', kind, `look${look}.${kind === 'logos' ? 'png' : 'jpg'}`);
    let body = pictures.get(file);
    if (!body) pictures.set(file, (body = readFileSync(file)));
    return body;
  };

  function answerStream(req: IncomingMessage, res: ServerResponse, url: URL, channelId: string, fileName: string): void {
    const file = live.file(fileName);
    if (!file) return sendText(res, 404, 'The stream has no such file');
    const expiresText = url.searchParams.get('expires') ?? '';
    const signature = url.searchParams.get('sig') ?? '';
    const expires = /^\d{1,12}$/.test(expiresText) ? Number(expiresText) : NaN;
    if (!Number.isFinite(expires) || !signer.verify(channelId, expires, signature)) return sendText(res, 403, 'The address is not signed');
    const secondsLeft = expires + HOST_GRACE_SECONDS - now().getTime() / 1000;
    if (secondsLeft <= 0) return sendText(res, 410, 'The address has expired');

    const hasCookie = signer.verifyCookie(channelId, expires, cookieValue(req.headers.cookie, STREAM_COOKIE) ?? '');
    if (file.isEntry && !hasCookie) {
      // The first GET of an address: hand out the cookie that the stream's other files need.
      const cookie = [
        `${STREAM_COOKIE}=${signer.cookieFor(channelId, expires)}`,
        `Path=/stream/${channelId}/`,
        `Max-Age=${Math.ceil(secondsLeft)}`,
        'HttpOnly',
        'SameSite=Lax',
      ].join('; ');
      res.writeHead(204, { 'set-cookie': cookie, 'cache-control': 'no-store' });
      return void res.end();
    }
    if (!hasCookie) return sendText(res, 403, 'The stream cookie is missing');
    const { contentType, body } = file.answer(channelId, signedQuery(signer, channelId, expires));
    res.writeHead(200, { 'content-type': contentType, 'content-length': body.length, 'cache-control': 'no-store' });
    res.end(body);
  }

  return {
    handle(req, res, pathname) {
      const stream = streamPath.exec(pathname);
      const media = stream ? null : mediaPath.exec(pathname);
      if (!stream && !media) return false;
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.setHeader('Allow', 'GET, HEAD');
        sendText(res, 405, 'Only GET');
        return true;
      }
      if (stream) {
        answerStream(req, res, new URL(req.url ?? '/', 'http://host'), stream[1] as string, stream[2] as string);
        return true;
      }
      const [, kind, channelId, extension] = media as RegExpExecArray;
      const look = lookOf(channelId as string);
      if (look === undefined || extension !== (kind === 'logos' ? 'png' : 'jpg')) {
        sendText(res, 404, 'No such picture');
        return true;
      }
      const body = picture(kind as 'logos' | 'streams', look);
      res.writeHead(200, {
        'content-type': kind === 'logos' ? 'image/png' : 'image/jpeg',
        'content-length': body.length,
        'cache-control': 'max-age=3600',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return true;
    },
  };
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
  res.end(text);
}
