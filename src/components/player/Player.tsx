import { useNavigation } from '@react-navigation/native';
import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Broadcast, shownTitle } from '@/client/broadcast';
import { useServiceClock } from '@/client/serviceClock';
import type { StreamUrl } from '@/client/streamUrl';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import type { PlayerResult } from '@/lib/stream/outcomes';
import { requestVideoCookie } from '@/lib/stream/videoCookie';
import { logForDevelopers } from '@/platform/developerLog';
import { keepScreenAwake } from '@/platform/keepAwake';
import {
  createVideoController,
  isBackgroundSoundSupported,
  isPictureInPictureSupported,
  type PictureInPictureChange,
  type VideoController,
  type VideoFormat,
  type VideoState,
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

const CLOSE_DELAY_MS = 1000;
const HIDE_CONTROLS_MS = 2000;
/** How long past its expiry an address may still play. */
const EXPIRY_TOLERANCE_MS = 15_000;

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

/** Why the controls stay: a control has the keyboard's focus, or the subtitles and audio sheet is open. */
type ControlsHold = 'focus' | 'sheet';

type Playback = Readonly<{ controller: VideoController; state: VideoState }>;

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
  const clock = useServiceClock();
  const [playback, setPlayback] = useState<Playback | null>(null);
  const [areControlsVisible, setControlsVisible] = useState(true);

  const insets = useSafeAreaInsets();
  const [bottomControlsHeight, setBottomControlsHeight] = useState(0);

  const [source] = useState(() => ({ url: streamUrl.url, format: formatHint, isMuted: accessServices?.isMutedAtStart === true }));
  // Values the long-lived callbacks read at the time they run.
  const live = useRef({
    expiresAt: streamUrl.expiresAt,
    onClose,
    navigation,
    broadcast,
    channelName,
    placeholderTitle: texts.epgNoDescription,
  });
  useEffect(() => {
    live.current = {
      expiresAt: streamUrl.expiresAt,
      onClose,
      navigation,
      broadcast,
      channelName,
      placeholderTitle: texts.epgNoDescription,
    };
  });
  const controlsHolds = useRef(new Set<ControlsHold>());
  const [canPictureInPicture] = useState(() => props.isPictureInPictureAllowed === true && isPictureInPictureSupported());
  const canPlayInBackground = props.isBackgroundSoundOffered === true && isBackgroundSoundSupported;
  const [isBackgroundSoundOn, setBackgroundSound] = useBackgroundSound();
  const [isInPictureInPicture, setIsInPictureInPicture] = useState(false);
  const controlsShown = useRef(true);

  const mounted = useRef(true);
  const closing = useRef(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const closeTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const close = useCallback((result?: PlayerResult) => {
    if (closing.current || !mounted.current || !live.current.navigation.isFocused()) return;
    closing.current = true;
    live.current.onClose(result);
  }, []);

  const closeSoon = useCallback(
    (result: PlayerResult) => {
      if (closeTimers.current.size > 0) return;
      const timer = setTimeout(() => {
        closeTimers.current.delete(timer);
        close(result);
      }, CLOSE_DELAY_MS);
      closeTimers.current.add(timer);
    },
    [close],
  );

  const cancelHideTimer = useCallback(() => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);

  const startHideControlsTimer = useCallback(
    (isVisibleNow: boolean = controlsShown.current) => {
      cancelHideTimer();
      if (!isVisibleNow || controlsHolds.current.size > 0) return;
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        controlsShown.current = false;
        setControlsVisible(false);
      }, HIDE_CONTROLS_MS);
    },
    [cancelHideTimer],
  );

  useEffect(() => keepScreenAwake(), []);

  useEffect(() => {
    mounted.current = true;
    let isReleased = false;
    let controller: VideoController | undefined;
    let removeListener: (() => void) | undefined;
    const timers = closeTimers.current;

    const onControllerChanged = (changed: VideoController) => {
      const state = changed.getState();
      const { expiresAt } = live.current;
      if (state.error !== null) closeSoon('ERROR_STREAM');
      else if (expiresAt !== null && clock.now().getTime() - expiresAt.getTime() > EXPIRY_TOLERANCE_MS) close('ERROR_STREAM_EXPIRED');
      setPlayback({ controller: changed, state });
    };

    const initPlayer = async () => {
      let cookie: string;
      try {
        cookie = await requestVideoCookie(source.url);
      } catch {
        closeSoon('ERROR_STREAM');
        return;
      }
      if (isReleased) return;
      // What the system's media notification shows: what is known by now.
      const { broadcast: onAir, channelName: name, placeholderTitle } = live.current;
      const nowPlaying = onAir && name !== undefined ? { title: shownTitle(onAir, placeholderTitle), channelName: name } : undefined;
      const created = createVideoController({ url: source.url, format: source.format, headers: { cookie }, nowPlaying });
      controller = created;
      if (source.isMuted) created.setMuted(true);
      try {
        await created.initialize();
      } catch {
        closeSoon('ERROR_STREAM');
      }
      if (isReleased) return;
      removeListener = created.addListener(() => onControllerChanged(created));
      await created.play().catch(() => closeSoon('ERROR_STREAM'));
      if (isReleased) return;
      startHideControlsTimer();
      setPlayback({ controller: created, state: created.getState() });
    };
    initPlayer().catch(() => closeSoon('ERROR_STREAM'));

    return () => {
      isReleased = true;
      mounted.current = false;
      timers.forEach(clearTimeout);
      timers.clear();
      cancelHideTimer();
      removeListener?.();
      controller?.release();
    };
  }, [source, clock, close, closeSoon, startHideControlsTimer, cancelHideTimer]);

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

  const togglePlayback = () => {
    if (!playback) return;
    if (playback.state.playing) {
      playback.controller.pause();
      cancelHideTimer();
    } else {
      playback.controller.play().catch(() => closeSoon('ERROR_STREAM'));
      startHideControlsTimer();
    }
  };

  const toggleControls = () => {
    const isVisible = !controlsShown.current;
    controlsShown.current = isVisible;
    setControlsVisible(isVisible);
    if (playback?.state.playing) startHideControlsTimer(isVisible);
  };

  const showControls = () => {
    controlsShown.current = true;
    setControlsVisible(true);
    if (playback?.state.playing) startHideControlsTimer(true);
  };

  const holdControls = (hold: ControlsHold, isHeld: boolean) => {
    if (isHeld) {
      controlsHolds.current.add(hold);
      cancelHideTimer();
    } else if (controlsHolds.current.delete(hold) && playback?.state.playing) {
      startHideControlsTimer();
    }
  };

  const showSubtitlesAndAudio = (opener: RefObject<View | null>) => {
    if (!playback) return;
    holdControls('sheet', true);
    void showBottomSheet({
      label: texts.playerAccessServicesLabel,
      opener,
      heightFactor: 0.7,
      isScrollControlled: true,
      builder: ({ ScrollView }) => (
        <SubtitlesAndAudioSheet controller={playback.controller} store={accessChoices.store} ScrollView={ScrollView} />
      ),
    }).finally(() => holdControls('sheet', false));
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
        isVisible={areControlsVisible}
        video={playback.state}
        shouldShowProgress={shouldShowProgress}
        broadcast={broadcast}
        bottomControls={bottomControls}
        onToggleControls={toggleControls}
        onShowControls={showControls}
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
        onKeyboardFocusChange={(isFocused) => holdControls('focus', isFocused)}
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
            bottom: Math.max(AppTheme.spacing.l, insets.bottom) + (areControlsVisible ? bottomControlsHeight + AppTheme.spacing.s : 0),
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.playerBackground, alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  cue: { position: 'absolute', left: AppTheme.spacing.xxl, right: AppTheme.spacing.xxl },
});
