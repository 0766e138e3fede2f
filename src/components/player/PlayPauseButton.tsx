/*
 * Draws one button whose picture, label and test ID all follow `isPlaying`, while the caller owns
 * the playing state and acts on `onPress`. A change of `isPlaying` runs an effect that shrinks the
 * picture and lets it grow back; the button itself keeps no playback state.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet } from 'react-native';

import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { isWeb } from '@/platform/platformKind';
import { AppTheme } from '@/theme/appTheme';
import { pictures } from '@/theme/pictures';

const playPicture = pictures.play;
const pausePicture = pictures.pause;

/**
 * The native animation driver exists only on phones; on the web the animation runs in JavaScript.
 */
const shouldUseNativeDriver = !isWeb;

type PlayPauseButtonProps = Readonly<{ isPlaying: boolean; isEnabled: boolean; onPress: () => void }>;

/** Pause while playing, play otherwise; the new picture scales in over 100 ms. */
export function PlayPauseButton({ isPlaying, isEnabled, onPress }: PlayPauseButtonProps) {
  const texts = useAppLocalizations();
  const [scale] = useState(() => new Animated.Value(1));
  // Skips the effect's run on mount, so that the button appears at full size and animates only on
  // a later change.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // Setting the value also stops an animation still running, so a quick second toggle starts
    // again from 0.6.
    scale.setValue(0.6);
    Animated.timing(scale, { toValue: 1, duration: 100, useNativeDriver: shouldUseNativeDriver }).start();
  }, [isPlaying, scale]);

  return (
    <Pressable
      testID={isPlaying ? 'player-pause' : 'player-play'}
      accessibilityRole="button"
      accessibilityLabel={isPlaying ? texts.playerPauseLabel : texts.playerPlayLabel}
      accessibilityState={{ disabled: !isEnabled }}
      disabled={!isEnabled}
      // Taps pass through a disabled button to the overlay below; on the web each level says so.
      pointerEvents={isEnabled ? 'auto' : 'none'}
      onPress={onPress}
      style={styles.button}
    >
      <Animated.View style={{ transform: [{ scale }] }} pointerEvents={isEnabled ? 'auto' : 'none'}>
        <Image source={isPlaying ? pausePicture : playPicture} style={styles.picture} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: AppTheme.spacing.s },
  picture: { width: 64, height: 64 },
});
