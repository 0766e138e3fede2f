import type { ReactNode, RefObject } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { ChannelsAnswer } from '@/client/channelsAnswer';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { AppTheme } from '@/theme/appTheme';

import { noOverscrollProps } from '../noOverscrollProps';
import { ChannelsGridArea, type GridViewport } from './ChannelsGrid';
import { FEATURED_HEADER_MAX_EXTENT, FEATURED_HEADER_MIN_EXTENT, FeaturedBroadcastHeader } from './FeaturedBroadcastHeader';
import { focusClearanceStyle } from './focusClearance';

type FeaturedChannelsLayoutProps = Readonly<{
  response: ChannelsAnswer;
  grid: ReactNode;
  viewport: GridViewport;
  /** The page's height: the content is always taller by the header's collapse. */
  height: number;
  isStarting: boolean;
  startingOpener: RefObject<View | null> | undefined;
  scrollOffset: Animated.Value;
  /** None: the header offers no watch button. */
  onWatch: ((button: RefObject<View | null>) => void) | undefined;
  onInfo: (button: RefObject<View | null>) => void;
  onOpenInfo: () => void;
}>;

/** The channels page of a tall window: the featured header pinned over the grid, collapsing as it scrolls. */
export function FeaturedChannelsLayout({
  response,
  grid,
  viewport,
  height,
  isStarting,
  startingOpener,
  scrollOffset,
  onWatch,
  onInfo,
  onOpenInfo,
}: FeaturedChannelsLayoutProps) {
  const texts = useAppLocalizations();
  return (
    <View style={styles.fill}>
      {/* First in the reading and focus order, as it stands first on the screen; drawn over the list. */}
      <FeaturedBroadcastHeader
        featuredBroadcast={response.featuredBroadcast}
        featuredChannel={response.featuredChannel}
        onWatch={onWatch}
        onInfo={onInfo}
        onOpenInfo={onOpenInfo}
        isStarting={isStarting}
        startingOpener={startingOpener}
        scrollOffset={scrollOffset}
      />
      <Animated.ScrollView
        testID="channels-scroll"
        // A card that takes the focus is scrolled clear of the collapsed header.
        style={[styles.fill, focusClearanceStyle(FEATURED_HEADER_MIN_EXTENT)]}
        // Always taller than the page, so that the header can collapse however few channels there are.
        contentContainerStyle={{ minHeight: height + FEATURED_HEADER_MAX_EXTENT - FEATURED_HEADER_MIN_EXTENT }}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollOffset } } }], {
          useNativeDriver: false,
          listener: viewport.onScrolled,
        })}
        onLayout={viewport.onScrollViewLayout}
        {...noOverscrollProps}
      >
        <View style={styles.headerSpace} />
        <Text style={styles.heading} accessibilityRole="header">
          {texts.commonWatchNow}
        </Text>
        <ChannelsGridArea viewport={viewport}>{grid}</ChannelsGridArea>
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerSpace: { height: FEATURED_HEADER_MAX_EXTENT },
  heading: {
    marginLeft: AppTheme.spacing.xl,
    marginTop: 30,
    marginRight: AppTheme.spacing.xl,
    marginBottom: 10,
    color: AppTheme.colors.onSurface,
    fontSize: 22,
    fontFamily: AppTheme.fontFamily.textBold,
  },
});
