// Which addresses the app may reach. Kept free of React Native so that the build configuration
// (app.config.ts) holds the Android network security configuration to the very same hosts.

/**
 * The hosts that may be reached over plain HTTP: the development machine's loopback, and the
 * address under which the Android emulator reaches it. An Android debug build permits cleartext to
 * these alone, a release build to none.
 */
export const CLEARTEXT_HOSTS: readonly string[] = ['localhost', '127.0.0.1', '10.0.2.2'];

/** Scheme and authority exactly as written: the scheme, "//", then everything up to the path. */
const WRITTEN_START = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/;
/** A written authority: a host (a bracketed IPv6 address, or no colon) and an optional port. */
const WRITTEN_AUTHORITY = /^(\[[0-9A-Fa-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/;
/** Backslashes (which browsers read as slashes), white space and control characters. */
const MISREADABLE = /[\\\s\u0000-\u001f\u007f]/;

/**
 * The host of `address` when the platform's URL parser and the address as written agree on it, and
 * it carries no user information; none for anything else. Both readings must agree: an address that
 * one would send to another host than the other (a backslash, an "@", an encoded or numeric form
 * that the parser rewrites) is refused rather than guessed at.
 */
function agreedHost(address: string): Readonly<{ scheme: string; host: string }> | undefined {
  if (MISREADABLE.test(address)) return undefined;
  const written = WRITTEN_START.exec(address);
  const authority = written && WRITTEN_AUTHORITY.exec(written[2] ?? '');
  if (!written || !authority) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return undefined;
  }
  const scheme = (written[1] ?? '').toLowerCase();
  const host = (authority[1] ?? '').toLowerCase();
  if (parsed.protocol !== `${scheme}:` || parsed.username !== '' || parsed.password !== '') return undefined;
  if (parsed.hostname !== host) return undefined;
  const port = authority[2];
  if (port !== undefined && Number(port) > 65535) return undefined;
  return { scheme, host };
}

/** HTTPS anywhere, or plain HTTP to the development machine; never anything else. */
export function isPermittedAddress(address: string): boolean {
  const agreed = agreedHost(address);
  if (agreed === undefined) return false;
  if (agreed.scheme === 'https') return true;
  return agreed.scheme === 'http' && CLEARTEXT_HOSTS.includes(agreed.host);
}
