import { useEffect, useRef, useState } from 'react';

/**
 * A dialog's focus on its way out, the same flow on every platform: the opener is taken once, when
 * the dialog first renders (before anything inside it can take the focus), and once the dialog has
 * gone `giveBack` hands the focus back to it. The platforms differ in what an opener is and how it
 * gets the focus.
 */
export function useFocusReturn<T>(takeOpener: () => T | null, giveBack: (opener: T) => void): void {
  const [opener] = useState(takeOpener);
  const give = useRef(giveBack);
  useEffect(() => {
    give.current = giveBack;
  }, [giveBack]);
  useEffect(
    () => () => {
      if (opener !== null) give.current(opener);
    },
    [opener],
  );
}
