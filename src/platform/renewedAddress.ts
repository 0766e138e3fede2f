// A stream's renewed signed address, as the web player applies it to requests already planned: the
// playlists it holds name their files with the signed query of the address they came from, so a
// request that carries an earlier address's query goes out with the current one's instead.

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** Whether `next` renews `current`: the same file on the same host, only its query differs. */
export function isRenewalOf(current: string, next: string): boolean {
  const [a, b] = [parsed(current), parsed(next)];
  return a !== null && b !== null && a.origin === b.origin && a.pathname === b.pathname;
}

/**
 * `requestUrl` with the current signed query when it is a request to the stream's host with the
 * query of one of its earlier addresses; otherwise `requestUrl` as it is.
 */
export function withRenewedQuery(
  requestUrl: string,
  streamOrigin: string,
  earlierQueries: ReadonlySet<string>,
  currentQuery: string,
): string {
  const request = parsed(requestUrl);
  if (request === null || request.origin !== streamOrigin || !earlierQueries.has(request.search)) return requestUrl;
  request.search = currentQuery;
  return request.toString();
}
