/*
 * Keeps an on/off choice in state for rendering and in the device's preferences for the next
 * mount.
 */
import { useCallback, useEffect, useState } from 'react';

import { logForDevelopers } from '@/platform/developerLog';
import { readPreference, writePreference } from '@/platform/preferences';

/** The viewer's choice of sound in the background: off until chosen, then remembered on the device. */
export function useBackgroundSound(): readonly [boolean, (isOn: boolean) => void] {
  const [isOn, setIsOn] = useState(false);
  useEffect(() => {
    let isCurrent = true;
    // Nothing stored leaves the default, and an answer after unmounting is dropped. A failed read
    // is only logged.
    readPreference('backgroundSound').then(
      (stored) => isCurrent && stored !== null && setIsOn(stored === 'true'),
      (error: unknown) => logForDevelopers("Couldn't read the background sound choice: ", error),
    );
    return () => {
      isCurrent = false;
    };
  }, []);
  const choose = useCallback((isOn: boolean) => {
    // Set before the write, so the switch reacts at once and a failed write still leaves the
    // choice in force until unmounting.
    setIsOn(isOn);
    writePreference('backgroundSound', String(isOn)).catch((error: unknown) =>
      logForDevelopers("Couldn't store the background sound choice: ", error),
    );
  }, []);
  return [isOn, choose] as const;
}
