import type { ViewStyle } from 'react-native';

/**
 * The browser scrolls a control that takes the focus clear of the `top` pixels that a header lays
 * over the scroll view. react-native-web passes the CSS property through; React Native's types lack it.
 */
export function focusClearanceStyle(top: number): ViewStyle {
  return { scrollPaddingTop: top } as unknown as ViewStyle;
}
