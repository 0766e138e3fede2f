import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

type MarqueeProps = Readonly<{
  text: string;
  style?: StyleProp<TextStyle>;
  /** Speed setting: a pass lasts the text's width / (speed × 1.72) seconds. */
  speed?: number;
  /** Centres the line while it stands still; otherwise it is left-aligned. */
  isCentred?: boolean;
}>;

/** Milliseconds of one pass of a text `textWidth` wide, cut to whole milliseconds. */
export function marqueePassMs(textWidth: number, speed: number): number {
  return Math.trunc((textWidth / (speed * 1.72)) * 1000);
}

const useNativeDriver = Platform.OS !== 'web';

/**
 * One line of text. It stands still, left-aligned, when it fits; otherwise it runs from right to
 * left in a loop: each pass starts with its left edge at the right edge and ends when its right edge
 * has left on the left, and the next one starts at once.
 */
export function Marquee({ text, style, speed = 15, isCentred = false }: MarqueeProps) {
  const [boxWidth, setBoxWidth] = useState<number | undefined>(undefined);
  const [textWidth, setTextWidth] = useState<number | undefined>(undefined);
  const moves = boxWidth !== undefined && textWidth !== undefined && textWidth > boxWidth;

  return (
    <View style={styles.box} onLayout={(e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width)}>
      {/* The text at its natural width, never seen: it tells whether the line fits. */}
      <View style={styles.measureArea} pointerEvents="none" aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Text style={[style, styles.measured]} onLayout={(e: LayoutChangeEvent) => setTextWidth(e.nativeEvent.layout.width)}>
          {text}
        </Text>
      </View>
      {moves ? (
        <RunningText key={`${text}|${boxWidth}|${textWidth}|${speed}`} text={text} style={style} boxWidth={boxWidth} textWidth={textWidth} speed={speed} />
      ) : (
        <Text style={[style, isCentred && styles.centred]} numberOfLines={1}>
          {text}
        </Text>
      )}
    </View>
  );
}

type RunningTextProps = Readonly<{ text: string; style?: StyleProp<TextStyle>; boxWidth: number; textWidth: number; speed: number }>;

function RunningText({ text, style, boxWidth, textWidth, speed }: RunningTextProps) {
  const [offset] = useState(() => new Animated.Value(boxWidth));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: -textWidth,
        duration: marqueePassMs(textWidth, speed),
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset, textWidth, speed]);

  return (
    <>
      {/* Holds the line's height; the running copy is laid over it. */}
      <Text style={[style, styles.hidden]} numberOfLines={1} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {text}
      </Text>
      {/* No `numberOfLines`: on the web it caps the text at its box's width, and this copy is wider. */}
      <Animated.Text
        testID="marquee-running"
        style={[style, styles.running, { width: Math.ceil(textWidth) + 1, transform: [{ translateX: offset }] }]}
      >
        {text}
      </Animated.Text>
    </>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  measureArea: { position: 'absolute', left: 0, top: 0, width: 100_000, flexDirection: 'row', opacity: 0 },
  measured: { alignSelf: 'flex-start' },
  hidden: { opacity: 0 },
  centred: { textAlign: 'center' },
  running: { position: 'absolute', left: 0, top: 0 },
});
