// The video address's cookie on Android: a plain GET, whose "set-cookie" answer header the app may read.
import type { CookieRequestModule, CookieResponse } from './cookieRequest.types';

export const getForCookie: CookieRequestModule['getForCookie'] = async (url: string): Promise<CookieResponse> => {
  const response = await fetch(url);
  const headers = response.headers as Headers & { getSetCookie?: () => string[] };
  const all = headers.getSetCookie?.() ?? [];
  const joined = headers.get('set-cookie');
  return { status: response.status, setCookie: all.length > 0 ? all : joined ? [joined] : [] };
};
