import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AppTheme } from '@/theme/appTheme';

import type { LogoFrostProps } from './LogoFrost.types';

/**
 * The blur's standard deviation in CSS pixels. Chromium leaves a backdrop blur of more than about
 * 30 device pixels unblurred, and sharp text would show through it on a dense screen.
 */
const BLUR = 10;
/**
 * The blurred layer reaches this far past the column's edge and is cut off there, so that the
 * cells just past the edge blur into it rather than showing sharp along the edge.
 */
const OVERHANG = 3 * BLUR;

/** The frosted backdrop of a row's logo column: the browser blurs what lies beneath it. */
export function LogoFrost({ width }: LogoFrostProps) {
  return (
    <View style={[styles.column, { width }]} pointerEvents="none">
      <View style={[styles.frost, { right: -OVERHANG }]} />
    </View>
  );
}

const frostStyle = {
  backgroundColor: AppTheme.colors.logoFrost,
  backdropFilter: `saturate(180%) blur(${BLUR}px)`,
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  column: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
  frost: { position: 'absolute', left: 0, top: 0, bottom: 0, ...frostStyle },
});
