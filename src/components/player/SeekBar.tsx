import { useRef, useState } from 'react';
import { type AccessibilityActionEvent, type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { formatPlaybackTime } from '@/lib/texts/formatPlaybackTime';
import { AppTheme } from '@/theme/appTheme';

import { forcedColorsEdge, forcedColorsFill } from '../forcedColors';
import { useSliderKeys } from './useSliderKeys';
import type { SliderKeyStep } from './useSliderKeys.types';

type SeekBarProps = Readonly<{
  positionSeconds: number;
  durationSeconds: number;
  bufferedSeconds: number;
  onSeek: (seconds: number) => void;
}>;

/** How far a screen reader's swipe up or down, or an arrow key, moves the position. */
const STEP_SECONDS = 10;
/** How far Page Up and Page Down move it. */
const PAGE_STEP_SECONDS = 60;
const adjustActions = [{ name: 'increment' }, { name: 'decrement' }];

/** Where a key moves the position to, before it is held to the video's length. */
function keyTarget(step: SliderKeyStep, position: number, duration: number): number {
  switch (step) {
    case 'up':
      return position + STEP_SECONDS;
    case 'down':
      return position - STEP_SECONDS;
    case 'pageUp':
      return position + PAGE_STEP_SECONDS;
    case 'pageDown':
      return position - PAGE_STEP_SECONDS;
    case 'start':
      return 0;
    case 'end':
      return duration;
  }
}

const fractionOf = (part: number, whole: number) => (whole > 0 && Number.isFinite(whole) ? Math.min(1, Math.max(0, part / whole)) : 0);

/**
 * Played part in the primary colour, buffered part white, the rest light grey; tap or drag to seek.
 * Assistive technology gets a named slider with the position as its value, adjusted in steps.
 */
export function SeekBar({ positionSeconds, durationSeconds, bufferedSeconds, onSeek }: SeekBarProps) {
  const texts = useAppLocalizations();
  const [width, setWidth] = useState(0);
  const isSeekable = durationSeconds > 0 && Number.isFinite(durationSeconds);
  const duration = isSeekable ? durationSeconds : 0;
  const position = Math.min(duration, Math.max(0, positionSeconds));
  const seekTo = (seconds: number) => {
    if (isSeekable) onSeek(Math.min(duration, Math.max(0, seconds)));
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) =>
    seekTo(position + (event.nativeEvent.actionName === 'increment' ? STEP_SECONDS : -STEP_SECONDS));
  const bar = useRef<View>(null);
  useSliderKeys(bar, (step) => seekTo(keyTarget(step, position, duration)));
  // The track takes no touches, so the position is always measured in the bar's own box.
  const seekToTouch = (event: GestureResponderEvent) => {
    if (width > 0 && isSeekable) onSeek(fractionOf(event.nativeEvent.locationX, width) * durationSeconds);
  };

  const played = fractionOf(positionSeconds, durationSeconds);
  const buffered = Math.max(played, fractionOf(bufferedSeconds, durationSeconds));
  return (
    <View
      ref={bar}
      testID="player-seek-bar"
      accessible
      // Reached with Tab on the web, where the arrow keys, Page Up and Down, Home and End move it.
      focusable={isSeekable}
      accessibilityRole="adjustable"
      accessibilityLabel={texts.playerSeekLabel}
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(position)}
      aria-valuetext={texts.playerPositionOf(formatPlaybackTime(position), formatPlaybackTime(duration))}
      accessibilityActions={adjustActions}
      onAccessibilityAction={onAccessibilityAction}
      style={styles.touchArea}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={seekToTouch}
      onResponderMove={seekToTouch}
    >
      <View style={[styles.track, forcedColorsEdge]} pointerEvents="none">
        <View style={[styles.fill, styles.buffered, { width: `${buffered * 100}%` }]} />
        <View
          style={[styles.fill, styles.played, forcedColorsFill(TRACK_HEIGHT, AppTheme.colors.primary), { width: `${played * 100}%` }]}
        />
      </View>
    </View>
  );
}

const TRACK_HEIGHT = 4;

const styles = StyleSheet.create({
  // 24 high in the layout; the touch area reaches 12 above and below it.
  touchArea: { height: 48, marginVertical: -12, justifyContent: 'center' },
  track: { height: TRACK_HEIGHT, borderRadius: 2, overflow: 'hidden', backgroundColor: AppTheme.colors.seekTrack },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  buffered: { backgroundColor: AppTheme.colors.seekBuffered },
  played: { backgroundColor: AppTheme.colors.primary },
});
