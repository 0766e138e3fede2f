import { useEffect, useRef } from 'react';
import { clamp } from 'react-native-reanimated';

import { PIXELS_PER_MINUTE, ROW_EXTENT } from '@/lib/guide/guideLayout';

import type { GuideRows, UseDesktopScroll } from './useDesktopScroll.types';

/** An arrow key moves the guide by a quarter of an hour. */
const KEY_STEP = 15 * PIXELS_PER_MINUTE;
/** Frames to wait for the cells of a row that the list has just scrolled to. */
const MOUNT_FRAMES = 60;

/** What takes the focus in the guide: its cells, which react-native-web makes buttons. */
const CELLS = 'button, [tabindex="0"]';

/** The row a key sends the focus to from row `from`, or undefined for a key that is not for rows. */
function targetRow(key: string, from: number, rowsInView: number, last: number): number | undefined {
  const to =
    key === 'ArrowDown'
      ? from + 1
      : key === 'ArrowUp'
        ? from - 1
        : key === 'PageDown'
          ? from + rowsInView
          : key === 'PageUp'
            ? from - rowsInView
            : key === 'Home'
              ? 0
              : key === 'End'
                ? last
                : undefined;
  return to === undefined ? undefined : clamp(to, 0, last);
}

/**
 * Moves the guide on a desktop. Sideways: wheel and touchpad movement (or a vertical wheel with
 * Shift), the left and right arrow keys, and the keyboard's focus reaching a cell that is out of
 * view or under the logo column (`coveredLeft` wide). Up and down, from a focused cell: the arrow
 * keys go a row, Page Up and Page Down a screenful, Home and End to the first and the last channel;
 * the list moves as far as the focus, which goes to the cell of that row at the same time. Plain
 * vertical wheel movement is left to the channel list.
 */
export const useDesktopScroll: UseDesktopScroll = (target, onHorizontalDelta, coveredLeft, rows) => {
  const handler = useRef(onHorizontalDelta);
  const covered = useRef(coveredLeft);
  const guideRows = useRef<GuideRows>(rows);
  useEffect(() => {
    handler.current = onHorizontalDelta;
    covered.current = coveredLeft;
    guideRows.current = rows;
  }, [onHorizontalDelta, coveredLeft, rows]);

  // A cell that the Tab key reaches under what covers the list's bottom is scrolled clear of it.
  const { list, coveredBottom } = rows;
  useEffect(() => {
    const scroller = list.current?.getScrollableNode();
    if (!(scroller instanceof HTMLElement)) return;
    scroller.style.scrollPaddingBottom = `${coveredBottom}px`;
    // The wheel is not cancelled (see onWheel): a sideways swipe past the list's edge must not go back a page.
    scroller.style.overscrollBehaviorX = 'none';
  }, [list, coveredBottom]);

  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const element = target.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    let pendingFrame = 0;

    /** Focuses the cell of row `row` nearest to the screen column `x` once the row has its cells. */
    const focusCellOf = (scroller: HTMLElement, row: number, x: number, framesLeft: number) => {
      const contentTop = scroller.getBoundingClientRect().top - scroller.scrollTop;
      let best: { cell: HTMLElement; distance: number } | undefined;
      for (const cell of element.querySelectorAll<HTMLElement>(CELLS)) {
        const rect = cell.getBoundingClientRect();
        if (Math.floor((rect.top - contentTop) / ROW_EXTENT) !== row) continue;
        const distance = rect.left > x ? rect.left - x : rect.right < x ? x - rect.right : 0;
        if (best === undefined || distance < best.distance) best = { cell, distance };
      }
      if (best !== undefined) best.cell.focus({ preventScroll: true });
      else if (framesLeft > 0) pendingFrame = requestAnimationFrame(() => focusCellOf(scroller, row, x, framesLeft - 1));
    };

    const moveRows = (cell: HTMLElement, key: string): boolean => {
      const scroller = guideRows.current.list.current?.getScrollableNode();
      if (!(scroller instanceof HTMLElement)) return false;
      const { count, coveredBottom: hidden } = guideRows.current;
      const inView = Math.max(ROW_EXTENT, scroller.clientHeight - hidden);
      const box = scroller.getBoundingClientRect();
      const rect = cell.getBoundingClientRect();
      const from = Math.floor((rect.top - box.top + scroller.scrollTop) / ROW_EXTENT);
      const to = targetRow(key, from, Math.max(1, Math.floor(inView / ROW_EXTENT)), count - 1);
      if (to === undefined) return false;
      // The list moves as far as the focus, so that the focus keeps its place on the screen, and at
      // least as far as shows the whole row.
      const top = Math.min(scroller.scrollTop + (to - from) * ROW_EXTENT, to * ROW_EXTENT);
      scroller.scrollTop = clamp(Math.max(top, (to + 1) * ROW_EXTENT - inView), 0, scroller.scrollHeight - scroller.clientHeight);
      // The middle of the part of the focused cell in view: the time that the focus stays at.
      const guide = element.getBoundingClientRect();
      const x = (Math.max(rect.left, guide.left + covered.current) + Math.min(rect.right, guide.right)) / 2;
      cancelAnimationFrame(pendingFrame);
      focusCellOf(scroller, to, x, MOUNT_FRAMES);
      return true;
    };

    const onWheel = (event: WheelEvent) => {
      const dx = event.shiftKey && event.deltaX === 0 ? event.deltaY : event.deltaX;
      if (dx === 0 || Math.abs(dx) < Math.abs(event.shiftKey ? 0 : event.deltaY)) return;
      handler.current(dx);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const direction = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      if (direction !== 0) {
        event.preventDefault();
        handler.current(direction * KEY_STEP);
      } else if (event.target instanceof HTMLElement && event.target !== element && moveRows(event.target, event.key)) {
        event.preventDefault();
      }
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
    // Passive: nothing scrolls sideways under the grid, so the browser need not wait for this listener
    // before scrolling the list; the vertical part of a diagonal swipe moves the list as well.
    element.addEventListener('wheel', onWheel, { passive: true });
    element.addEventListener('keydown', onKeyDown);
    element.addEventListener('focusin', onFocusIn);
    return () => {
      cancelAnimationFrame(pendingFrame);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('keydown', onKeyDown);
      element.removeEventListener('focusin', onFocusIn);
    };
  }, [target]);
};
