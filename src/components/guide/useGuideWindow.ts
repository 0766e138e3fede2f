// The guide's window on the screen: the store that rows follow, moved by the horizontal offset and
// by the channel list's scrolling and layout, and the cells each row mounts from it.
import { useCallback, useDeferredValue, useEffect, useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { type SharedValue, useAnimatedReaction, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { RowLayout } from '@/lib/guide/guideLayout';
import { createGuideWindow, firstWindow, type GuideWindow, mountedSlots, windowIndexAt, windowStep } from '@/lib/guide/guideWindow';

import { useAfterFirstFrame } from '../useAfterFirstFrame';

type GuideWindowOptions = Readonly<{
  scrollX: SharedValue<number>;
  /** The offset of the guide's first frame. */
  firstOffset: number;
  viewportWidth: number;
  /** The list's height until it has been laid out (only the first value counts). */
  estimatedHeight: number;
}>;

/** The window of one guide: its store, its step, the list's height and the list's handlers that move it. */
export function useGuideWindow({ scrollX, firstOffset, viewportWidth, estimatedHeight }: GuideWindowOptions) {
  const [listHeight, setListHeight] = useState(estimatedHeight);
  const step = windowStep(viewportWidth);
  const [rowWindow] = useState(() => createGuideWindow(firstWindow(firstOffset, step, listHeight)));
  // Once the first frame with cells is on the screen, the rest of the window follows.
  useAfterFirstFrame(rowWindow.endFirstFrame);
  useWindowFollowsOffset(rowWindow, scrollX, step, firstOffset);

  // Rows the list keeps mounted beyond the visible ones (it always keeps its first screenful) get
  // their cells only while they are within a row of the visible ones.
  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height, y } = event.nativeEvent.layout;
      setListHeight(height);
      rowWindow.onListLayout(y, height);
    },
    [rowWindow],
  );
  const onListScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => rowWindow.onListScroll(event.nativeEvent.contentOffset.y),
    [rowWindow],
  );
  return { rowWindow, step, listHeight, onListLayout, onListScroll };
}

/** Moves the window with the offset, on the UI thread, only once the offset has left the window's steps. */
function useWindowFollowsOffset(rowWindow: GuideWindow, scrollX: SharedValue<number>, step: number, firstOffset: number) {
  const shownIndex = useSharedValue(windowIndexAt(firstOffset, step));
  useAnimatedReaction(
    // `windowIndexAt`, reckoned on the UI thread.
    () => Math.floor(scrollX.get() / step),
    (index) => {
      // The window covers its index's step and one either side: it moves only when that no longer holds.
      if (Math.abs(index - shownIndex.get()) <= 1) return;
      shownIndex.set(index);
      scheduleOnRN(rowWindow.setWindowIndex, index);
    },
    [step],
  );
  // A new step width places the window afresh.
  useEffect(() => {
    const index = windowIndexAt(scrollX.get(), step);
    shownIndex.set(index);
    rowWindow.setWindowIndex(index);
  }, [step, scrollX, shownIndex, rowWindow]);
}

/** The window index and first-frame flag that the time strip's marks follow. */
export function useShownWindow(rowWindow: GuideWindow) {
  const windowIndex = useSyncExternalStore(rowWindow.subscribe, rowWindow.windowIndex);
  const isFirstFrame = useSyncExternalStore(rowWindow.subscribe, rowWindow.isFirstFrame);
  return { windowIndex, isFirstFrame };
}

/**
 * The slots whose cells row `index` mounts. A row mounted after the first frame shows its logo
 * alone until the window grants it its cells; then the cells follow the window in a background
 * render that React spreads over frames, and meanwhile the row keeps the cells it has.
 */
export function useRowSlots(rowWindow: GuideWindow, index: number, layout: RowLayout, step: number, viewportWidth: number) {
  const isInFirstFrame = useSyncExternalStore(rowWindow.subscribe, rowWindow.isFirstFrame);
  const currentWindow = useSyncExternalStore(rowWindow.subscribe, () => rowWindow.windowOf(index));
  const [hasCells, setHasCells] = useState(isInFirstFrame);
  const isNear = currentWindow >= 0;
  useEffect(() => {
    if (hasCells || !isNear) return;
    return rowWindow.queueCells(index, () => setHasCells(true));
  }, [hasCells, isNear, rowWindow, index]);
  const isFirstFrame = useDeferredValue(isInFirstFrame);
  const shownWindow = useDeferredValue(currentWindow);
  return mountedSlots(layout, hasCells ? shownWindow : -1, isFirstFrame, step, viewportWidth);
}
