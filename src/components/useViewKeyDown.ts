import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A phone's views take no key events: their screen reader acts through accessibility actions. */
export function useViewKeyDown(_target: RefObject<View | null>, _onKeyDown: (event: KeyboardEvent) => void): void {}
