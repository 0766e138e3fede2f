// The guide's one horizontal offset, shared by the time strip and every row, and what moves
// it: the pan (raced against a tap on a cell), the first layout, the wheel and keys of a desktop,
// the "now" button.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import { cancelAnimation, clamp, type SharedValue, useSharedValue, withDecay, withTiming } from 'react-native-reanimated';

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

const FLING_DECELERATION = 0.998;
/** A press that moves further than this is a drag, not a tap. */
const TAP_SLOP = 10;
/** The guide's cells, like buttons, take a press of any length as a tap. */
const TAP_MAX_MS = 60_000;

/**
 * The pan and the tap of the whole grid. The tap fails once the press moves, and the pan wins the
 * race once it starts, so a drag never ends in a tap. `onTap` gets the point in the grid.
 */
export function useGuideGestures(scrollX: SharedValue<number>, maxOffset: SharedValue<number>, onTap: (x: number, y: number) => void) {
  const dragStart = useSharedValue(0);
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX([-10, 10])
        .failOffsetY([-10, 10])
        .onBegin(() => {
          cancelAnimation(scrollX);
        })
        .onStart(() => {
          dragStart.set(scrollX.get());
        })
        .onUpdate((event) => {
          scrollX.set(clamp(dragStart.get() - event.translationX, 0, maxOffset.get()));
        })
        .onEnd((event) => {
          scrollX.set(
            withDecay({
              velocity: -event.velocityX,
              deceleration: FLING_DECELERATION,
              clamp: [0, maxOffset.get()],
            }),
          );
        }),
    [scrollX, dragStart, maxOffset],
  );
  return useMemo(
    () =>
      Gesture.Race(
        pan,
        Gesture.Tap()
          .maxDistance(TAP_SLOP)
          .maxDuration(TAP_MAX_MS)
          .runOnJS(true)
          .onEnd((event, isSuccess) => {
            if (isSuccess) onTap(event.x, event.y);
          }),
      ),
    [pan, onTap],
  );
}
