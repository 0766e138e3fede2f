// Browsers offer no keystore to a page; the token stays in the origin's own storage.
const key = 'token';

export async function readToken(): Promise<string | null> {
  return globalThis.localStorage?.getItem(key) ?? null;
}

export async function writeToken(token: string): Promise<void> {
  globalThis.localStorage?.setItem(key, token);
}

export async function clearToken(): Promise<void> {
  globalThis.localStorage?.removeItem(key);
}
