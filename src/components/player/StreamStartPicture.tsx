import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/appTheme';

import { LoadingIndicator } from '../LoadingIndicator';

type StreamStartPictureProps = Readonly<{
  /** The channel's stream picture; without one (or when it does not load) the spinner shows on the player's black. */
  image: string | undefined;
  testID?: string;
}>;

/**
 * What the player shows from the tap until the stream's first frame: the channel's stream picture,
 * letterboxed where the video will be, with a spinner over it. The picture is decoration; the
 * spinner says that the stream is loading.
 */
export function StreamStartPicture({ image, testID }: StreamStartPictureProps) {
  const [failedImage, setFailedImage] = useState<string | undefined>(undefined);
  const isShown = image !== undefined && image !== failedImage;
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, styles.cover]} pointerEvents="none">
      {isShown && (
        <View style={StyleSheet.absoluteFill} aria-hidden>
          <Image
            testID="stream-start-image"
            source={image}
            contentFit="contain"
            cachePolicy="memory-disk"
            style={StyleSheet.absoluteFill}
            onError={() => setFailedImage(image)}
            accessibilityIgnoresInvertColors
          />
          <View style={[StyleSheet.absoluteFill, styles.veil]} />
        </View>
      )}
      <LoadingIndicator testID="stream-start-spinner" color={AppTheme.colors.primary} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { backgroundColor: AppTheme.colors.playerBackground, alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: AppTheme.colors.pictureVeil },
});
