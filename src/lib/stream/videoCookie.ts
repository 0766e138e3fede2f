// The cookie request that comes before a video is opened: the video host sets a cookie on the first
// GET of the address, and the video requests must send it back.
import { getForCookie } from '@/platform/cookieRequest';

/**
 * The "cookie" request header for the cookies that "set-cookie" answer values set: each cookie's
 * `name=value`, without its attributes, several joined by "; "; the empty text when there is none.
 * A platform may hand several cookies as one value joined by commas, which also occur inside an
 * Expires date, so a comma starts a new cookie only where a `name=` follows it.
 */
export function cookieHeaderFrom(setCookie: readonly string[]): string {
  return setCookie
    .flatMap((value) => value.split(/,(?=\s*[^;,=\s]+=)/))
    .map((cookie) => cookie.split(';')[0]?.trim() ?? '')
    .filter((pair) => /^[^=\s]+=/.test(pair))
    .join('; ');
}

/** GETs the address and gives the "cookie" header for the video requests; fails when refused. */
export async function requestVideoCookie(url: string): Promise<string> {
  const response = await getForCookie(url);
  if (response.status > 299) throw new Error('Failed to get headers');
  return cookieHeaderFrom(response.setCookie);
}
