// The full-screen webcam viewer: the live picture, zoomable, or a day's timelapse in the player.
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { Image, type ImageLoadEventData, type ImageSource } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import { Image as NativeImage, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWebcamDetailQuery } from '@/client/queries';
import { useForegroundReturns } from '@/client/refreshOnReturn';
import type { Webcam } from '@/client/webcam';
import { useWebcam } from '@/client/webcamStore';
import { useMinuteClock } from '@/components/guide/useMinuteClock';
import { Hint } from '@/components/Hint';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { MaterialIcon } from '@/components/MaterialIcon';
import { Player } from '@/components/player/Player';
import { WhiteAppBar } from '@/components/WhiteAppBar';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import { backButtonLabel } from '@/l10n/toolkitLocalizations';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { failureText } from '@/lib/failures/failureText';
import { pictureAge, timelapseCaptionDate, webcamPictureSource, withAge } from '@/lib/webcams/webcamTexts';
import { timelapseOfRouteArgs } from '@/navigation/routeArgs';
import type { RootStackParams } from '@/navigation/routeParams';
import { returnToWebcams } from '@/navigation/tabReturns';
import { allowAllOrientations, lockPortrait } from '@/platform/orientation';
import { hideSystemBars, showSystemBars } from '@/platform/systemBars';
import { AppTheme } from '@/theme/appTheme';
import { fontFamilyFor } from '@/theme/fonts';
import { pictures } from '@/theme/pictures';

const logo = pictures.logo;

/** The live picture may be enlarged up to twice its own pixel size. */
const MAX_PIXEL_SCALE = 2;
const DOUBLE_TAP_MS = 200;

/** How far the fitted picture may be enlarged: to twice its pixel size, and never below fitted. */
export function maxZoomFactor(
  picture: Readonly<{ width: number; height: number }>,
  screen: Readonly<{ width: number; height: number }>,
): number {
  const fitted = Math.min(screen.width / picture.width, screen.height / picture.height);
  return Math.max(1, MAX_PIXEL_SCALE / fitted);
}

/** Height of the top band: taller in portrait, where there is room for it. */
export function topBandHeight(screen: Readonly<{ width: number; height: number }>): number {
  return screen.height >= screen.width ? 130 : 75;
}

export function WebcamPlayerPage() {
  const route = useRoute<RouteProp<RootStackParams, 'WebcamPlayerRoute'>>();
  // The route table opens the page only with a webcam id.
  const webcamId = route.params?.webcamId ?? '';
  const held = useWebcam(webcamId);
  const timelapse = timelapseOfRouteArgs(route.params);

  // Full screen and free to rotate while shown; portrait with the system bars afterwards.
  useEffect(() => {
    hideSystemBars().catch(() => undefined);
    allowAllOrientations().catch(() => undefined);
    return () => {
      showSystemBars().catch(() => undefined);
      lockPortrait().catch(() => undefined);
    };
  }, []);

  return (
    <View testID="webcam-player-page" style={styles.page}>
      {held ? <WebcamView webcam={held} timelapse={timelapse} /> : <LoadedWebcamView webcamId={webcamId} timelapse={timelapse} />}
    </View>
  );
}

type ViewTimelapse = ReturnType<typeof timelapseOfRouteArgs>;

function useClose(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(returnToWebcams);
  }, [navigation]);
}

/**
 * Opened from its address (reloaded, or typed), the viewer has no record at hand: it loads the
 * webcam by its id, with its full-size picture, and shows the view once it is there.
 */
