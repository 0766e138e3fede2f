// In a browser the passes are a CSS animation of the transform: the compositor runs them, and the
// page's JavaScript does nothing per frame. Off screen the animation is paused where it stands.
import { useMemo } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import type { MarqueeMotion, RunningTextProps } from './runningText.types';

/** The moving copy of a running line; passes follow each other in a loop while it is on screen. */
export function RunningText({ text, style, width, motion, isOnScreen }: RunningTextProps) {
  const animation = useMemo(() => passAnimation(motion), [motion]);
  return (
    // No `numberOfLines`: on the web it caps the text at its box's width, and this copy is wider.
    <Text testID="marquee-running" style={[style, styles.running, { width }, animation, !isOnScreen && styles.paused]}>
      {text}
    </Text>
  );
}

function passAnimation({ fromX, toX, durationMs }: MarqueeMotion) {
  // Inside keyframes react-native-web takes the transform as CSS text only.
  const keyframes = { from: { transform: `translateX(${fromX}px)` }, to: { transform: `translateX(${toX}px)` } };
  // react-native-web compiles `animationKeyframes` into a CSS @keyframes rule; React Native's style
  // types do not know the CSS animation properties, hence the cast.
  const css = {
    animationKeyframes: [keyframes],
    animationDuration: `${durationMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    transform: [{ translateX: fromX }],
  };
  return StyleSheet.create({ pass: css as unknown as TextStyle }).pass;
}

const styles = StyleSheet.create({
  running: { position: 'absolute', left: 0, top: 0 },
  // See `passAnimation` for the cast.
  paused: { animationPlayState: 'paused' } as unknown as TextStyle,
});
