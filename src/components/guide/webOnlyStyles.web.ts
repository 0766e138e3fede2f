import type { TextStyle, ViewStyle } from 'react-native';

// CSS properties that react-native-web passes through but React Native's types lack.

/** The web's scroll view has no interval snapping; CSS scroll snapping centres a page instead. */
export const carouselListSnapStyle = { scrollSnapType: 'x mandatory' } as unknown as ViewStyle;
export const carouselPageSnapStyle = { scrollSnapAlign: 'center' } as unknown as ViewStyle;
/** react-native-web ends a cut one-line text with an ellipsis whatever `ellipsizeMode` says. */
export const clippedLineStyle = { textOverflow: 'clip' } as unknown as TextStyle;
/**
 * `overflow: hidden` still makes a box a scroll container: focusing a cell, or a click that scrolls
 * its target into view, would scroll the row away from the time strip. `clip` cannot be scrolled.
 */
export const unscrollableClipStyle = { overflow: 'clip' } as unknown as ViewStyle;
/**
 * Cuts off the leading `beneath` pixels of a cell's content, the part that has passed beneath the
 * logo column: the browser's backdrop blur lets sharp text through now and then on dense screens.
 */
export function edgeClipStyle(beneath: number): ViewStyle {
  'worklet';
  return (beneath > 0 ? { clipPath: `inset(0 0 0 ${beneath}px)` } : { clipPath: 'none' }) as unknown as ViewStyle;
}
