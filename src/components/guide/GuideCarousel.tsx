/*
 * Shows a channel's slots as a horizontal list that snaps page by page, starting at the slot it is
 * given. The page width is worked out once and feeds the page renderer, the item layout, the snap
 * interval, the side padding and the key handling, so these must keep using the same number. One
 * minute clock is made at the top and handed down; each page and its pill derive their own state
 * from it. A placeholder is drawn from the row's data, while a real broadcast is passed on by id.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Broadcast } from '@/client/broadcast';
import type { Channel } from '@/client/channel';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { titlePill } from '@/lib/guide/guideTexts';
import { isPlaceholder } from '@/lib/guide/normaliseGuide';
import { appGradient, AppTheme } from '@/theme/appTheme';

import { BroadcastDetails } from '../broadcast/BroadcastDetails';
import { GapDetails } from '../broadcast/GapDetails';
import { noOverscrollProps } from '../noOverscrollProps';
import type { BottomSheetScope } from '../sheets/bottomSheetPresenterContext';
import { onAirState } from './guideContext';
import { useCarouselKeys } from './useCarouselKeys';
import { type MinuteClock, useMinuteClockSource, useMinuteClockValue } from './useMinuteClock';
import { carouselListSnapStyle, carouselPageSnapStyle } from './webOnlyStyles';

type GuideCarouselProps = Readonly<{
  /** The row's whole list, placeholders included: one page each. */
  list: readonly Broadcast[];
  /** The row's channel, which a placeholder's page names. */
  channel: Channel;
  /**
   * Counts placeholders too, since it points straight into `list`; an index among the real
   * broadcasts alone would open the wrong page after a hole.
   */
  initialIndex: number;
  /** The sheet's scroll view, so that a page's content and the sheet move together. */
  ScrollView: BottomSheetScope<unknown>['ScrollView'];
}>;

/** Share of the width one page takes; its neighbours show at the sides. */
const PAGE_SHARE = 0.8;

/** The carousel sheet's content: a grab handle over one page per broadcast of a channel's row. */
export function GuideCarousel({ list, channel, initialIndex, ScrollView }: GuideCarouselProps) {
  const { width } = useWindowDimensions();
  // Rounded so that page offsets stay whole numbers: a window 393 wide gives 314.4, hence pages of
  // 314, and page 2 starts at 628.
  const pageWidth = Math.round(width * PAGE_SHARE);
  // The pages follow the clock while the sheet is open: a broadcast that ends fades, the next one runs.
  const clock = useMinuteClockSource();

  // Kept stable between renders, because a new render function makes the list draw its mounted
  // pages again.
  const renderPage = useCallback(
    ({ item, index }: ListRenderItemInfo<Broadcast>) => (
      <CarouselPage broadcast={item} channel={channel} index={index} width={pageWidth} clock={clock} ScrollView={ScrollView} />
    ),
    [pageWidth, channel, clock, ScrollView],
  );
  const { area, pages, onScroll } = useCarouselKeys(pageWidth, list.length, initialIndex);
  // With fixed lengths the list can open at a far page without measuring those before it. The
  // offset leaves out the side padding on purpose: with a width of 390 and pages of 312 the
  // padding is 39, and scrolling to 624 puts page 2 at 39 from the left edge, which is the centre.
  const pageLayout = useCallback(
    (_data: ArrayLike<Broadcast> | null | undefined, index: number) => ({ length: pageWidth, offset: pageWidth * index, index }),
    [pageWidth],
  );

  // The small render window keeps only the pages near the current one mounted, as each may load
  // its own details. `disableIntervalMomentum` stops a fling at the next page instead of letting
  // it run over several.
  return (
    <LinearGradient testID="epg-carousel" style={styles.sheet} {...appGradient}>
      <View style={styles.handle} />
      <View ref={area} style={styles.list}>
        <FlatList
          ref={pages}
          onScroll={onScroll}
          scrollEventThrottle={32}
          style={[styles.list, carouselListSnapStyle]}
          horizontal
          data={list}
          renderItem={renderPage}
          keyExtractor={pageKey}
          getItemLayout={pageLayout}
          initialScrollIndex={initialIndex}
          initialNumToRender={1}
          maxToRenderPerBatch={2}
          windowSize={3}
          snapToInterval={pageWidth}
          decelerationRate="fast"
          disableIntervalMomentum
          contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
          showsHorizontalScrollIndicator={false}
          {...noOverscrollProps}
        />
      </View>
    </LinearGradient>
  );
}

