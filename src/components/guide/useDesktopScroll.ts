import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A phone has no wheel or keyboard: horizontal scrolling comes from the drag alone. */
export function useDesktopScroll(
  _target: RefObject<View | null>,
  _onHorizontalDelta: (delta: number) => void,
  _coveredLeft: number,
): void {}
