import { useEffect, useState } from 'react';

import { startOfLocalMinute } from '@/client/instants';

const MINUTE_MS = 60_000;

/** The start of the current minute, advanced every 60 seconds from the first render; the timer goes with the screen. */
export function useCurrentMinute(): Date {
  const [minute, setMinute] = useState(() => startOfLocalMinute(new Date()));
  useEffect(() => {
    const minuteTimer = setInterval(() => setMinute(startOfLocalMinute(new Date())), MINUTE_MS);
    return () => clearInterval(minuteTimer);
  }, []);
  return minute;
}
