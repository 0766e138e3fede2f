// The current time in today's guide: a line across the time strip and the rows, and a button that
// brings it back into view once it has left the screen (or another day is shown). Both follow the
// guide's minute clock by themselves: the cells do not render again as the line moves.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedReaction, useAnimatedStyle } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { LOGO_COLUMN_WIDTH, nowPosition, TIMELINE_HEIGHT } from '@/lib/guide/guideLayout';
import type { GuideDayBounds } from '@/lib/guide/normaliseGuide';
import { AppTheme } from '@/theme/appTheme';

import { type MinuteClock, useMinuteClockValue } from './useMinuteClock';

const LINE_WIDTH = 2;

type GuideNowProps = Readonly<{
  scrollX: SharedValue<number>;
  clock: MinuteClock;
  bounds: GuideDayBounds;
  leftInset: number;
  /** The guide's visible width. */
  viewportWidth: number;
  /** Brings the current time into view where the guide opens (today's guide) or opens today's guide. */
  onShowNow: () => void;
}>;

/** Now along the strip, after the logo column and the inset, or undefined on another day. */
function useNowPosition(clock: MinuteClock, bounds: GuideDayBounds): number | undefined {
  return useMinuteClockValue(clock, (now) => nowPosition(now, bounds));
}

export function GuideNow({ scrollX, clock, bounds, leftInset, viewportWidth, onShowNow }: GuideNowProps) {
  const position = useNowPosition(clock, bounds);
  const columnWidth = LOGO_COLUMN_WIDTH + leftInset;
  // Whether now is on the screen (right of the logo column) at the guide's current offset.
  const [isNowShown, setNowShown] = useState(true);
  useAnimatedReaction(
    () => {
      if (position === undefined) return false;
      const x = columnWidth + position - scrollX.get();
      return x >= columnWidth && x <= viewportWidth;
    },
    (isShown, wasShown) => {
      if (isShown !== wasShown) scheduleOnRN(setNowShown, isShown);
    },
    [position, columnWidth, viewportWidth],
  );
  const follow = useAnimatedStyle(() => ({ transform: [{ translateX: (position ?? 0) - LINE_WIDTH / 2 - scrollX.get() }] }), [position]);
  return (
    <>
      {position === undefined ? null : (
        // Under the logo column the line is cut off, as the cells are.
        <View
          style={[styles.lineClip, { left: columnWidth }]}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Animated.View testID="guide-now-line" style={[styles.line, follow]} />
        </View>
      )}
      {isNowShown && position !== undefined ? null : <NowButton onPress={onShowNow} />}
    </>
  );
}

function NowButton({ onPress }: Readonly<{ onPress: () => void }>) {
  const texts = useAppLocalizations();
  return (
    <View style={styles.buttonPlace} pointerEvents="box-none">
      <Pressable
        testID="guide-now-button"
        accessibilityRole="button"
        accessibilityLabel={texts.epgNowButton}
        accessibilityHint={texts.epgNowButtonHint}
        onPress={onPress}
        hitSlop={8}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{texts.epgNowButton}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  lineClip: { position: 'absolute', top: 0, right: 0, bottom: 0, overflow: 'hidden' },
  line: { position: 'absolute', top: 0, bottom: 0, left: 0, width: LINE_WIDTH, backgroundColor: AppTheme.colors.primary },
  // Over the time strip's right end, clear of the cells and of the day picker's tab.
  buttonPlace: { position: 'absolute', top: 0, right: AppTheme.spacing.s, height: TIMELINE_HEIGHT, justifyContent: 'center' },
  button: {
    minHeight: 32,
    paddingHorizontal: AppTheme.spacing.l,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: AppTheme.colors.primaryDeep,
    boxShadow: AppTheme.shadows.raised,
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontFamily: AppTheme.fontFamily.textBold, fontSize: 14, color: AppTheme.colors.onPrimary },
});
