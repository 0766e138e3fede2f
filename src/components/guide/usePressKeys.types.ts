import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Presses a view that is drawn as a button but takes its taps elsewhere, when a key asks for it. */
export type UsePressKeys = (target: RefObject<View | null>, onPress: () => void) => void;
