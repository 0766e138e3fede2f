import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { SliderKeyStep } from './useSliderKeys.types';

/** A phone's slider is moved by touch and by the screen reader's actions: no keys to read. */
export function useSliderKeys(_target: RefObject<View | null>, _onKeyStep: (step: SliderKeyStep) => void): void {}
