/*
 * Checks how a page load sorts the answers of a replaced global fetch, and that a load given up
 * midway rejects instead.
 */
import { loadPage } from './webView.web';

const address = 'http://127.0.0.1:4000/imprint';

function answering(answer: () => Promise<Response>) {
  jest.spyOn(globalThis, 'fetch').mockImplementation(answer);
}

const page = (status: number, contentType: string | null, body = '<h1>Impressum</h1>') =>
  new Response(body, { status, headers: contentType === null ? {} : { 'content-type': contentType } });

afterEach(() => jest.restoreAllMocks());

describe('loadPage', () => {
  // The Response constructor cannot make an opaque redirect, so a plain object with that type
  // takes its place; loadPage returns on the type before it reads a status or header.
  test.each([
    ['an HTML page', () => page(200, 'text/html; charset=utf-8'), 'page'],
    ['a server error page', () => page(500, 'text/html'), 'failed'],
    ['a JSON body', () => page(200, 'application/json', '{"error":"down"}'), 'failed'],
    ['a body of no declared kind', () => page(200, null), 'failed'],
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), 'failed'],
    ['a redirect', () => ({ type: 'opaqueredirect' }) as Response, 'redirected'],
  ])('reads %s as %s', async (_, answer, kind) => {
    answering(async () => answer());
    expect((await loadPage(address, { 'Accept-Language': 'de' }, new AbortController().signal)).kind).toBe(kind);
  });

  test('a load given up with its page rejects instead of reporting a failure', async () => {
    const controller = new AbortController();
    // The abort comes before the rejection, so loadPage finds the signal aborted when it catches
    // the error; otherwise the same rejection would give failed.
    answering(() => {
      controller.abort();
      return Promise.reject(new DOMException('aborted', 'AbortError'));
    });
    await expect(loadPage(address, {}, controller.signal)).rejects.toThrow('aborted');
  });
});
