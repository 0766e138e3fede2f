// The full-screen webcam viewer: the live picture, zoomable, or a day's timelapse in the player.
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { ImageLoadEventData } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import { Image as NativeImage, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useForegroundReturns } from '@/client/refreshOnReturn';
import type { Webcam, WebcamTimelapse } from '@/client/webcam';
import { useWebcamDetailQuery } from '@/client/webcamsQuery';
import { useWebcam } from '@/client/webcamStore';
import { useMinuteClock } from '@/components/guide/useMinuteClock';
import { Hint } from '@/components/Hint';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { MaterialIcon } from '@/components/MaterialIcon';
import { Player } from '@/components/player/Player';
import { maxZoomFactor, ZoomablePicture } from '@/components/webcams/ZoomablePicture';
import { WhiteAppBar } from '@/components/WhiteAppBar';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import { backButtonLabel } from '@/l10n/toolkitLocalizations';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { failureText } from '@/lib/failures/failureText';
import type { PlayerResult } from '@/lib/stream/outcomes';
import { pictureAge, timelapseCaptionDate, webcamPictureSource, withAge } from '@/lib/webcams/webcamTexts';
import { findTimelapse, timelapseDayOfRouteArgs } from '@/navigation/routeArgs';
import type { RootStackParams } from '@/navigation/routeParams';
import { returnToWebcams } from '@/navigation/tabReturns';
import { allowAllOrientations, lockPortrait } from '@/platform/orientation';
import { hideSystemBars, showSystemBars } from '@/platform/systemBars';
import { AppTheme } from '@/theme/appTheme';
import { fontFamilyFor } from '@/theme/fonts';
import { pictures } from '@/theme/pictures';

const logo = pictures.logo;

/** Height of the top band: taller in portrait, where there is room for it. */
export function topBandHeight(screen: Readonly<{ width: number; height: number }>): number {
  // A square screen counts as portrait: 500 by 500 gives 130, and 844 by 390 gives 75.
  return screen.height >= screen.width ? 130 : 75;
}

/**
 * Owns the screen state and leaves the content to one of two views. The bars and orientation are
 * tied to this component and not to the views, so moving between loading, failure and picture does
 * not touch them.
 */
export function WebcamPlayerPage() {
  const route = useRoute<RouteProp<RootStackParams, 'WebcamPlayerRoute'>>();
  // The route table opens the page only with a webcam id.
  const webcamId = route.params?.webcamId ?? '';
  // Undefined means the route names no day and opens the live view. Null means it names one that
  // does not read; that still goes to the timelapse view, which then reports the timelapse as
  // gone.
  const timelapseDay = timelapseDayOfRouteArgs(route.params);

  // Full screen and free to rotate while shown; portrait with the system bars afterwards.
  useEffect(() => {
    // Each call drops its own rejection, so a platform that refuses one neither stops the other
    // nor leaves an unhandled rejection. The empty dependency list ties these calls to mounting
    // and the cleanup to unmounting.
    hideSystemBars().catch(() => undefined);
    allowAllOrientations().catch(() => undefined);
    return () => {
      showSystemBars().catch(() => undefined);
      lockPortrait().catch(() => undefined);
    };
  }, []);

  return (
    <View testID="webcam-player-page" style={styles.page}>
      {timelapseDay === undefined ? <LiveView webcamId={webcamId} /> : <TimelapseView webcamId={webcamId} day={timelapseDay} />}
    </View>
  );
}

/**
 * Goes back one screen where there is one. A viewer opened from its address may have nothing
 * beneath it, so the webcams action is dispatched instead of a `goBack` that would lead nowhere.
 */
function useClose(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(returnToWebcams);
  }, [navigation]);
}

/** The error hint in place of the viewer, under an app bar with the way back; Retry where trying again can help. */
function FailureView({ text, onRetry }: Readonly<{ text: string; onRetry?: () => void }>) {
  const texts = useAppLocalizations();
  // Label and action are passed together or not at all, so the hint never gets a Retry label that
  // does nothing.
  return (
    <View testID="webcam-player-failure" style={styles.failure}>
      <WhiteAppBar />
      <View style={styles.failureHint}>
        <Hint
          variant="screen"
          image={logo}
          title={texts.commonErrorTitle}
          text={text}
          {...(onRetry ? { actionLabel: texts.commonRetry, onAction: onRetry } : {})}
        />
      </View>
    </View>
  );
}

/**
 * Has a back button of its own, so a request that takes long does not hold the user here.
 */
function Loading() {
  const texts = useAppLocalizations();
  const close = useClose();
  return (
    <View style={styles.page}>
      <LoadingIndicator testID="webcam-player-loading" style={styles.loading} color={AppTheme.colors.primary} size="large" />
      <BackButton texts={texts} onBack={close} />
    </View>
  );
}

