// On Android the passes run on the native driver: once started, no frame of them touches JavaScript.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { RunningTextProps } from './runningText.types';

/** The moving copy of a running line; passes follow each other in a loop while it is on screen. */
export function RunningText({ text, style, width, motion, isOnScreen }: RunningTextProps) {
  const { fromX, toX, durationMs } = motion;
  const [offset] = useState(() => new Animated.Value(fromX));
  useEffect(() => {
    if (!isOnScreen) return undefined;
    offset.setValue(fromX);
    const loop = Animated.loop(
      Animated.timing(offset, { toValue: toX, duration: durationMs, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset, fromX, toX, durationMs, isOnScreen]);

  return (
    <Animated.Text
      testID="marquee-running"
      style={[style, { position: 'absolute', left: 0, top: 0, width, transform: [{ translateX: offset }] }]}
    >
      {text}
    </Animated.Text>
  );
}
