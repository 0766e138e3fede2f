import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { LineFadeProps } from './LineFade.types';

/**
 * The edge over the right end of a line that never wraps, into which its cut text fades.
 * The web's gradient view measures its layout to draw; hundreds of guide cells mount during a fling,
 * so the fade is a CSS gradient in a plain style instead (react-native-web passes it through).
 */
export function LineFade({ colors: [from, to], fadeWidth, solidWidth = 0 }: LineFadeProps) {
  const fadeImage = useMemo(
    () => ({ backgroundImage: `linear-gradient(to right, ${from} 0px, ${to} ${fadeWidth}px, ${to} 100%)` }) as unknown as ViewStyle,
    [from, to, fadeWidth],
  );
  return <View pointerEvents="none" style={[styles.fade, fadeImage, { width: fadeWidth + solidWidth }]} />;
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', right: 0, top: 0, bottom: 0 },
});
