import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Runs `onMenu` when the keyboard asks for the focused view's context menu (the menu key, or
 * Shift+F10): what a long press opens, for those who have no long press.
 */
export type UseMenuKey = (target: RefObject<View | null>, onMenu: () => void) => void;
