// The arrow keys move the carousel one page to either side, and the focus goes along to the page
// that comes into view (its first control, or the page itself): the browser's own scrolling of the
// snapping list would jump past a page and leave the focus behind, off screen.
import { useCallback, useEffect, useRef } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent, View } from 'react-native';

import type { Broadcast } from '@/client/broadcast';

import type { CarouselKeys } from './useCarouselKeys.types';

/** How many frames a page that is not mounted yet is waited for. */
const MOST_FRAMES = 60;

export function useCarouselKeys(pageWidth: number, count: number, initialIndex: number): CarouselKeys {
  const area = useRef<View>(null);
  const pages = useRef<FlatList<Broadcast>>(null);
  const shown = useRef(initialIndex);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      shown.current = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    },
    [pageWidth],
  );

  useEffect(() => {
    // react-native-web hands out the DOM element as the view's instance.
    const root = area.current as unknown as HTMLElement | null;
    // The sheet's dialog holds the focus before a page has a control to take it.
    const target = root?.closest<HTMLElement>('[role="dialog"]') ?? root;
    if (root === null || target === null) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      if (step === 0 || event.defaultPrevented) return;
      event.preventDefault();
      const index = Math.min(Math.max(shown.current + step, 0), count - 1);
      shown.current = index;
      // At once, not smoothly: a smooth scroll that the focus or the snapping interrupts could stop short.
      pages.current?.scrollToIndex({ index, animated: false });
      cancelAnimationFrame(frame);
      focusPage(index, 0);
    };
    // The list mounts the pages near the one shown only: the next one may come a few frames later.
    let frame = 0;
    const focusPage = (index: number, tries: number) => {
      const page = root.querySelector<HTMLElement>(`[data-testid="epg-carousel-page-${index}"]`);
      if (page === null) {
        if (tries < MOST_FRAMES) frame = requestAnimationFrame(() => focusPage(index, tries + 1));
        return;
      }
      const control = page.querySelector<HTMLElement>('button, a[href], [tabindex="0"]');
      if (control !== null) {
        control.focus({ preventScroll: true });
      } else {
        page.tabIndex = -1;
        page.focus({ preventScroll: true });
      }
      keepInView(index, page, 0);
    };
    // A list that is still taking its first position as the sheet opens may move back: the page is
    // brought into view again until it stands there.
    const keepInView = (index: number, page: HTMLElement, tries: number) => {
      const box = root.getBoundingClientRect();
      const rect = page.getBoundingClientRect();
      if (Math.abs(rect.left + rect.width / 2 - (box.left + box.width / 2)) <= 1) return;
      pages.current?.scrollToIndex({ index, animated: false });
      if (tries < MOST_FRAMES) frame = requestAnimationFrame(() => keepInView(index, page, tries + 1));
    };
    target.addEventListener('keydown', onKeyDown);
    return () => {
      cancelAnimationFrame(frame);
      target.removeEventListener('keydown', onKeyDown);
    };
  }, [count]);

  return { area, pages, onScroll };
}
