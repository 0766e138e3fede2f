import type { ViewStyle } from 'react-native';

// Phones have no forced colours: their high-contrast text leaves the app's own edges and fills as
// they are.

/** The edge of a card, a sheet or a button that forced colours must still draw. */
export const forcedColorsEdge: ViewStyle = {};

/** The filled part of a progress bar `height` high, which forced colours must still draw. */
export const forcedColorsFill: (height: number, color: string) => ViewStyle = () => ({});
