// What the guide shares with the cells that its page builds: the minute clock and the scroll offset.
import { createContext, useContext } from 'react';
import { clamp, type SharedValue, useAnimatedStyle, useDerivedValue } from 'react-native-reanimated';

import { type Broadcast, isFinished, isRunning } from '@/client/broadcast';
import { STICKY_REST } from '@/lib/guide/guideLayout';

import { type MinuteClock, useMinuteClockValue } from './useMinuteClock';
import { edgeClipStyle } from './webOnlyStyles';

export type GuideContextValue = Readonly<{ clock: MinuteClock; scrollX: SharedValue<number> }>;

export const GuideContext = createContext<GuideContextValue | null>(null);

function useGuide(): GuideContextValue {
  const guide = useContext(GuideContext);
  if (guide === null) throw new Error('A guide cell is rendered outside the guide');
  return guide;
}

export type OnAirState = 'running' | 'finished' | 'ahead';

export function onAirState(b: Broadcast, now: Date): OnAirState {
  if (isRunning(b, now)) return 'running';
  return isFinished(b, now) ? 'finished' : 'ahead';
}

/** Whether `b` is on air, by the guide's minute clock; a cell renders again only when that changes. */
export function useOnAirState(b: Broadcast): OnAirState {
  return useMinuteClockValue(useGuide().clock, (now) => onAirState(b, now));
}

/**
 * Keeps a cell's content at the visible edge of its row while the cell is partly scrolled out: the
 * content moves right as the guide's offset goes from `stickFrom` to `stickTo`, then leaves with it.
 * What then passes the edge is cut off there where the platform asks for it (`edgeClipStyle`);
 * `contentInset` is how far the content starts inside the cell.
 */
export function useStickyContentStyle(stickFrom: number, stickTo: number, contentInset: number) {
  const { scrollX } = useGuide();
  const stuckFor = stickTo - stickFrom;
  // A shared value changes only when its number does, so the style (and the view) is touched only
  // while this cell is the one at the edge, not on every frame of every cell.
  const pastEdge = useDerivedValue(() => clamp(scrollX.get() - stickFrom, 0, stuckFor + contentInset + STICKY_REST));
  return useAnimatedStyle(() => {
    const passed = pastEdge.get();
    return { transform: [{ translateX: Math.min(passed, stuckFor) }], ...edgeClipStyle(Math.max(0, passed - stuckFor - contentInset)) };
  });
}
