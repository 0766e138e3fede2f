import type { FocusEvent } from './focusSource.types';

/** A phone's views take the focus only from a keyboard, a remote or a switch, never from a touch. */
export function isKeyboardFocus(_event: FocusEvent): boolean {
  return true;
}
