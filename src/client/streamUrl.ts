import { parseInstant } from './instants';
import { readAddress, readObject, readText } from './reader';

export type StreamUrl = Readonly<{
  url: string;
  /** None when the service's text does not parse; such an address never expires here. */
  expiresAt: Date | null;
}>;

export function readStreamUrl(value: unknown, path = 'streamUrl'): StreamUrl {
  const o = readObject(value, path);
  return Object.freeze({
    url: readAddress(o, 'url', path),
    expiresAt: parseInstant(readText(o, 'expiresAt', path)),
  });
}
