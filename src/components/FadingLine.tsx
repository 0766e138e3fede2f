import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { clippedLineStyle } from './guide/webOnlyStyles';
import { LineFade } from './LineFade';

type FadingLineProps = Readonly<{
  text: string;
  style: StyleProp<TextStyle>;
  /** The transparent start of the fade and the colour behind the line, into which its end fades. */
  fadeColors: readonly [string, string];
  fadeWidth: number;
}>;

/** One line that never wraps, as wide as its box; where it is too long, it fades out at the right edge. */
export function FadingLine({ text, style, fadeColors, fadeWidth }: FadingLineProps) {
  return (
    <View style={styles.line}>
      <Text style={[style, clippedLineStyle]} numberOfLines={1} ellipsizeMode="clip">
        {text}
      </Text>
      <LineFade colors={fadeColors} fadeWidth={fadeWidth} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', overflow: 'hidden' },
});
