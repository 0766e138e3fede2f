import type { TextStyle } from 'react-native';

/**
 * The browser cannot shrink a heading to fit, so a word wider than the line (German has them, at a
 * large zoom) breaks rather than being cut at the edge.
 */
export const longWordBreakStyle = { overflowWrap: 'anywhere' } as unknown as TextStyle;
