// Work that a screen's first frame need not wait for: it runs once that frame has been drawn.
import { useCallback, useEffect, useState } from 'react';

/**
 * Calls `onDrawn` (a function that keeps its identity) once, after the frame that shows the
 * component's first render: the frame's own callback comes before it is drawn, the task it queues after.
 */
export function useAfterFirstFrame(onDrawn: () => void): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(onDrawn, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [onDrawn]);
}

/** False for the component's first frame, true from the render after it. */
export function useIsPastFirstFrame(): boolean {
  const [isPast, setPast] = useState(false);
  const markPast = useCallback(() => setPast(true), []);
  useAfterFirstFrame(markPast);
  return isPast;
}
