/**
 * @jest-environment node
 */
import { request as httpRequest } from 'node:http';

import { type DemoService, startDemoService } from './service';

let service: DemoService;

beforeAll(async () => {
  // Port 0 asks for a free port, so the tests build their addresses from service.url and never
  // from a fixed port.
  service = await startDemoService({ port: 0 });
});
afterAll(() => service.close());
// Faults stay in force in the running service until they are reset. Without this, the redirect
// switched on in the last test would reach whichever test came after it. Returning the promise
// makes Jest wait for the reset.
afterEach(() => send('POST', '/__control/reset'));

type Answer = Readonly<{ status: number; header: (name: string) => string | undefined; text: string }>;

// Node's own client: the test set-up replaces the global fetch with the app runtime's.
function send(method: string, path: string, headers: Record<string, string> = {}, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${service.url}${path}`, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      // Node stores received header names in lower case, so callers must ask for them that way.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, header: (name) => res.headers[name] as string | undefined, text }));
    });
    // A failed connection rejects; an HTTP error status still resolves, so tests can check it.
    req.on('error', reject);
    req.end(body);
  });
}

describe('/imprint', () => {
  // The "de-DE" row shows that the region part is dropped, and the "fr" row that an unsupported
  // language falls back to English.
  it.each([
    ['de-DE,de;q=0.9', 'de', 'Impressum'],
    ['it', 'it', 'Note legali'],
    ['en', 'en', 'Imprint'],
    ['fr', 'en', 'Imprint'],
  ])('answers "accept-language: %s" in %s', async (header, language, title) => {
    const res = await send('GET', '/imprint', { 'accept-language': header });
    expect(res.status).toBe(200);
    expect(res.header('content-language')).toBe(language);
    const html = res.text;
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toMatch(/href="tel:\+\d+"/);
    expect(html).toMatch(/href="mailto:[^"]+@[^"]+"/);
    expect(html).toMatch(/href="https:\/\/[^"]+"/);
  });

  it('lets loopback web pages read it', async () => {
    const res = await send('GET', '/imprint', { origin: 'http://localhost:8081' });
    expect(res.header('access-control-allow-origin')).toBe('http://localhost:8081');
    const preflight = await send('OPTIONS', '/imprint', {
      origin: 'http://localhost:8081',
      'access-control-request-headers': 'accept-language',
    });
    expect(preflight.header('access-control-allow-headers')).toContain('accept-language');
    // An origin that is not loopback gets no permission header, so a browser would keep the answer
    // from that page.
    const outside = await send('GET', '/imprint', { origin: 'https://elsewhere.example' });
    expect(outside.header('access-control-allow-origin')).toBeUndefined();
  });

  it('redirects outside the service while the fault is on', async () => {
    await send('POST', '/__control/faults', {}, JSON.stringify({ imprintRedirect: true }));
    const res = await send('GET', '/imprint');
    // Node's client does not follow redirects, so the 302 itself is visible here.
    expect(res.status).toBe(302);
    expect(res.header('location')).toBe('https://example.org/imprint');
  });
});
