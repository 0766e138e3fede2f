// expo-image's native cache keys a picture by its cacheKey, so a changed key alone loads it anew.

/** The address to load a picture from after `foregroundReturns` returns to the app: unchanged. */
export function pictureAddressAfterReturns(uri: string, _foregroundReturns: number): string {
  return uri;
}
