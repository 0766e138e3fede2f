import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import type { LineFadeProps } from './LineFade.types';

/** The edge over the right end of a line that never wraps, into which its cut text fades. */
export function LineFade({ colors: [from, to], fadeWidth, solidWidth = 0 }: LineFadeProps) {
  const width = fadeWidth + solidWidth;
  return (
    <LinearGradient
      pointerEvents="none"
      colors={[from, to, to]}
      locations={[0, fadeWidth / width, 1]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.fade, { width }]}
    />
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', right: 0, top: 0, bottom: 0 },
});
