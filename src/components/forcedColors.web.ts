import type { ViewStyle } from 'react-native';

import { AppTheme } from '@/theme/appTheme';

// Forced colours (Windows' high contrast themes, `forced-colors: active`) paint every background in
// the theme's one background colour and take the shadows away: cards, sheets, filled buttons and
// the bars of progress bars would vanish into the page. Borders and outlines, transparent ones too,
// are painted in the theme's text colour.

/** A transparent outline: nothing to see, and no room taken, until forced colours paint it. */
export const forcedColorsEdge: ViewStyle = { outlineWidth: 1, outlineStyle: 'solid', outlineColor: AppTheme.colors.forcedColorsEdge };

/** The bar drawn as a border of its own colour as well as filled: forced colours paint the border. */
export const forcedColorsFill = (height: number, color: string): ViewStyle => ({ borderTopWidth: height, borderTopColor: color });
