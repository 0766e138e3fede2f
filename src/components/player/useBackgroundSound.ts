import { useCallback, useEffect, useState } from 'react';

import { readPreference, writePreference } from '../../platform/preferences';

/** The viewer's choice of sound in the background: off until chosen, then remembered on the device. */
export function useBackgroundSound(): readonly [boolean, (isOn: boolean) => void] {
  const [isOn, setIsOn] = useState(false);
  useEffect(() => {
    let isCurrent = true;
    readPreference('backgroundSound').then(
      (stored) => isCurrent && stored !== null && setIsOn(stored === 'true'),
      (error: unknown) => console.log(`Couldn't read the background sound choice: ${String(error)}`),
    );
    return () => {
      isCurrent = false;
    };
  }, []);
  const choose = useCallback((value: boolean) => {
    setIsOn(value);
    writePreference('backgroundSound', String(value)).catch((error: unknown) => console.log(`Couldn't store the background sound choice: ${String(error)}`));
  }, []);
  return [isOn, choose] as const;
}
