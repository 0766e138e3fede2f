import { StyleSheet, View, type ViewStyle } from 'react-native';

import { CELL_FADE_WIDTH } from '../../lib/guide/guideLayout';
import { AppTheme } from '../../theme/appTheme';

// The web's gradient view measures its layout to draw; hundreds of cells mount during a fling, so
// the fade is a CSS gradient in a static style instead (react-native-web passes it through).
const fadeImage = { backgroundImage: `linear-gradient(to right, ${AppTheme.colors.surfaceClear} 0px, ${AppTheme.colors.surface} ${CELL_FADE_WIDTH}px, ${AppTheme.colors.surface} 100%)` } as unknown as ViewStyle;

/** The white edge over the end of a guide cell, into which cut text fades; `padding` is the cell's. */
export function CellFade({ padding }: Readonly<{ padding: number }>) {
  return <View pointerEvents="none" style={[styles.fade, fadeImage, { width: CELL_FADE_WIDTH + padding }]} />;
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', right: 0, top: 0, bottom: 0 },
});
