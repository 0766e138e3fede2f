import { useNavigation } from '@react-navigation/native';
import { type ReactNode, type RefObject, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Broadcast, shownTitle } from '@/client/broadcast';
import type { StreamUrl } from '@/client/streamUrl';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import type { PlayerResult } from '@/lib/stream/outcomes';
import { logForDevelopers } from '@/platform/developerLog';
import { keepScreenAwake } from '@/platform/keepAwake';
import {
  isBackgroundSoundSupported,
  isPictureInPictureSupported,
  type PictureInPictureChange,
  type VideoFormat,
  VideoSurface,
} from '@/platform/video';
import { AppTheme } from '@/theme/appTheme';

import { BroadcastDetails } from '../broadcast/BroadcastDetails';
import { LoadingIndicator } from '../LoadingIndicator';
import { useBottomSheetPresenter } from '../sheets/useBottomSheetPresenter';
import { BufferingNotice } from './BufferingNotice';
import { PlayerOverlay } from './PlayerOverlay';
import { SubtitleCue } from './SubtitleCue';
import { SubtitlesAndAudioSheet } from './SubtitlesAndAudioSheet';
import { useAccessChoices } from './useAccessChoices';
import { useAddressRenewal } from './useAddressRenewal';
import { useBackgroundSound } from './useBackgroundSound';
import { useConnectionRecovery } from './useConnectionRecovery';
import { useControlsVisibility } from './useControlsVisibility';
import { usePlayerLifecycle } from './usePlayerLifecycle';

export type PlayerProps = Readonly<{
  /**
   * The address to play. A new address of the same stream (a renewal) plays on without a break;
   * give the player a new `key` to play another stream.
   */
  streamUrl: StreamUrl;
  /** Read when the player is created. */
  formatHint: VideoFormat;
  /** Shown at the bottom of the overlay, under the seek bar. */
  bottomControls?: ReactNode;
  /** Recorded videos: the position and duration line and a seek bar. */
  shouldShowProgress: boolean;
  /** The broadcast on air, for the live badge and the details button. */
  broadcast?: Broadcast | null;
  /** Called once the video's first frame is on screen; the stream page covers the player until then. */
  onFirstFrame?: () => void;
  /** Closes the route that shows the player: with a result, or none when the viewer leaves. */
  onClose: (result?: PlayerResult) => void;
  /** Live TV: a picture-in-picture button, and picture-in-picture when the app is left, where the platform has it. */
  isPictureInPictureAllowed?: boolean;
  /** Live TV: a control for sound in the background, where the platform has it. */
  isBackgroundSoundOffered?: boolean;
  /** The channel's name, for the system's media notification of the sound in the background. */
  channelName?: string;
  /**
   * Live TV: subtitles and sound to choose beside play/pause, and a mute button; the viewer's choices
   * apply to every stream. `isMutedAtStart` carries the mute over from the channel before.
   */
  accessServices?: Readonly<{ isMutedAtStart: boolean; onMutedChange: (isMuted: boolean) => void }>;
}>;

/**
 * The full-screen video: fetches the address's cookie, opens and plays the video, lays a fading
 * control overlay over it and keeps the screen awake. It closes its route with "ERROR_STREAM" one
 * second after a failure and with "ERROR_STREAM_EXPIRED" once the address is more than 15 seconds
 * past its expiry by the service's clock; a close is skipped once the player is gone or its route
 * is no longer shown. A stream whose connection is lost stays on its last frame with a notice and
 * is tried again for a minute before it closes with "ERROR_STREAM".
 */
