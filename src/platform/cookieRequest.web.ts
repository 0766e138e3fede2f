// The video address's cookie in the browser: the GET makes the video host set it, and the browser
// keeps it for the video requests.
import type { CookieRequestModule, CookieResponse } from './cookieRequest.types';

export const getForCookie: CookieRequestModule['getForCookie'] = async (url: string): Promise<CookieResponse> => {
  const response = await fetch(url, { credentials: 'include' });
  return { status: response.status, setCookie: [] };
};
