import type { TextStyle } from 'react-native';

/**
 * A heading that may take a second line at a large text size. On phones `adjustsFontSizeToFit`
 * shrinks a word that would not fit; the web has no such prop.
 */
export const longWordBreakStyle: TextStyle = {};
