import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/appTheme';

import { LoadingIndicator } from './LoadingIndicator';

/** A load quicker than this shows only the page's colour: a spinner that flashes for a moment reads as a flicker. */
const SPINNER_DELAY_MS = 400;

/**
 * The place of a screen whose code is still on its way: the screen's own background at once, and a
 * spinner (named for screen readers) only once the wait has lasted.
 */
export function ScreenLoading({ isDark = false }: Readonly<{ isDark?: boolean }>) {
  const [isSlow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View testID="screen-loading" aria-busy style={[styles.page, isDark && styles.dark]}>
      {isSlow && <LoadingIndicator color={AppTheme.colors.primary} size="large" />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.colors.surface },
  dark: { backgroundColor: AppTheme.colors.playerBackground },
});
