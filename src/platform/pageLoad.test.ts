/*
 * Pins how a fetched answer is sorted into page, redirected or failed, and where the content
 * policy lands in a page's HTML. The `loadPage` cases replace the global `fetch` through
 * `answering`, so no request leaves the test, and the spy is taken off after each case. The
 * `withContentPolicy` cases compare plain text in with text out.
 */
import { loadPage, withContentPolicy } from './pageLoad';

const address = 'http://127.0.0.1:4000/imprint';

/**
 * Takes a function instead of a ready answer, so that a case can also reject, or act at the moment
 * of the call as the abort case does.
 */
function answering(answer: () => Promise<Response>) {
  jest.spyOn(globalThis, 'fetch').mockImplementation(answer);
}

/**
 * A constructed Response has an empty `url`, which `loadPage` accepts as the address itself; the
 * redirect cases shadow the read-only `url` or `redirected` with a property of their own.
 */
const page = (status: number, contentType: string | null, body = '<h1>Impressum</h1>') =>
  new Response(body, { status, headers: contentType === null ? {} : { 'content-type': contentType } });

afterEach(() => jest.restoreAllMocks());

describe('loadPage', () => {
  test.each([
    ['an HTML page', 'page', () => page(200, 'text/html; charset=utf-8')],
    ['a server error page', 'failed', () => page(500, 'text/html')],
    ['a JSON body', 'failed', () => page(200, 'application/json', '{"error":"down"}')],
    ['a body of no declared kind', 'failed', () => page(200, null)],
    ['a refused connection', 'failed', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a redirect the browser hides', 'redirected', () => ({ type: 'opaqueredirect' }) as Response],
    ['a redirect that was followed', 'redirected', () => Object.defineProperty(page(200, 'text/html'), 'redirected', { value: true })],
    [
      'a page of another address',
      'redirected',
      () => Object.defineProperty(page(200, 'text/html'), 'url', { value: 'https://example.org/imprint' }),
    ],
  ])('reads %s as %s', async (_, kind, answer) => {
    answering(async () => answer());
    expect((await loadPage(address, { 'Accept-Language': 'de' }, new AbortController().signal)).kind).toBe(kind);
  });

  test('a load given up with its page rejects instead of reporting a failure', async () => {
    const controller = new AbortController();
    answering(() => {
      // Aborted before the rejection: `loadPage` looks at `signal.aborted`, not at the error's
      // kind, and would otherwise resolve to `failed`.
      controller.abort();
      return Promise.reject(new DOMException('aborted', 'AbortError'));
    });
    await expect(loadPage(address, {}, controller.signal)).rejects.toThrow('aborted');
  });
});

describe('withContentPolicy', () => {
  const policy = `default-src 'none'; img-src "x"`;
  // Double quotes in the policy would end the attribute, so they arrive escaped; single quotes
  // stay.
  const meta = `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src &quot;x&quot;">`;

  // The policy goes behind the first match of head, html or document type, in that order, else in
  // front of everything.
  test.each([
    [
      'a head',
      '<!doctype html><html lang="de"><head><title>I</title></head><body>x</body></html>',
      `<!doctype html><html lang="de"><head>${meta}<title>I</title></head><body>x</body></html>`,
    ],
    [
      'a head with attributes',
      '<HEAD id="h"><link rel="stylesheet" href="a.css"></HEAD>',
      `<HEAD id="h">${meta}<link rel="stylesheet" href="a.css"></HEAD>`,
    ],
    ['no head', '<html><body><img src="a.png"></body></html>', `<html>${meta}<body><img src="a.png"></body></html>`],
    ['a document type only', '<!DOCTYPE html><p>x</p>', `<!DOCTYPE html>${meta}<p>x</p>`],
    ['a fragment', '<p>x</p>', `${meta}<p>x</p>`],
    ['a header element, which is no head', '<header>x</header>', `${meta}<header>x</header>`],
    [
      'directives of its own',
      '<head><meta http-equiv="refresh" content="0; url=https://example.org"><META HTTP-EQUIV="Content-Security-Policy" content="img-src *"></head>',
      `<head>${meta}</head>`,
    ],
  ])('puts the policy first into a page with %s', (_, html, expected) => {
    expect(withContentPolicy(html, policy)).toBe(expected);
  });
});
