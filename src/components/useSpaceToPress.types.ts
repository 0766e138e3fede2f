import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Space presses the focused view too, as it presses a checkbox or a radio button; Enter does already. */
export type UseSpaceToPress = (target: RefObject<View | null>, onPress: () => void) => void;