/**
 * The live picture of the webcam the webcam screens hold; opened from its address (reloaded, or
 * typed), the viewer has no record at hand and loads the webcam by its id, with its full-size picture.
 */
function LiveView({ webcamId }: Readonly<{ webcamId: string }>) {
  // The query sits in a separate component because a hook cannot be called conditionally: while a
  // record is held, LoadedLiveView is not mounted and its query does not run. The held record is
  // shown as it is, so one that came from the list brings its thumbnail.
  const held = useWebcam(webcamId);
  return held ? <LivePicture webcam={held} /> : <LoadedLiveView webcamId={webcamId} />;
}

function LoadedLiveView({ webcamId }: Readonly<{ webcamId: string }>) {
  const texts = useAppLocalizations();
  const { data, failure, refetch } = useWebcamDetailQuery(webcamId);
  // Data is looked at before failure, so a picture at hand stays even if a failure is reported
  // beside it. TimelapseView looks at them the other way round.
  if (data) return <LivePicture webcam={data.webcam} />;
  if (failure) return <FailureView text={failureText(failure, texts)} onRetry={refetch} />;
  return <Loading />;
}

/**
 * A day's timelapse. The route names it by its webcam and day only; its video's address comes from
 * the service's answer, never from the route, so an address bar cannot make the viewer play anything else.
 */
function TimelapseView({ webcamId, day }: Readonly<{ webcamId: string; day: Date | null }>) {
  const texts = useAppLocalizations();
  const { data, failure, refetch } = useWebcamDetailQuery(webcamId);
  if (failure) return <FailureView text={failureText(failure, texts)} onRetry={refetch} />;
  if (!data) return <Loading />;
  // A null day skips the search and ends in the same hint as a day the answer does not list. That
  // hint gets no onRetry, hence no Retry button, unlike a failed request.
  const timelapse = day === null ? undefined : findTimelapse(data.timelapses, day);
  if (!timelapse) return <FailureView text={texts.webcamTimelapseMissing} />;
  return <TimelapsePlayer webcam={data.webcam} timelapse={timelapse} />;
}

/** The player for one timelapse; a video that cannot play leaves the error hint, whose Retry plays it again. */
function TimelapsePlayer({ webcam, timelapse }: Readonly<{ webcam: Webcam; timelapse: WebcamTimelapse }>) {
  const texts = useAppLocalizations();
  const close = useClose();
  const [attempt, setAttempt] = useState(0);
  const [result, setResult] = useState<PlayerResult | undefined>(undefined);
  // The argument decides: undefined leaves the page, while a result such as `ERROR_STREAM` is kept
  // in state and becomes the text of the hint.
  const onClose = useCallback((closing?: PlayerResult) => (closing === undefined ? close() : setResult(closing)), [close]);
  // Clearing the result brings the player back, and the new attempt number changes its key, so it
  // mounts afresh with nothing kept from the failed run.
  const onRetry = useCallback(() => {
    setResult(undefined);
    setAttempt((n) => n + 1);
  }, []);
  if (result !== undefined) return <FailureView text={failureText({ kind: 'player', result }, texts)} onRetry={onRetry} />;
  return (
    <Player
      key={attempt}
      streamUrl={{ url: timelapse.videoUrl, expiresAt: null }}
      formatHint="other"
      shouldShowProgress
      broadcast={null}
      bottomControls={<TimelapseCaption name={webcam.name} day={timelapse.date} texts={texts} />}
      onClose={onClose}
    />
  );
}

/**
 * Floats in the corner over the loading state, 8 points inside the safe area: a top inset of 47
 * puts it at 55. The live picture has its own button, which sits in the top band's row.
 */
function BackButton({ texts, onBack }: Readonly<{ texts: AppLocalizations; onBack: () => void }>) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={backButtonLabel(texts.localeName)}
      testID="webcam-player-back"
      onPress={onBack}
      style={[styles.back, styles.cornerBack, { top: insets.top + 8, left: insets.left + 8 }]}
    >
      <MaterialIcon name="arrow-back" size={24} color={AppTheme.colors.onPlayer} />
    </Pressable>
  );
}

function TimelapseCaption({ name, day, texts }: Readonly<{ name: string; day: Date; texts: AppLocalizations }>) {
  return (
    <View style={styles.timelapseCaption}>
      <Text style={styles.timelapseName}>{name}</Text>
      <Text style={styles.timelapseDate}>{timelapseCaptionDate(day, texts)}</Text>
    </View>
  );
}

