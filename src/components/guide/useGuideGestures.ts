// The guide's one gesture: a pan that moves every row sideways, raced against a tap on a cell.
import { useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { cancelAnimation, clamp, type SharedValue, useSharedValue, withDecay } from 'react-native-reanimated';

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
