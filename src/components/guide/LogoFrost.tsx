import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

import type { LogoFrostProps } from './LogoFrost.types';

/** The frosted backdrop of a row's logo column. */
export function LogoFrost({ width, target }: LogoFrostProps) {
  return (
    <BlurView
      style={[styles.frost, { width }]}
      // A light, strong frost: text under the column melts away and every row gets the same tint.
      tint="light"
      intensity={100}
      blurReductionFactor={5}
      blurMethod="dimezisBlurViewSdk31Plus"
      blurTarget={target}
      pointerEvents="none"
    />
  );
}

const styles = StyleSheet.create({
  frost: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
});
