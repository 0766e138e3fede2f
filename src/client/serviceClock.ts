// The service's time as the app reckons it: the device's clock moved by the offset that the last
// answer's "Date" header showed. Decisions that end something (an address that has expired, a
// reminder whose broadcast has begun) are taken by this clock, so a device clock hours off changes
// nothing. Display stays on the device's clock.
import { createContext, useContext } from 'react';

export type ServiceClock = Readonly<{
  /** Now, by the service's clock. */
  now(): Date;
  /** How far the service's clock is ahead of the device's, in milliseconds; zero until an answer told. */
  offsetMs(): number;
  /** Whether an answer has told the offset yet. */
  isKnown(): boolean;
  /** Takes the offset from an answer's "Date" header, received at `receivedAtMs` by the device's clock. */
  noteAnswerDate(dateHeader: string | null, receivedAtMs: number): void;
  /**
   * Calls `onKnown` once an answer has told the offset (at once if one has): until then `now` is
   * only the device's clock, which may be hours off. Returns the way to stop waiting.
   */
  whenKnown(onKnown: () => void): () => void;
}>;

/** An HTTP date names its whole second; the service's instant lay somewhere within that second. */
const HALF_A_SECOND_MS = 500;

/** An HTTP date (RFC 9110 IMF-fixdate, "Mon, 04 Jan 2027 13:50:50 GMT") in milliseconds, or none. */
function readHttpDate(text: string | null): number | null {
  if (text === null || !/^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/.test(text.trim())) return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

export function createServiceClock(deviceNow: () => number = () => Date.now()): ServiceClock {
  let offset = 0;
  let isKnown = false;
  const waiting = new Set<() => void>();
  return {
    now: () => new Date(deviceNow() + offset),
    offsetMs: () => offset,
    isKnown: () => isKnown,
    noteAnswerDate(dateHeader, receivedAtMs) {
      const serviceMs = readHttpDate(dateHeader);
      if (serviceMs === null) return;
      offset = serviceMs + HALF_A_SECOND_MS - receivedAtMs;
      isKnown = true;
      const known = [...waiting];
      waiting.clear();
      known.forEach((onKnown) => onKnown());
    },
    whenKnown(onKnown) {
      if (isKnown) {
        onKnown();
        return () => undefined;
      }
      waiting.add(onKnown);
      return () => waiting.delete(onKnown);
    },
  };
}

/** The device's own clock: what a screen reads when no app root gave it the service's. */
export const ServiceClockContext = createContext<ServiceClock>(createServiceClock());

export function useServiceClock(): ServiceClock {
  return useContext(ServiceClockContext);
}
