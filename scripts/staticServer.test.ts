/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { serveStatic, type StaticServer } from './staticServer';

const root = mkdtempSync(path.join(tmpdir(), 'static-'));
let server: StaticServer;

beforeAll(async () => {
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(root, 'app.js'), 'start()');
  // Port 0 lets the operating system choose a free port, so the test cannot collide with another
  // server; the requests learn the chosen port from server.url.
  server = await serveStatic(root, 0);
});
afterAll(async () => {
  // The server goes first, so that it no longer serves from the directory when that is deleted.
  await server.close();
  rmSync(root, { recursive: true });
});

// Node's own client: the test set-up replaces the global fetch with the app runtime's.
function get(target: string): Promise<{ status: number; type: string | undefined; text: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${server.url}${target}`, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], text }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static server', () => {
  // /info names no file and falls back to index.html with 200. The bytes E0 and C0 AF are not
  // valid UTF-8, so decodeURIComponent throws in the server, which turns that into 400.
  test.each([
    ['/app.js', 200, 'start()'],
    ['/info', 200, '<!doctype html><title>app</title>'],
    ['/../../etc/passwd', 200, '<!doctype html><title>app</title>'],
    ['/%E0', 400, 'The address is malformed'],
    ['/webcams/%C0%AF', 400, 'The address is malformed'],
  ])('GET %s answers %s and the server keeps serving', async (target, status, text) => {
    expect(await get(target)).toMatchObject({ status, text });
    // Asked after every case, because an error escaping the request handler would only show in
    // whether the next request is still answered.
    expect(await get('/app.js')).toMatchObject({ status: 200, type: 'text/javascript; charset=utf-8' });
  });
});
