import type { StyleProp, TextStyle } from 'react-native';

/** One pass of a running line: from `fromX` to `toX` (logical pixels, linear) in `durationMs`. */
export type MarqueeMotion = Readonly<{ fromX: number; toX: number; durationMs: number }>;

export type RunningTextProps = Readonly<{
  text: string;
  style?: StyleProp<TextStyle>;
  /** The text's own width: the moving copy is laid out this wide so that nothing of it is cut. */
  width: number;
  motion: MarqueeMotion;
  /** While unset the line stands still and costs nothing. */
  isOnScreen: boolean;
}>;
