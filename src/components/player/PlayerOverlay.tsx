/*
 * Draws the controls that lie over a playing video and hands each press back to the owner through
 * callbacks. It keeps no playback state of its own: times, mute and play state come in with
 * `video`, and visibility comes in as `isVisible`, which an effect turns into a fade. Presses that
 * no control takes end at a full-size area behind the controls, which asks the owner to toggle
 * them. Focus that came from the keyboard and seeking both ask the owner to show the controls.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { Animated, Image, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Broadcast, isRunning } from '@/client/broadcast';
import { backButtonLabel } from '@/l10n/toolkitLocalizations';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { formatPlaybackTime } from '@/lib/texts/formatPlaybackTime';
import { isKeyboardFocus } from '@/platform/focusSource';
import { isWeb } from '@/platform/platformKind';
import type { VideoState } from '@/platform/video';
import { AppTheme } from '@/theme/appTheme';
import { fontFamilyFor } from '@/theme/fonts';
import { pictures } from '@/theme/pictures';

import { MaterialIcon } from '../MaterialIcon';
import { PlayPauseButton } from './PlayPauseButton';
import { SeekBar } from './SeekBar';

const logo = pictures.logo;

/**
 * The web has no native animation module, so JavaScript drives the fade there; elsewhere it runs
 * off the JavaScript thread. The native driver can animate opacity but not layout properties such
 * as height, so a new animation of that kind could not use this value.
 */
const shouldUseNativeDriver = !isWeb;

type PlayerOverlayProps = Readonly<{
  /**
   * Sets the target of the fade, whether the centre row takes touches and whether play/pause is
   * enabled. The back, info and seek controls don't look at it.
   */
  isVisible: boolean;
  video: VideoState;
  /**
   * Governs the two times and the seek bar only; `bottomControls` are drawn either way.
   */
  shouldShowProgress: boolean;
  /**
   * Null and undefined count the same: no live mark and no info button, just as for a broadcast
   * that is not running.
   */
  broadcast: Broadcast | null | undefined;
  /**
   * Drawn under the seek bar, inside the box that is measured, so its height is part of what
   * `onBottomHeightChange` reports.
   */
  bottomControls: ReactNode;
  onToggleControls: () => void;
  /** Shows the controls and starts their time-out again: the keyboard's focus reached one, or a seek. */
  onShowControls: () => void;
  onTogglePlayback: () => void;
  onBack: () => void;
  /** Opens the broadcast's details; given the info button, which opened them. */
  onShowDetails: (broadcast: Broadcast, button: RefObject<View | null>) => void;
  /**
   * Gets a position the seek bar has already held between 0 and the duration. A drag calls it for
   * each movement, not once at the end, so it must cope with many calls in a row.
   */
  onSeek: (seconds: number) => void;
  /** Moves the picture into a picture-in-picture window; no button without it. */
  onPictureInPicture?: () => void;
  /** The choice of sound in the background; no control without it. */
  backgroundSound?: Readonly<{ isOn: boolean; onToggle: () => void }>;
  /** Live TV: the subtitles and audio button and the mute button beside play/pause; neither without it. */
  accessServices?: Readonly<{ onOpenChoices: (button: RefObject<View | null>) => void; onToggleMute: () => void }>;
  /** The keyboard's focus came to one of the controls (true) or left them all (false). */
  onKeyboardFocusChange: (isFocused: boolean) => void;
  /** The height of the controls at the bottom, over which subtitles are drawn while the controls show. */
  onBottomHeightChange: (height: number) => void;
}>;

/**
 * The controls over the picture. Hidden means faded out, not removed: its buttons still take taps,
 * except play/pause, so that a tap in the middle brings the controls back.
 */
