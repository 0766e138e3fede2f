// The arrow keys move the carousel one page to either side, and the focus goes along to the page
// that comes into view (its first control, or the page itself): the browser's own scrolling of the
// snapping list would jump past a page and leave the focus behind, off screen.
import { useCallback, useEffect, useRef } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent, View } from 'react-native';

import type { Broadcast } from '@/client/broadcast';

import type { CarouselKeys } from './useCarouselKeys.types';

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
      pages.current?.scrollToIndex({ index, animated: true });
      const page = root.querySelector<HTMLElement>(`[data-testid="epg-carousel-page-${index}"]`);
      if (page === null) return;
      const control = page.querySelector<HTMLElement>('button, a[href], [tabindex="0"]');
      if (control !== null) {
        control.focus({ preventScroll: true });
      } else {
        page.tabIndex = -1;
        page.focus({ preventScroll: true });
      }
    };
    target.addEventListener('keydown', onKeyDown);
    return () => target.removeEventListener('keydown', onKeyDown);
  }, [count]);

  return { area, pages, onScroll };
}
