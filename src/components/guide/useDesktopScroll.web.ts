import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { PIXELS_PER_MINUTE } from '@/lib/guide/guideLayout';

/** An arrow key moves the guide by a quarter of an hour. */
const KEY_STEP = 15 * PIXELS_PER_MINUTE;

/**
 * Moves the guide horizontally on a desktop: sideways wheel and touchpad movement (or a vertical
 * wheel with Shift), the left and right arrow keys, and the keyboard's focus reaching a cell that
 * is out of view or under the logo column (`coveredLeft` wide). Plain vertical wheel movement and the
 * other keys are left to the channel list.
 */
export function useDesktopScroll(target: RefObject<View | null>, onHorizontalDelta: (delta: number) => void, coveredLeft: number): void {
  const handler = useRef(onHorizontalDelta);
  const covered = useRef(coveredLeft);
  useEffect(() => {
    handler.current = onHorizontalDelta;
    covered.current = coveredLeft;
  }, [onHorizontalDelta, coveredLeft]);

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
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const direction = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      if (direction === 0) return;
      event.preventDefault();
      handler.current(direction * KEY_STEP);
    };
    const onFocusIn = (event: FocusEvent) => {
      // Only the keyboard's focus: a click focuses the cell too, and must not move the guide.
      if (!(event.target instanceof HTMLElement) || !event.target.matches(':focus-visible')) return;
      const cell = event.target.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      const visibleLeft = box.left + covered.current;
      // The leading edge first: a cell wider than the view shows its start.
      const delta =
        cell.left < visibleLeft
          ? cell.left - visibleLeft
          : cell.right > box.right
            ? Math.min(cell.right - box.right, cell.left - visibleLeft)
            : 0;
      if (delta !== 0) handler.current(delta);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('keydown', onKeyDown);
    element.addEventListener('focusin', onFocusIn);
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('keydown', onKeyDown);
      element.removeEventListener('focusin', onFocusIn);
    };
  }, [target]);
}
