import type { FocusEvent } from './focusSource.types';

/**
 * Whether the focus came from the keyboard rather than a pointer: the browser marks such a focus as
 * visible. A tap focuses what it lands on, and must not count as a keyboard user reaching a control.
 */
export function isKeyboardFocus(event: FocusEvent): boolean {
  // react-native-web hands on the DOM focus event, whose target is the focused element.
  const target = event.target as unknown as Element | null;
  return typeof target?.matches === 'function' && target.matches(':focus-visible');
}
