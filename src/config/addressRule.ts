// Which addresses the app may reach. Kept free of React Native so that the build configuration
// (app.config.ts) holds the Android network security configuration to the very same hosts.

/**
 * The hosts that may be reached over plain HTTP: the development machine's loopback, and the
 * address under which the Android emulator reaches it. An Android debug build permits cleartext to
 * these alone, a release build to none.
 */
export const CLEARTEXT_HOSTS: readonly string[] = ['localhost', '127.0.0.1', '10.0.2.2'];

/** HTTPS anywhere, or plain HTTP to the development machine; never anything else. */
export function isPermittedAddress(address: string): boolean {
  const match = /^(https?):\/\/([^/?#]*)/i.exec(address);
  if (!match) return false;
  const [, scheme = '', authority = ''] = match;
  if (scheme.toLowerCase() === 'https') return authority !== '';
  // The host without user information and port.
  const host = authority.replace(/^.*@/, '').replace(/:\d*$/, '').toLowerCase();
  return CLEARTEXT_HOSTS.includes(host);
}
