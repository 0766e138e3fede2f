/*
 * Stacks a bar that stays put over a scroll view taking the remaining height. The caller supplies
 * both the finished grid and the `viewport`; the scroll view reports its offset and layout to that
 * `viewport`, and `ChannelsGridArea` around the grid receives the same object. No state is kept
 * here.
 */
import type { ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { AppTheme } from '@/theme/appTheme';

import { MenuButton } from '../MenuButton';
import { noOverscrollProps } from '../noOverscrollProps';
import { longWordBreakStyle } from '../titleStyles';
import { ChannelsGridArea, type GridViewport } from './ChannelsGrid';

/**
 * Excludes the top inset, which is added to both the padding and the minimum height: an inset of
 * 24 gives a bar of at least 80, leaving 56 for the title and button. As a minimum, it lets a
 * taller title stretch the bar.
 */
const TOP_BAR_HEIGHT = 56;

type TopBarChannelsLayoutProps = Readonly<{ grid: ReactNode; viewport: GridViewport; onOpenInfo: () => void }>;

/** The channels page of a short window: a plain top bar with the menu button above the scrolling grid. */
export function TopBarChannelsLayout({ grid, viewport, onOpenInfo }: TopBarChannelsLayoutProps) {
  const texts = useAppLocalizations();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      <View testID="channels-top-bar" style={[styles.topBar, { paddingTop: insets.top, minHeight: TOP_BAR_HEIGHT + insets.top }]}>
        {/* As the app bars: one line at the usual text size, two that shrink to fit at a large one. */}
        <Text
          style={[styles.topBarTitle, longWordBreakStyle]}
          accessibilityRole="header"
          numberOfLines={2}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
        >
          {texts.commonWatchNow}
        </Text>
        <MenuButton color={AppTheme.colors.onSurface} onPress={onOpenInfo} />
      </View>
      <Animated.ScrollView
        testID="channels-scroll"
        style={styles.fill}
        scrollEventThrottle={16}
        onScroll={viewport.onScrolled}
        onLayout={viewport.onScrollViewLayout}
        {...noOverscrollProps}
      >
        <ChannelsGridArea viewport={viewport}>{grid}</ChannelsGridArea>
      </Animated.ScrollView>
    </View>
  );
}

/**
 * `flex: 1` on the title takes the width the menu button leaves, which keeps the button at the
 * trailing edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppTheme.appBar.background,
    paddingLeft: AppTheme.spacing.l,
    paddingRight: AppTheme.spacing.xs,
  },
  topBarTitle: { ...AppTheme.textStyles.titleLarge, flex: 1 },
});
