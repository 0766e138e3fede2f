// On Android the screen stack itself hands TalkBack's focus to a screen that comes to the front.
import type { ScreenFocusProps } from './screenFocus.types';

/** The route's screen as it is. */
export function ScreenFocus({ children }: ScreenFocusProps) {
  return children;
}
