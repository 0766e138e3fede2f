/*
 * Turns one channel object of an answer into a frozen record. The channels answer uses these
 * records as map keys, so a lookup needs the very same object.
 */
import { readAddress, readBoolean, readObject, readText } from './reader';

export type Channel = Readonly<{
  id: string;
  name: string;
  logo: string;
  streamImage: string;
  streamEnabled: boolean;
}>;

export function readChannel(value: unknown, path = 'channel'): Channel {
  const o = readObject(value, path);
  return Object.freeze({
    id: readText(o, 'id', path),
    name: readText(o, 'name', path),
    logo: readAddress(o, 'logo', path),
    streamImage: readAddress(o, 'streamImage', path),
    streamEnabled: readBoolean(o, 'streamEnabled', path),
  });
}