export function PlayerOverlay(props: PlayerOverlayProps) {
  const { isVisible, video, shouldShowProgress, broadcast, bottomControls } = props;
  const texts = useAppLocalizations();
  const insets = useSafeAreaInsets();
  // Handed over as the ref, not as the view in it, so the receiver looks up the view when it needs
  // it. It holds null once the button is gone, for example when the broadcast stops being live
  // while its details are open.
  const infoButton = useRef<View>(null);
  const accessButton = useRef<View>(null);
  // The initialiser function runs once, so one animated value lasts as long as the component. It
  // starts at the target, so an overlay mounted visible is at 1 from the first frame and does not
  // fade in.
  const [opacity] = useState(() => new Animated.Value(isVisible ? 1 : 0));
  // Starting a timing on a value stops the one already running on it and goes on from where it
  // stands. If the controls are shown again when the opacity has fallen to 0.4, they rise from 0.4
  // without a jump.
  useEffect(() => {
    Animated.timing(opacity, { toValue: isVisible ? 1 : 0, duration: 300, useNativeDriver: shouldUseNativeDriver }).start();
  }, [isVisible, opacity]);

  // The null check has to come first, as `isRunning` takes a broadcast. It also lets TypeScript
  // treat `broadcast` as present inside the `isLive` branch, where the info button passes it on.
  const isLive = broadcast != null && isRunning(broadcast);
  // Takes the larger of spacing and inset, not their sum: were the spacing 16, an inset of 47
  // would give 47 and an inset of 0 would give 16. Only the content column is padded; the gradient
  // and the centre row reach the screen's edges.
  const edges = {
    paddingTop: Math.max(AppTheme.spacing.l, insets.top),
    paddingBottom: Math.max(AppTheme.spacing.l, insets.bottom),
    paddingLeft: Math.max(AppTheme.spacing.l, insets.left),
    paddingRight: Math.max(AppTheme.spacing.l, insets.right),
  };

  // Later siblings lie on top, so the tap area must stay first or it would cover the buttons. The
  // containers above it use `box-none`: their children take touches, while taps on the gaps
  // between them reach the area. Visibility changes only the opacity here, so the layout and the
  // measured bottom height stay the same while hidden.
  return (
    // A control that takes the keyboard's focus brings the controls back, and they stay while it has it.
    <Animated.View
      testID="player-overlay"
      style={[StyleSheet.absoluteFill, { opacity }]}
      onFocus={(event) => {
        // Focus events from all the controls bubble up to this view. A press with a pointer can
        // also focus a button, and must not count as the keyboard's focus.
        if (!isKeyboardFocus(event)) return;
        props.onShowControls();
        // Moving from one control to the next blurs the first before focusing the second, so the
        // owner gets false and then true. The blur handler does not check the source, so false can
        // also come without a true before it.
        props.onKeyboardFocusChange(true);
      }}
      onBlur={() => props.onKeyboardFocusChange(false)}
    >
      <Pressable
        testID="player-overlay-area"
        accessible={false}
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={props.onToggleControls}
      >
        <LinearGradient
          style={StyleSheet.absoluteFill}
          colors={[AppTheme.colors.playerScrimTop, AppTheme.colors.playerScrimMiddle, AppTheme.colors.playerScrimBottom]}
          locations={[0, 0.7, 1]}
          pointerEvents="none"
        />
      </Pressable>
      {/* While hidden, a tap on play/pause falls through to the overlay and shows the controls. */}
      <View style={styles.centre} pointerEvents={isVisible ? 'box-none' : 'none'}>
        {props.accessServices && (
          <Pressable
            ref={accessButton}
            accessibilityRole="button"
            accessibilityLabel={texts.playerAccessServicesLabel}
            testID="player-subtitles-and-audio"
            onPress={() => props.accessServices?.onOpenChoices(accessButton)}
            style={styles.iconButton}
          >
            <MaterialIcon name="subtitles" size={28} color={AppTheme.colors.onPlayer} />
          </Pressable>
        )}
        <PlayPauseButton isPlaying={video.playing} isEnabled={isVisible} onPress={props.onTogglePlayback} />
        {props.accessServices && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={video.isMuted ? texts.playerUnmute : texts.playerMute}
            testID="player-mute"
            onPress={props.accessServices.onToggleMute}
            style={styles.iconButton}
          >
            <MaterialIcon name={video.isMuted ? 'volume-off' : 'volume-up'} size={28} color={AppTheme.colors.onPlayer} />
          </Pressable>
        )}
      </View>
      <View style={[styles.content, edges]} pointerEvents="box-none">
        <View style={styles.topRow} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={backButtonLabel(texts.localeName)}
            testID="player-back"
            onPress={props.onBack}
            style={styles.iconButton}
          >
            <MaterialIcon name="arrow-back" size={24} color={AppTheme.colors.onPlayer} />
          </Pressable>
          <View style={styles.badge} pointerEvents="box-none">
            <WatchingAwayControls onPictureInPicture={props.onPictureInPicture} backgroundSound={props.backgroundSound} />
            <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors aria-hidden />
            {isLive && (
              <>
                <Text style={styles.live}>{texts.playerLive}</Text>
                <Pressable
                  ref={infoButton}
                  accessibilityRole="button"
                  accessibilityLabel={texts.playerInfoLabel}
                  testID="player-info"
                  onPress={() => props.onShowDetails(broadcast, infoButton)}
                  style={styles.iconButton}
                >
                  <MaterialIcon name="info-outline" size={24} color={AppTheme.colors.onPlayer} />
                </Pressable>
              </>
            )}
          </View>
        </View>
        <View pointerEvents="box-none" onLayout={(event: LayoutChangeEvent) => props.onBottomHeightChange(event.nativeEvent.layout.height)}>
          {shouldShowProgress && (
            <>
              <View style={styles.times} pointerEvents="none">
                <Text style={styles.time}>{formatPlaybackTime(video.positionSeconds)}</Text>
                <Text style={styles.time}>{formatPlaybackTime(video.durationSeconds)}</Text>
              </View>
              <SeekBar
                positionSeconds={video.positionSeconds}
                durationSeconds={video.durationSeconds}
                bufferedSeconds={video.bufferedSeconds}
                onSeek={(seconds) => {
                  // Runs for each movement of a drag as well, so the time-out keeps starting again
                  // and the controls don't vanish under the finger.
                  props.onShowControls();
                  props.onSeek(seconds);
                }}
              />
            </>
          )}
          {bottomControls}
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * Picked from the overlay's props so that the types can't drift apart. Each is optional on its
 * own, and leaving one out drops only its button.
 */
type WatchingAwayControlsProps = Pick<PlayerOverlayProps, 'onPictureInPicture' | 'backgroundSound'>;

/** Picture-in-picture and sound in the background, where the player offers them. */
function WatchingAwayControls({ onPictureInPicture, backgroundSound }: WatchingAwayControlsProps) {
  const texts = useAppLocalizations();
  return (
    <>
      {backgroundSound && (
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel={texts.playerBackgroundSoundLabel}
          aria-checked={backgroundSound.isOn}
          testID="player-background-sound"
          onPress={backgroundSound.onToggle}
          style={styles.iconButton}
        >
          <MaterialIcon name={backgroundSound.isOn ? 'headset' : 'headset-off'} size={24} color={AppTheme.colors.onPlayer} />
        </Pressable>
      )}
      {onPictureInPicture && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.playerPictureInPictureLabel}
          testID="player-picture-in-picture"
          onPress={onPictureInPicture}
          style={styles.iconButton}
        >
          <MaterialIcon name="picture-in-picture-alt" size={24} color={AppTheme.colors.onPlayer} />
        </Pressable>
      )}
    </>
  );
}

/**
 * In `content`, `space-between` holds the top row at the top and the seek bar with the bottom
 * controls at the bottom. `centre` fills the whole overlay on its own, so its row stays in the
 * middle whatever height those two have.
 */
const styles = StyleSheet.create({
  content: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, justifyContent: 'space-between' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // A 40-point button in the layout whose touch area reaches 4 beyond it on every side.
  iconButton: { width: 48, height: 48, margin: -4, alignItems: 'center', justifyContent: 'center' },
  badge: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 18, height: 18, marginRight: AppTheme.spacing.s },
  live: { color: AppTheme.colors.onPlayer, fontFamily: fontFamilyFor('lato', 'bold'), fontSize: 14 },
  centre: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: AppTheme.spacing.xxl,
  },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { color: AppTheme.colors.onPlayer, fontFamily: fontFamilyFor('lato', 'normal'), fontSize: 14 },
});
