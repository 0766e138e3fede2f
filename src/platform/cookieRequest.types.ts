// The contract of the cookie request that comes before a video is opened, shared by the platforms.

/** The answer to the GET that fetches a video address's cookie. */
export type CookieResponse = Readonly<{
  status: number;
  /** The "set-cookie" values the platform lets us read (none on the web, where the browser keeps them). */
  setCookie: readonly string[];
}>;

export type CookieRequestModule = Readonly<{
  getForCookie(url: string): Promise<CookieResponse>;
}>;
