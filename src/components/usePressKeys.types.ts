import type { RefObject } from 'react';
import type { View } from 'react-native';

type PressKey = 'Enter' | ' ';

/**
 * Presses a view when one of `keys` (default Enter and Space) is pressed while it has the focus: a
 * view drawn as a button that takes its taps elsewhere, a link, whose keys the web leaves to the
 * browser, or a radio button, which the web presses on Enter but not on Space.
 */
export type UsePressKeys = (target: RefObject<View | null>, onPress: () => void, keys?: readonly PressKey[]) => void;
