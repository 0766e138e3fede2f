// In a browser expo-image ignores the cacheKey and the browser's own cache answers by address, so a
// return to the app asks for the picture at an address of its own.

/** The address to load a picture from after `foregroundReturns` returns: marked with their count. */
export function pictureAddressAfterReturns(uri: string, foregroundReturns: number): string {
  if (foregroundReturns === 0) return uri;
  const hashAt = uri.indexOf('#');
  const [address, hash] = hashAt === -1 ? [uri, ''] : [uri.slice(0, hashAt), uri.slice(hashAt)];
  return `${address}${address.includes('?') ? '&' : '?'}return=${foregroundReturns}${hash}`;
}
