/*
 * Draws a subtitle text from its props alone, without state. The size is a percentage that becomes
 * a font size, and the background's name is looked up in a table where a missing colour selects
 * the shadow instead.
 */
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { SubtitleBackground, SubtitleSize } from '@/lib/player/accessChoices';
import { AppTheme } from '@/theme/appTheme';
import { fontFamilyFor } from '@/theme/fonts';

/** The subtitles' size at 100 %; the viewer's choice scales it. */
const BASE_FONT_SIZE = 18;

/**
 * Being a full `Record`, it fails to compile if a background is added without an entry here.
 */
const backgrounds: Readonly<Record<SubtitleBackground, string | undefined>> = {
  none: undefined,
  translucent: AppTheme.colors.subtitleTranslucent,
  solid: AppTheme.colors.subtitleSolid,
};

type SubtitleCueProps = Readonly<{
  text: string;
  size: SubtitleSize;
  background: SubtitleBackground;
  testID?: string;
  /**
   * Applied to the outer box after its own style, so it can place the cue but not restyle the
   * text.
   */
  style?: ViewStyle;
}>;

/** Subtitle lines, centred, in the viewer's size and background; without a background they carry a shadow. */
export function SubtitleCue({ text, size, background, testID, style }: SubtitleCueProps) {
  // At 150 %, 18 * 150 / 100 gives 27, and the line height is 35.1 rounded to 35.
  const fontSize = (BASE_FONT_SIZE * size) / 100;
  const backgroundColor = backgrounds[background];
  return (
    <View style={[styles.box, style]} pointerEvents="none">
      <Text
        testID={testID}
        style={[
          styles.text,
          { fontSize, lineHeight: Math.round(fontSize * 1.3) },
          backgroundColor === undefined ? styles.shadow : { backgroundColor },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  text: {
    color: AppTheme.colors.subtitleText,
    fontFamily: fontFamilyFor('lato', 'normal'),
    textAlign: 'center',
    paddingHorizontal: AppTheme.spacing.s,
    paddingVertical: 2,
  },
  shadow: { textShadowColor: AppTheme.colors.subtitleShadow, textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 3 },
});
