import { useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { useIsOnScreen } from '@/platform/onScreen';
import { RunningText } from '@/platform/runningText';
import type { MarqueeMotion } from '@/platform/runningText.types';

import { useShouldTitlesRun } from './motion/RunningTitles';

type MarqueeProps = Readonly<{
  text: string;
  style?: StyleProp<TextStyle>;
  /** Speed setting: a pass lasts the text's width / (speed × 1.72) seconds. */
  speed?: number;
  /** Centres the line while it stands still; otherwise it is left-aligned. */
  isCentred?: boolean;
  /** Holds a running line where it is, as while its card has the focus, the pointer or a press. */
  isPaused?: boolean;
}>;

/** Milliseconds of one pass of a text `textWidth` wide, cut to whole milliseconds. */
export function marqueePassMs(textWidth: number, speed: number): number {
  return Math.trunc((textWidth / (speed * 1.72)) * 1000);
}

/**
 * One pass of a text `textWidth` wide through a box `boxWidth` wide: it starts with its left edge
 * at the box's right edge and ends when its right edge has left the box on the left.
 */
export function marqueeMotion(boxWidth: number, textWidth: number, speed: number): MarqueeMotion {
  return { fromX: boxWidth, toX: -textWidth, durationMs: marqueePassMs(textWidth, speed) };
}

/**
 * One line of text. It stands still, left-aligned, when it fits; otherwise it runs from right to
 * left in a loop, the next pass starting at once, while the line is on screen. Where titles must not
 * move (the setting, or the system's reduced motion) a long line shows its start, cut at the end; the
 * whole text stays in what a screen reader reads.
 */
export function Marquee({ text, style, speed = 15, isCentred = false, isPaused = false }: MarqueeProps) {
  const shouldRun = useShouldTitlesRun();
  const box = useRef<View>(null);
  const isOnScreen = useIsOnScreen(box);
  const [boxWidth, setBoxWidth] = useState<number | undefined>(undefined);
  const [textWidth, setTextWidth] = useState<number | undefined>(undefined);
  const motion = useMemo(
    () =>
      boxWidth !== undefined && textWidth !== undefined && textWidth > boxWidth && shouldRun
        ? marqueeMotion(boxWidth, textWidth, speed)
        : undefined,
    [boxWidth, textWidth, speed, shouldRun],
  );

  return (
    <View ref={box} style={styles.box} onLayout={(e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width)}>
      {/* The text at its natural width, never seen: it tells whether the line fits. */}
      <View
        style={styles.measureArea}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={[style, styles.measured]} onLayout={(e: LayoutChangeEvent) => setTextWidth(e.nativeEvent.layout.width)}>
          {text}
        </Text>
      </View>
      {motion !== undefined && textWidth !== undefined ? (
        <>
          {/* Holds the line's height; the running copy is laid over it. */}
          <Text
            style={[style, styles.hidden]}
            numberOfLines={1}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {text}
          </Text>
          <RunningText
            key={text}
            text={text}
            style={style}
            width={Math.ceil(textWidth) + 1}
            motion={motion}
            isOnScreen={isOnScreen && !isPaused}
          />
        </>
      ) : (
        <Text style={[style, isCentred && styles.centred]} numberOfLines={1}>
          {text}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  measureArea: { position: 'absolute', left: 0, top: 0, width: 100_000, flexDirection: 'row', opacity: 0 },
  measured: { alignSelf: 'flex-start' },
  hidden: { opacity: 0 },
  centred: { textAlign: 'center' },
});
