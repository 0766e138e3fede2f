import type { RefObject } from 'react';
import type { View } from 'react-native';

import { useViewKeyDown } from '../useViewKeyDown';
import type { SliderKeyStep } from './useSliderKeys.types';

/** The keys of a slider as the ARIA practices give them; the arrows of either axis step it. */
const stepOfKey: Readonly<Record<string, SliderKeyStep>> = {
  ArrowRight: 'up',
  ArrowUp: 'up',
  ArrowLeft: 'down',
  ArrowDown: 'down',
  PageUp: 'pageUp',
  PageDown: 'pageDown',
  Home: 'start',
  End: 'end',
};

/** Moves a focused slider with the arrow keys, Page Up and Down, Home and End. */
export function useSliderKeys(target: RefObject<View | null>, onKeyStep: (step: SliderKeyStep) => void): void {
  useViewKeyDown(target, (event) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const step = stepOfKey[event.key];
    if (step === undefined) return;
    event.preventDefault();
    onKeyStep(step);
  });
}
