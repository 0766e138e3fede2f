import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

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
  const handler = useRef(onKeyStep);
  useEffect(() => {
    handler.current = onKeyStep;
  }, [onKeyStep]);

  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const element = target.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const step = stepOfKey[event.key];
      if (step === undefined) return;
      event.preventDefault();
      handler.current(step);
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [target]);
}