export function Player(props: PlayerProps) {
  const { streamUrl, formatHint, bottomControls, shouldShowProgress, broadcast, onClose, channelName, accessServices } = props;
  const navigation = useNavigation();
  const { showBottomSheet } = useBottomSheetPresenter();
  const texts = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const [bottomControlsHeight, setBottomControlsHeight] = useState(0);
  const controls = useControlsVisibility();

  const [source] = useState(() => ({ url: streamUrl.url, format: formatHint, isMuted: accessServices?.isMutedAtStart === true }));
  const { playback, fail, close } = usePlayerLifecycle(source, {
    expiresAt: streamUrl.expiresAt,
    isShown: () => navigation.isFocused(),
    onClose,
    nowPlaying: broadcast && channelName !== undefined ? { title: shownTitle(broadcast, texts.epgNoDescription), channelName } : undefined,
    onStarted: controls.hideSoon,
  });
  const [canPictureInPicture] = useState(() => props.isPictureInPictureAllowed === true && isPictureInPictureSupported());
  const canPlayInBackground = props.isBackgroundSoundOffered === true && isBackgroundSoundSupported;
  const [isBackgroundSoundOn, setBackgroundSound] = useBackgroundSound();
  const [isInPictureInPicture, setIsInPictureInPicture] = useState(false);

  useEffect(() => keepScreenAwake(), []);

  const controller = playback?.controller;

  useAddressRenewal(controller, streamUrl.url, source.url);

  const isConnectionLost = playback?.state.isConnectionLost === true;
  useConnectionRecovery(controller, isConnectionLost, () => close('ERROR_STREAM'));

  // Picture-in-picture wins: while the window shows, the sound needs no notification of its own.
  const accessChoices = useAccessChoices(controller, playback?.state.tracks);
  const isSoundGoingOn = canPlayInBackground && isBackgroundSoundOn && !isInPictureInPicture;
  useEffect(() => {
    if (canPlayInBackground) controller?.setBackgroundSound(isSoundGoingOn);
  }, [controller, canPlayInBackground, isSoundGoingOn]);

  const onPictureInPictureChange = useCallback(
    (change: PictureInPictureChange) => {
      setIsInPictureInPicture(change === 'started');
      // Closing the window ends the stream as leaving the page does.
      if (change === 'dismissed') close();
    },
    [close],
  );

  const isPlaying = playback?.state.playing === true;
  const togglePlayback = () => {
    if (!playback) return;
    if (isPlaying) {
      playback.controller.pause();
      controls.stopHiding();
    } else {
      playback.controller.play().catch(fail);
      controls.hideSoon();
    }
  };

  const showSubtitlesAndAudio = (opener: RefObject<View | null>) => {
    if (!playback) return;
    controls.hold('sheet', true, isPlaying);
    void showBottomSheet({
      label: texts.playerAccessServicesLabel,
      opener,
      heightFactor: 0.7,
      isScrollControlled: true,
      builder: ({ ScrollView }) => (
        <SubtitlesAndAudioSheet controller={playback.controller} store={accessChoices.store} ScrollView={ScrollView} />
      ),
    }).finally(() => controls.hold('sheet', false, isPlaying));
  };

  const toggleMute = () => {
    if (!playback) return;
    const isMuted = !playback.state.isMuted;
    playback.controller.setMuted(isMuted);
    accessServices?.onMutedChange(isMuted);
  };

  const showDetails = (shown: Broadcast, opener: RefObject<View | null>) => {
    void showBottomSheet({
      label: texts.broadcastSheetLabel,
      opener,
      heightFactor: 0.6,
      isScrollControlled: true,
      builder: ({ ScrollView }) => (
        <BroadcastDetails id={shown.id} shouldShowPlayButton={false} isEmbedded={false} ScrollView={ScrollView} />
      ),
    });
  };

  if (!playback) {
    return (
      <View style={styles.page}>
        <LoadingIndicator testID="player-loading" color={AppTheme.colors.primary} size="large" />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <VideoSurface
        controller={playback.controller}
        style={StyleSheet.absoluteFill}
        isPictureInPictureAllowed={canPictureInPicture}
        onPictureInPictureChange={onPictureInPictureChange}
        onFirstFrame={props.onFirstFrame}
      />
      {(playback.state.buffering || isConnectionLost) && <BufferingNotice isConnectionLost={isConnectionLost} />}
      <PlayerOverlay
        isVisible={controls.areVisible}
        video={playback.state}
        shouldShowProgress={shouldShowProgress}
        broadcast={broadcast}
        bottomControls={bottomControls}
        onToggleControls={() => controls.toggle(isPlaying)}
        onShowControls={() => controls.show(isPlaying)}
        onTogglePlayback={togglePlayback}
        onBack={() => close()}
        onShowDetails={showDetails}
        onSeek={(seconds) => playback.controller.seekTo(seconds)}
        onPictureInPicture={
          canPictureInPicture
            ? () =>
                void playback.controller
                  .startPictureInPicture()
                  .catch((error: unknown) => logForDevelopers("Couldn't start picture-in-picture: ", error))
            : undefined
        }
        backgroundSound={
          canPlayInBackground ? { isOn: isBackgroundSoundOn, onToggle: () => setBackgroundSound(!isBackgroundSoundOn) } : undefined
        }
        accessServices={accessServices ? { onOpenChoices: showSubtitlesAndAudio, onToggleMute: toggleMute } : undefined}
        onKeyboardFocusChange={(isFocused) => controls.hold('focus', isFocused, isPlaying)}
        onBottomHeightChange={setBottomControlsHeight}
      />
      {playback.state.subtitleCue !== null && (
        <SubtitleCue
          testID="subtitle-cue"
          text={playback.state.subtitleCue}
          size={accessChoices.choices.subtitleSize}
          background={accessChoices.choices.subtitleBackground}
          // Over the controls while they show, near the bottom edge while they are hidden.
          style={{
            ...styles.cue,
            bottom: Math.max(AppTheme.spacing.l, insets.bottom) + (controls.areVisible ? bottomControlsHeight + AppTheme.spacing.s : 0),
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.playerBackground, alignItems: 'center', justifyContent: 'center' },
  cue: { position: 'absolute', left: AppTheme.spacing.xxl, right: AppTheme.spacing.xxl },
});
