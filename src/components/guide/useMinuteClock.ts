import { useEffect, useState, useSyncExternalStore } from 'react';

/** The local clock as of the start of the current minute, shared by everything that reads it. */
export type MinuteClock = Readonly<{
  now: () => Date;
  subscribe: (onTick: () => void) => () => void;
}>;

const MOMENT_MS = 1;

function createMinuteClock() {
  let now = new Date();
  const listeners = new Set<() => void>();
  const clock: MinuteClock = {
    now: () => now,
    subscribe(onTick) {
      listeners.add(onTick);
      return () => listeners.delete(onTick);
    },
  };
  const tick = () => {
    now = new Date();
    for (const onTick of listeners) onTick();
  };
  return { clock, tick };
}

/** One clock, read again at the start of every minute; its one timer goes with the component. */
export function useMinuteClockSource(): MinuteClock {
  const [{ clock, tick }] = useState(createMinuteClock);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      // A moment past the minute's start, so that a broadcast ending on the minute has ended by then.
      timer = setTimeout(
        () => {
          tick();
          schedule();
        },
        60_000 - (Date.now() % 60_000) + MOMENT_MS,
      );
    };
    schedule();
    return () => clearTimeout(timer);
  }, [tick]);
  return clock;
}

/**
 * A value read off the clock. The component renders again only when the value changes, so `read`
 * must return a plain value (a number, a text, a flag) rather than a new object.
 */
export function useMinuteClockValue<T>(clock: MinuteClock, read: (now: Date) => T): T {
  return useSyncExternalStore(clock.subscribe, () => read(clock.now()));
}

/** The local clock as of the start of the current minute, for a screen that needs no shared clock. */
export function useMinuteClock(): Date {
  const clock = useMinuteClockSource();
  return useMinuteClockValue(clock, (now) => now);
}
