// The webcams sheet's drag: it follows the finger as the library's drag does, but a release moves it
// only when it is a fling (see releaseTarget); a slow one leaves it where it is.
import {
  ANIMATION_SOURCE,
  GESTURE_SOURCE,
  type GestureEventHandlerCallbackType,
  type GestureEventsHandlersHookType,
  useBottomSheetInternal,
  useGestureEventsHandlersDefault,
} from '@gorhom/bottom-sheet';
import { useCallback } from 'react';

import { releaseTarget } from '@/lib/webcams/sheetRelease';

export const useSheetReleaseHandlers: GestureEventsHandlersHookType = () => {
  const handlers = useGestureEventsHandlersDefault();
  const { animatedPosition, animatedDetentsState, animatedScrollableState, animateToPosition } = useBottomSheetInternal();
  const handleOnEnd = useCallback<GestureEventHandlerCallbackType>(
    (source, { velocityY }) => {
      'worklet';
      const { detents } = animatedDetentsState.get();
      if (detents === undefined || detents.length === 0) return;
      // A drag that scrolled the list belongs to the list.
      if (source === GESTURE_SOURCE.CONTENT && animatedScrollableState.get().contentOffsetY > 0) return;
      const target = releaseTarget(animatedPosition.value, velocityY, detents);
      if (target !== null) animateToPosition(target, ANIMATION_SOURCE.GESTURE, velocityY / 2);
    },
    [animatedDetentsState, animatedScrollableState, animatedPosition, animateToPosition],
  );
  return { ...handlers, handleOnEnd };
};
