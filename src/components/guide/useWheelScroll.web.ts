import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * Sideways wheel and touchpad movement (or a vertical wheel with Shift) over `target` moves the guide
 * horizontally; plain vertical wheel movement is left to the channel list.
 */
export function useWheelScroll(target: RefObject<View | null>, onHorizontalDelta: (delta: number) => void): void {
  const handler = useRef(onHorizontalDelta);
  useEffect(() => {
    handler.current = onHorizontalDelta;
  }, [onHorizontalDelta]);

  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const element = target.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    const onWheel = (event: WheelEvent) => {
      const dx = event.shiftKey && event.deltaX === 0 ? event.deltaY : event.deltaX;
      if (dx === 0 || Math.abs(dx) < Math.abs(event.shiftKey ? 0 : event.deltaY)) return;
      event.preventDefault();
      handler.current(dx);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [target]);
}
