import { useEffect, useState } from 'react';

/** The local clock, read again at the start of every minute; the timer goes with the component. */
export function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      const current = Date.now();
      timer = setTimeout(() => {
        setNow(new Date());
        schedule();
      }, 60_000 - (current % 60_000));
    };
    schedule();
    return () => clearTimeout(timer);
  }, []);
  return now;
}
