import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A phone has no wheel: horizontal scrolling comes from the drag alone. */
export function useWheelScroll(_target: RefObject<View | null>, _onHorizontalDelta: (delta: number) => void): void {}
