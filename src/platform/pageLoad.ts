// The embedded page is fetched by the app and handed to its view as a document, on Android and in
// the browser alike: so the app sees a redirect, and the page carries the app's content policy.

type LoadedPage = Readonly<{ kind: 'page'; html: string }> | Readonly<{ kind: 'redirected' }> | Readonly<{ kind: 'failed' }>;

const isHtml = (contentType: string | null) => contentType?.split(';')[0]?.trim().toLowerCase() === 'text/html';

/**
 * Fetches the page. Only a successful HTML answer from the address itself is a page: a redirect
 * (which the browser reports as an opaque answer, and Android's fetch follows to another address) is
 * one of its own, and an error status (a server's 500 page included) or another kind of body (a JSON
 * error, a picture) is a failure like a refused connection.
 */
export async function loadPage(address: string, headers: Readonly<Record<string, string>>, signal: AbortSignal): Promise<LoadedPage> {
  try {
    const response = await fetch(address, { headers: { ...headers }, credentials: 'omit', redirect: 'manual', signal });
    if (response.type === 'opaqueredirect' || response.redirected || (response.url !== '' && response.url !== address)) {
      return { kind: 'redirected' };
    }
    if (!response.ok || !isHtml(response.headers.get('content-type'))) return { kind: 'failed' };
    return { kind: 'page', html: await response.text() };
  } catch (error) {
    // Given up with the page: nobody is left to tell.
    if (signal.aborted) throw error;
    return { kind: 'failed' };
  }
}

const HEAD = /<head(?:\s[^>]*)?>/i;
const HTML = /<html(?:\s[^>]*)?>/i;
const DOCTYPE = /^\s*<!doctype[^>]*>/i;
/** A page's own `http-equiv` directives: a refresh would navigate the view, a policy of its own is not the app's. */
const EQUIV = /<meta\b[^>]*\bhttp-equiv\b[^>]*>/gi;

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The page with the app's content security policy as the first element of its head, before anything
 * that could load, and without directives of its own. A browser enforces a policy given this way
 * for the whole document.
 */
export function withContentPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`;
  const page = html.replace(EQUIV, '');
  const anchor = HEAD.exec(page) ?? HTML.exec(page) ?? DOCTYPE.exec(page);
  if (!anchor) return meta + page;
  const end = anchor.index + anchor[0].length;
  return page.slice(0, end) + meta + page.slice(end);
}
