// On Android the running lines' passes run on the native driver, outside JavaScript; the lines count
// as on screen wherever they are.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Whether the view is within the window. */
export function useIsOnScreen(_view: RefObject<View | null>): boolean {
  return true;
}