function LoadedWebcamView({ webcamId, timelapse }: Readonly<{ webcamId: string; timelapse: ViewTimelapse }>) {
  const texts = useAppLocalizations();
  const close = useClose();
  const { data, failure, refetch } = useWebcamDetailQuery(webcamId);
  if (data) return <WebcamView webcam={data.webcam} timelapse={timelapse} />;
  if (failure) {
    return (
      <View style={styles.failure}>
        <WhiteAppBar />
        <View style={styles.failureHint}>
          <Hint
            variant="screen"
            image={logo}
            title={texts.commonErrorTitle}
            text={failureText(failure, texts)}
            actionLabel={texts.commonRetry}
            onAction={refetch}
          />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <LoadingIndicator testID="webcam-player-loading" style={styles.loading} color={AppTheme.colors.primary} size="large" />
      <BackButton texts={texts} onBack={close} />
    </View>
  );
}

function WebcamView({ webcam, timelapse }: Readonly<{ webcam: Webcam; timelapse: ViewTimelapse }>) {
  const texts = useAppLocalizations();
  const close = useClose();
  return timelapse ? (
    <Player
      streamUrl={{ url: timelapse.videoUrl, expiresAt: null }}
      formatHint="other"
      shouldShowProgress
      broadcast={null}
      bottomControls={<TimelapseCaption name={webcam.name} day={timelapse.date} texts={texts} />}
      // The detail page below does not read the result: a failed video just returns there.
      onClose={close}
    />
  ) : (
    <LivePicture webcam={webcam} texts={texts} onBack={close} />
  );
}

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

type LivePictureProps = Readonly<{ webcam: Webcam; texts: AppLocalizations; onBack: () => void }>;

function LivePicture({ webcam, texts, onBack }: LivePictureProps) {
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [pictureSize, setPictureSize] = useState<Readonly<{ width: number; height: number }> | null>(null);
  const onLoad = (event: ImageLoadEventData) => setPictureSize({ width: event.source.width, height: event.source.height });
  const now = useMinuteClock();
  const foregroundReturns = useForegroundReturns();
  return (
    <View style={styles.page}>
      <ZoomablePicture
        // A turn of the screen starts again from the fitted picture.
        key={`${screen.width}x${screen.height}`}
        source={webcamPictureSource(webcam, foregroundReturns)}
        label={texts.webcamPlayerPictureLabel(webcam.name)}
        maxFactor={pictureSize ? maxZoomFactor(pictureSize, screen) : 1}
        onLoad={onLoad}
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

type ZoomablePictureProps = Readonly<{
  source: ImageSource;
  /** What the picture shows, for assistive technology. */
  label: string;
  maxFactor: number;
  onLoad: (event: ImageLoadEventData) => void;
}>;

/** The picture fitted into the screen; pinch or double tap enlarges it up to `maxFactor`, a drag pans it. */
function ZoomablePicture({ source, label, maxFactor, onLoad }: ZoomablePictureProps) {
  const { width, height } = useWindowDimensions();
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const limit = useSharedValue(maxFactor);
  useEffect(() => {
    limit.value = maxFactor;
  }, [limit, maxFactor]);

  // The enlarged picture may be moved until its edge meets the screen's edge, and no further.
  const clampOffsets = () => {
    'worklet';
    const freeX = (width * (scale.value - 1)) / 2;
    const freeY = (height * (scale.value - 1)) / 2;
    x.value = Math.min(freeX, Math.max(-freeX, x.value));
    y.value = Math.min(freeY, Math.max(-freeY, y.value));
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = Math.min(limit.value, Math.max(1, startScale.value * event.scale));
      clampOffsets();
    });
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      x.value = startX.value + event.translationX;
      y.value = startY.value + event.translationY;
      clampOffsets();
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .maxDelay(DOUBLE_TAP_MS)
    .onEnd(() => {
      const target = scale.value > 1 ? 1 : Math.min(limit.value, 2);
      scale.value = withTiming(target);
      if (target === 1) {
        x.value = withTiming(0);
        y.value = withTiming(0);
      }
    });
  const gesture = Gesture.Exclusive(doubleTap, Gesture.Simultaneous(pinch, pan));

  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View testID="webcam-live-picture" style={[StyleSheet.absoluteFill, animated]}>
        <Image
          source={source}
          accessibilityLabel={label}
          cachePolicy="memory"
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          onLoad={onLoad}
        />
      </Animated.View>
    </GestureDetector>
  );
}

const bold = fontFamilyFor('lato', 'bold');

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