/**
 * The place in the row is unique whatever the slot holds. If the list changes, the page at an
 * index stays mounted and receives the new broadcast.
 */
const pageKey = (_broadcast: Broadcast, index: number) => String(index);

type CarouselPageProps = Readonly<{
  broadcast: Broadcast;
  channel: Channel;
  index: number;
  width: number;
  /**
   * The source and not the current time, so each page works out its own state from it.
   */
  clock: MinuteClock;
  ScrollView: GuideCarouselProps['ScrollView'];
}>;

const CarouselPage = memo(function CarouselPage({ broadcast, channel, index, width, clock, ScrollView }: CarouselPageProps) {
  // The opacity sits on the page's outermost view, so the card and its pill fade together; only a
  // finished broadcast is dimmed, not one still to come.
  const onAir = useMinuteClockValue(clock, (now) => onAirState(broadcast, now));
  return (
    <View
      testID={`epg-carousel-page-${index}`}
      style={[styles.page, { width, opacity: onAir === 'finished' ? 0.5 : 1 }, carouselPageSnapStyle]}
    >
      <View testID="epg-carousel-card" style={styles.card}>
        {/* A hole in the programme has no broadcast to ask the service for. */}
        {isPlaceholder(broadcast) ? (
          <GapDetails slot={broadcast} channel={channel} />
        ) : (
          <BroadcastDetails id={broadcast.id} shouldShowPlayButton isEmbedded ScrollView={ScrollView} />
        )}
      </View>
      <View style={styles.pillRow} pointerEvents="none">
        <TitlePill broadcast={broadcast} isRunning={onAir === 'running'} clock={clock} />
      </View>
    </View>
  );
});

/**
 * The colours follow `isRunning` from the page while the text is worked out here. Both must read
 * the same clock, or the pill could show one state's words in the other's colours.
 */
function TitlePill({ broadcast, isRunning, clock }: Readonly<{ broadcast: Broadcast; isRunning: boolean; clock: MinuteClock }>) {
  const texts = useAppLocalizations();
  const text = useMinuteClockValue(clock, (now) => titlePill(broadcast, now, texts));
  return (
    <View style={[styles.pill, isRunning ? styles.runningPill : styles.otherPill]}>
      <Text testID="epg-title-pill" style={[styles.pillText, { color: isRunning ? AppTheme.colors.onPrimary : AppTheme.colors.onSurface }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Must match the pill's vertical padding and line height, which come from the theme. Half of it,
 * 16, lifts the pill so that it straddles the card's top edge.
 */
const PILL_HEIGHT = 4 + 24 + 4;
const PAGE_TOP = AppTheme.spacing.l;
/**
 * The pill's row is positioned from the page's outer edge, so its top adds the page's padding as
 * well: PAGE_TOP + 15 - 16, one above where the padding ends.
 */
const CARD_TOP = 15;

/**
 * The card clips its content to its round corners, so the pill is laid over it as a sibling; as a
 * child of the card its upper half would be cut off.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: AppTheme.spacing.xxl, overflow: 'hidden' },
  handle: {
    alignSelf: 'center',
    width: 75,
    height: 5,
    borderRadius: 10,
    backgroundColor: AppTheme.colors.greyMark,
    marginTop: AppTheme.spacing.s,
    marginBottom: AppTheme.spacing.s + 5,
  },
  list: { flex: 1 },
  page: { paddingHorizontal: AppTheme.spacing.s, paddingVertical: PAGE_TOP },
  card: {
    flex: 1,
    marginTop: CARD_TOP,
    paddingTop: AppTheme.spacing.xl,
    backgroundColor: AppTheme.colors.surface,
    borderRadius: 20,
    overflow: 'hidden',
    boxShadow: AppTheme.shadows.carouselCard,
  },
  pillRow: { position: 'absolute', left: 0, right: 0, top: PAGE_TOP + CARD_TOP - PILL_HEIGHT / 2, alignItems: 'center' },
  pill: { paddingHorizontal: AppTheme.spacing.m, paddingVertical: AppTheme.spacing.xs, borderRadius: 20, justifyContent: 'center' },
  runningPill: { backgroundColor: AppTheme.colors.primaryDeep },
  otherPill: { backgroundColor: AppTheme.colors.surface, borderWidth: 1, borderColor: AppTheme.colors.onSurface },
  pillText: { ...AppTheme.textStyles.titleMedium, fontFamily: AppTheme.fontFamily.textBold },
});
