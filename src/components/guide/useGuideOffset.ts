// The guide's one horizontal offset, shared by the time strip and every row, and what moves it
// besides the pan: the first layout, the wheel and keys of a desktop, the "now" button.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { cancelAnimation, clamp, useSharedValue, withTiming } from 'react-native-reanimated';

import { initialScrollOffset } from '@/lib/guide/guideLayout';
import type { GuideDayBounds } from '@/lib/guide/normaliseGuide';

/** How long the "now" button takes to bring the current time back. */
const SHOW_NOW_MS = 300;

/** The offset of a guide of `day` whose rows are `contentWidth` wide, before and after the guide is laid out. */
export function useGuideOffset(day: Date, bounds: GuideDayBounds, contentWidth: number, windowWidth: number) {
  const [viewportWidth, setViewportWidth] = useState(windowWidth);
  const maxOffset = Math.max(0, contentWidth - viewportWidth);
  // One offset for the time strip and every row: whatever moves it moves all of them in the same frame.
  const [firstOffset] = useState(() => clamp(initialScrollOffset(day, bounds), 0, maxOffset));
  const scrollX = useSharedValue(firstOffset);
  const maxShared = useSharedValue(maxOffset);

  const [isLaidOut, setLaidOut] = useState(false);
  const jumped = useRef(false);
  useEffect(() => {
    maxShared.set(maxOffset);
    if (!isLaidOut) return;
    if (!jumped.current) {
      // Once the real width is known: `day` 15 minutes in from the leading edge, or the nearer end.
      jumped.current = true;
      scrollX.set(clamp(initialScrollOffset(day, bounds), 0, maxOffset));
    } else if (scrollX.get() > maxOffset) {
      scrollX.set(maxOffset);
    }
  }, [isLaidOut, maxOffset, maxShared, scrollX, day, bounds]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setViewportWidth(event.nativeEvent.layout.width);
    setLaidOut(true);
  }, []);
  const scrollBy = useCallback(
    (delta: number) => {
      cancelAnimation(scrollX);
      scrollX.set(clamp(scrollX.get() + delta, 0, maxShared.get()));
    },
    [scrollX, maxShared],
  );
  /** Brings `now`, a time of the guide's day, back to where the guide opens it. */
  const showTime = useCallback(
    (now: Date) => {
      cancelAnimation(scrollX);
      scrollX.set(withTiming(clamp(initialScrollOffset(now, bounds), 0, maxShared.get()), { duration: SHOW_NOW_MS }));
    },
    [bounds, scrollX, maxShared],
  );
  return { viewportWidth, firstOffset, scrollX, maxShared, onLayout, scrollBy, showTime };
}
