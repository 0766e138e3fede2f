// Small strict readers for the service's JSON. A reader either returns the value it was asked for
// or throws `UnreadableAnswer`; the query hooks turn that into the screen's error state.
import { isPermittedAddress } from '@/config/addressRule';

import { parseInstant } from './instants';

export class UnreadableAnswer extends Error {
  constructor(
    readonly path: string,
    expected: string,
  ) {
    super(`Unreadable answer: ${path} is not ${expected}`);
    this.name = 'UnreadableAnswer';
  }
}

export type JsonObject = Readonly<Record<string, unknown>>;

export function readObject(value: unknown, path: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new UnreadableAnswer(path, 'an object');
  }
  return value as JsonObject;
}

export function readList<T>(value: unknown, path: string, item: (v: unknown, path: string) => T): T[] {
  if (!Array.isArray(value)) throw new UnreadableAnswer(path, 'a list');
  return value.map((v, i) => item(v, `${path}[${i}]`));
}

export function readText(o: JsonObject, key: string, path: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new UnreadableAnswer(`${path}.${key}`, 'a text');
  return v;
}

/**
 * An address the app will fetch (a stream, a picture, a video): held to the rule of the service's
 * own address, HTTPS or plain HTTP to the development machine only.
 */
export function readAddress(o: JsonObject, key: string, path: string): string {
  const v = readText(o, key, path);
  if (!isPermittedAddress(v)) throw new UnreadableAnswer(`${path}.${key}`, 'an HTTPS address');
  return v;
}

/** Absent or null give none; anything but a text is unreadable. */
export function readOptionalText(o: JsonObject, key: string, path: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new UnreadableAnswer(`${path}.${key}`, 'a text');
  return v;
}

export function readBoolean(o: JsonObject, key: string, path: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') throw new UnreadableAnswer(`${path}.${key}`, 'a boolean');
  return v;
}

export function readFloat(o: JsonObject, key: string, path: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new UnreadableAnswer(`${path}.${key}`, 'a number');
  return v;
}

export function readInteger(o: JsonObject, key: string, path: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new UnreadableAnswer(`${path}.${key}`, 'an integer');
  return v;
}

/** A required instant: the text must be present and parse. */
export function readInstant(o: JsonObject, key: string, path: string): Date {
  const parsed = parseInstant(readText(o, key, path));
  if (!parsed) throw new UnreadableAnswer(`${path}.${key}`, 'an ISO 8601 instant');
  return parsed;
}
