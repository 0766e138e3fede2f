/*
 * Lays a centred spinner over its whole parent and, once the connection is lost, a localised line
 * of text beneath it. It keeps no state: the player mounts it while the video buffers or its
 * connection is lost, and passes the flag.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { AppTheme } from '@/theme/appTheme';
import { fontFamilyFor } from '@/theme/fonts';

import { LoadingIndicator } from '../LoadingIndicator';

/** Over the picture while it waits: the buffering indicator, and the notice while the connection is lost. */
export function BufferingNotice({ isConnectionLost }: Readonly<{ isConnectionLost: boolean }>) {
  const texts = useAppLocalizations();
  // With pointerEvents at none, touches pass through this full-size layer instead of being
  // swallowed by it.
  return (
    <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
      <LoadingIndicator testID="player-buffering" color={AppTheme.colors.onPlayer} size="large" />
      {isConnectionLost && (
        <Text testID="player-connection-lost" accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.notice}>
          {texts.playerConnectionLost}
        </Text>
      )}
    </View>
  );
}

/**
 * The notice needs its hidden overflow so that the background is clipped to the rounded corners on
 * iOS too.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  notice: {
    marginTop: AppTheme.spacing.l,
    marginHorizontal: AppTheme.spacing.xxl,
    paddingHorizontal: AppTheme.spacing.l,
    paddingVertical: AppTheme.spacing.s,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: AppTheme.colors.playerScrimBottom,
    color: AppTheme.colors.onPlayer,
    fontSize: 16,
    fontFamily: fontFamilyFor('lato', 'bold'),
    textAlign: 'center',
  },
});