/** The live picture with its bands; a picture that does not load leaves the error hint, whose Retry loads it again. */
function LivePicture({ webcam }: Readonly<{ webcam: Webcam }>) {
  // The hooks down to the failure check have to stay above it: React needs the same hooks in the
  // same order whether the picture or the hint is shown. This component stays mounted while the
  // hint shows, so its attempt count and picture size outlive a failure.
  const texts = useAppLocalizations();
  const onBack = useClose();
  const [attempt, setAttempt] = useState(0);
  const [hasFailed, setHasFailed] = useState(false);
  const onError = useCallback(() => setHasFailed(true), []);
  // The counter is the last part of the picture's key, so the first Retry goes from attempt 0 to 1
  // and mounts a new picture.
  const onRetry = useCallback(() => {
    setHasFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Null until the picture has loaded, and until then the zoom limit is 1, the fitted size. It is
  // kept when the screen turns, so the limit follows at once: 1280 by 640 allows 6.56 on 390 by
  // 844 and 3.28 on 844 by 390.
  const [pictureSize, setPictureSize] = useState<Readonly<{ width: number; height: number }> | null>(null);
  const onLoad = (event: ImageLoadEventData) => setPictureSize({ width: event.source.width, height: event.source.height });
  const now = useMinuteClock();
  const foregroundReturns = useForegroundReturns();
  if (hasFailed) return <FailureView text={texts.webcamPictureFailed} onRetry={onRetry} />;
  // The bands come after the picture and so lie on top of it. `box-none` lets touches on the top
  // band's empty parts reach the picture while the back button still takes its own; the bottom
  // band has nothing to press and lets touches through. A turn of the screen changes the picture's
  // key from `390x844:0` to `844x390:0`.
  return (
    <View style={styles.page}>
      <ZoomablePicture
        // A turn of the screen starts again from the fitted picture, and Retry loads the picture again.
        key={`${screen.width}x${screen.height}:${attempt}`}
        source={webcamPictureSource(webcam, foregroundReturns)}
        label={texts.webcamPlayerPictureLabel(webcam.name)}
        maxFactor={pictureSize ? maxZoomFactor(pictureSize, screen) : 1}
        onLoad={onLoad}
        onError={onError}
      />
      <LinearGradient
        pointerEvents="box-none"
        colors={[AppTheme.colors.playerBackground, AppTheme.colors.playerBackgroundClear]}
        style={[styles.topBand, { height: topBandHeight(screen) }]}
        testID="webcam-player-top-band"
      >
        <View style={[styles.topRow, { marginTop: insets.top, marginLeft: insets.left, marginRight: insets.right }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={backButtonLabel(texts.localeName)}
            testID="webcam-player-back"
            onPress={onBack}
            style={styles.back}
          >
            <MaterialIcon name="arrow-back" size={24} color={AppTheme.colors.onPlayer} />
          </Pressable>
          <View style={styles.live}>
            <NativeImage source={logo} style={styles.liveLogo} />
            <Text style={styles.liveText}>{texts.webcamLive.toUpperCase()}</Text>
          </View>
        </View>
      </LinearGradient>
      <LinearGradient
        pointerEvents="none"
        colors={[AppTheme.colors.playerBackgroundClear, AppTheme.colors.playerBackground]}
        style={[styles.bottomBand, { paddingBottom: insets.bottom }]}
      >
        <Text style={styles.name}>{webcam.name}</Text>
        <Text style={styles.today}>{withAge(texts.commonToday, pictureAge(webcam.updatedAt, now, texts))}</Text>
      </LinearGradient>
    </View>
  );
}

const bold = fontFamilyFor('lato', 'bold');

/**
 * The top band has no height here, since that depends on the screen. `cornerBack` is added to
 * `back` for the floating button alone. The bottom band's height of 100 includes the inset passed
 * as padding: an inset of 34 leaves 66 to centre the two lines in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.playerBackground },
  topBand: { position: 'absolute', top: 0, left: 0, right: 0 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: AppTheme.spacing.s,
    paddingTop: AppTheme.spacing.s,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  cornerBack: { position: 'absolute' },
  loading: { flex: 1 },
  failure: { flex: 1, backgroundColor: AppTheme.colors.background },
  failureHint: { flex: 1, justifyContent: 'center' },
  live: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingRight: AppTheme.spacing.s },
  liveLogo: { width: 20, height: 20 },
  liveText: { fontFamily: bold, fontSize: 14, color: AppTheme.colors.onPlayer },
  bottomBand: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100, alignItems: 'center', justifyContent: 'center' },
  name: { fontFamily: bold, fontSize: 16, color: AppTheme.colors.onPlayer },
  today: { fontFamily: bold, fontSize: 14, color: AppTheme.colors.primary },
  timelapseCaption: { alignItems: 'center', paddingTop: AppTheme.spacing.s },
  timelapseName: { fontFamily: bold, fontSize: 16, color: AppTheme.colors.onPlayer },
  timelapseDate: { fontFamily: bold, fontSize: 14, color: AppTheme.colors.primary },
});
