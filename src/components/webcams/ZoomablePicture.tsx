// The webcam viewer's live picture: fitted into the screen, enlarged by pinch or double tap, moved by a drag.
import { Image, type ImageLoadEventData, type ImageSource } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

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

type ZoomablePictureProps = Readonly<{
  source: ImageSource;
  /** What the picture shows, for assistive technology. */
  label: string;
  maxFactor: number;
  onLoad: (event: ImageLoadEventData) => void;
  onError: () => void;
}>;

/** The picture fitted into the screen; pinch or double tap enlarges it up to `maxFactor`, a drag pans it. */
export function ZoomablePicture({ source, label, maxFactor, onLoad, onError }: ZoomablePictureProps) {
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
          onError={onError}
        />
      </Animated.View>
    </GestureDetector>
  );
}
