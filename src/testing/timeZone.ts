// Time zones for the tests whose results depend on the zone: each such test names the zone it runs in.

declare global {
  /** Installed by the test environment (jest.environment.js). */
  var setTestTimeZone: (zone: string) => void;
}

/** A zone ahead of UTC, UTC, and a zone behind it; the two outer ones change their clocks on different dates. */
export const testTimeZones = ['Europe/Rome', 'UTC', 'America/New_York'] as const;

export type TestTimeZone = (typeof testTimeZones)[number];

/** Runs the rest of the current test, its after-each hooks included, in `zone`. */
export function setTimeZone(zone: string): void {
  globalThis.setTestTimeZone(zone);
}
