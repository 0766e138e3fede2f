import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { CELL_FADE_WIDTH } from '../../lib/guide/guideLayout';
import { AppTheme } from '../../theme/appTheme';

/** The white edge over the end of a guide cell, into which cut text fades; `padding` is the cell's. */
export function CellFade({ padding }: Readonly<{ padding: number }>) {
  return (
    <LinearGradient
      pointerEvents="none"
      colors={[AppTheme.colors.surfaceClear, AppTheme.colors.surface, AppTheme.colors.surface]}
      locations={[0, CELL_FADE_WIDTH / (CELL_FADE_WIDTH + padding), 1]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.fade, { width: CELL_FADE_WIDTH + padding }]}
    />
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', right: 0, top: 0, bottom: 0 },
});
