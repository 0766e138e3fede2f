import { Image, type ImageSource } from 'expo-image';
import { type ComponentProps, type ReactNode, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { isWeb } from '@/platform/platformKind';
import { AppTheme } from '@/theme/appTheme';
import { type Picture, pictures } from '@/theme/pictures';

import { VistraIcon } from './VistraIcon';

type FadingImageWithPlaceholderProps = Readonly<{
  /** The network picture, served through expo-image's memory and disk cache. */
  image: string | ImageSource;
  /** Use the large placeholder picture instead of the normal one. */
  isLargePlaceholder?: boolean;
  /** Drawn above the picture, positioned by the caller. */
  overlay?: ReactNode;
  /** Glyph shown under the picture instead of the placeholder picture. */
  placeholderIcon?: ComponentProps<typeof VistraIcon>['name'];
}>;

const placeholder = pictures.placeholder;
const placeholderLarge = pictures.placeholderLarge;

/** The native driver is not there on the web; Animated falls back to JS there anyway. */
const shouldUseNativeDriver = !isWeb;

/**
 * Fills its box with a placeholder, the picture fading in over it once loaded, and an overlay.
 * A picture that fails to load is replaced by the placeholder picture. The pictures are decoration
 * beside texts that say what they show, hidden from assistive technology; the overlay is not.
 */
export function FadingImageWithPlaceholder({ image, isLargePlaceholder, overlay, placeholderIcon }: FadingImageWithPlaceholderProps) {
  const placeholderPicture = isLargePlaceholder ? placeholderLarge : placeholder;
  const imageKey = typeof image === 'string' ? image : (image.cacheKey ?? image.uri ?? '');
  return (
    <View style={styles.box}>
      <View style={StyleSheet.absoluteFill} aria-hidden>
        {placeholderIcon !== undefined ? (
          <View testID="fading-image-icon" style={[StyleSheet.absoluteFill, styles.centred]}>
            <VistraIcon name={placeholderIcon} size={48} color={AppTheme.colors.greyMark} />
          </View>
        ) : (
          <Image testID="fading-image-placeholder" source={placeholderPicture} contentFit="cover" style={StyleSheet.absoluteFill} />
        )}
        {/* Keyed by the picture so that a new picture starts transparent and unfailed again. */}
        <FadingPicture key={imageKey} image={image} placeholderPicture={placeholderPicture} />
      </View>
      {overlay}
    </View>
  );
}

type FadingPictureProps = Readonly<{
  image: string | ImageSource;
  placeholderPicture: Picture;
}>;

function FadingPicture({ image, placeholderPicture }: FadingPictureProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [isFailed, setFailed] = useState(false);

  if (isFailed) {
    return <Image testID="fading-image-failed" source={placeholderPicture} contentFit="cover" style={StyleSheet.absoluteFill} />;
  }
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
      <Image
        testID="fading-image"
        source={image}
        contentFit="cover"
        cachePolicy="memory-disk"
        style={StyleSheet.absoluteFill}
        onLoad={() =>
          Animated.timing(opacity, {
            toValue: 1,
            duration: 300,
            easing: Easing.in(Easing.circle),
            useNativeDriver: shouldUseNativeDriver,
          }).start()
        }
        onError={() => setFailed(true)}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
