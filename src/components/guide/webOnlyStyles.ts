import type { TextStyle, ViewStyle } from 'react-native';

// Styles only the web needs; on phones the components' own props do the same.

/** The carousel snaps through the list's snapping props. */
export const carouselListSnapStyle: ViewStyle = {};
export const carouselPageSnapStyle: ViewStyle = {};
/** `ellipsizeMode="clip"` cuts one-line texts without an ellipsis. */
export const clippedLineStyle: TextStyle = {};
/** A clipping box that focus and scrolling into view cannot scroll. */
export const unscrollableClipStyle: ViewStyle = {};
/** Phones blur what passes beneath the logo column themselves: nothing is cut off at its edge. */
export const edgeClipStyle: (beneath: number) => ViewStyle = () => {
  'worklet';
  return {};
};
