// The programme guide's grid: a time strip over one row per channel, all moving sideways as one.
// What is mounted when is the guide's window (`lib/guide/guideWindow`); this draws it.
import { type ComponentProps, type RefObject, useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import type { SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Broadcast } from '@/client/broadcast';
import type { Channel } from '@/client/channel';
import { isTodaysGuide, LOGO_COLUMN_WIDTH, ROW_EXTENT, rowLayout } from '@/lib/guide/guideLayout';
import { cellUnder, estimatedListHeight, type GuideWindow, rowsOnScreen, shownSpan } from '@/lib/guide/guideWindow';
import { guideDayBounds } from '@/lib/guide/normaliseGuide';
import { listenPassively } from '@/platform/passiveListeners';

import { noOverscrollProps } from '../noOverscrollProps';
import { ChannelRow, type ChannelRowData, type GuideCellBuilder } from './GuideChannelRow';
import { GuideContext } from './guideContext';
import { GuideNow } from './GuideNow';
import { GuideTimeline, timelineWidth } from './GuideTimeline';
import { useDesktopScroll } from './useDesktopScroll';
import { useGuideGestures, useGuideOffset } from './useGuideOffset';
import { useGuideWindow, useShownWindow } from './useGuideWindow';
import { useMinuteClockSource } from './useMinuteClock';

export type GuidePadding = Readonly<{ left: number; top: number; right: number; bottom: number }>;

type GuideGridProps = Readonly<{
  /** One row per entry, in map order; every list non-empty and normalised (`normaliseGuide`) for `day`. */
  channels: ReadonlyMap<Channel, readonly Broadcast[]>;
  cellBuilder: GuideCellBuilder;
  /** A tap on a cell (the guide's one tap gesture; a drag is never a tap), with its row's list. */
  onCellTap: (broadcast: Broadcast, list: readonly Broadcast[]) => void;
  /** Picks the guide's date and its first horizontal position. */
  day: Date;
  /** Right: trailing padding of the rows and the time strip; bottom: below the channel list. */
  padding: GuidePadding;
  /** A short screen (landscape): less room under the time strip. */
  isCompact: boolean;
  /** The "now" button of a guide that is not today's (past midnight, or another day chosen). */
  onShowToday: () => void;
}>;

/** The programme guide: a time strip over one row per channel, all moving sideways as one. */
export function GuideGrid({ channels, cellBuilder, onCellTap, day, padding, isCompact, onShowToday }: GuideGridProps) {
  const insets = useSafeAreaInsets();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  // The guide's date is fixed for the life of the component; another day is another guide.
  const [bounds] = useState(() => guideDayBounds(day));
  const rows = useMemo<readonly ChannelRowData[]>(
    () => Array.from(channels, ([channel, list]) => ({ channel, list, layout: rowLayout(list, bounds) })),
    [channels, bounds],
  );
  const contentWidth = rows.reduce(
    (widest, row) => Math.max(widest, LOGO_COLUMN_WIDTH + row.layout.total + padding.right),
    timelineWidth(bounds, insets.left, padding.right),
  );
  const { viewportWidth, firstOffset, scrollX, maxShared, onLayout, scrollBy, showTime } = useGuideOffset(
    day,
    bounds,
    contentWidth,
    windowWidth,
  );
  const clock = useMinuteClockSource();
  const guide = useMemo(() => ({ clock, scrollX }), [clock, scrollX]);
  // Until the list has been laid out, its height is taken as the window's less what the page
  // draws above it for certain (more than it will be: the page has its own bars).
  const estimatedHeight = estimatedListHeight(windowHeight, isCompact);
  const { rowWindow, step, listHeight, onListLayout, onListScroll } = useGuideWindow({
    scrollX,
    firstOffset,
    viewportWidth,
    estimatedHeight,
  });

  const tapAt = useTapOnCell(rows, rowWindow, scrollX, onCellTap);
  const gestures = useGuideGestures(scrollX, maxShared, tapAt);

  const { onGridRef, list } = useGridScrolling(scrollBy, insets.left, rows.length, padding.bottom);

  const onShowNow = useCallback(() => {
    const now = new Date();
    if (isTodaysGuide(day, now)) showTime(now);
    else onShowToday();
  }, [day, showTime, onShowToday]);

  return (
    <View style={styles.guide} onLayout={onLayout}>
      <GuideContext.Provider value={guide}>
        <GestureDetector gesture={gestures} touchAction="pan-y">
          <View ref={onGridRef} style={styles.grid} testID="epg-grid">
            <WindowedTimeline
              rowWindow={rowWindow}
              step={step}
              viewportWidth={viewportWidth}
              scrollX={scrollX}
              clock={clock}
              bounds={bounds}
              trailingPadding={padding.right}
              leftInset={insets.left}
              day={day}
              isCompact={isCompact}
            />
            <ChannelList
              listRef={list}
              rows={rows}
              rowWindow={rowWindow}
              scrollX={scrollX}
              step={step}
              viewportWidth={viewportWidth}
              listHeight={listHeight}
              onListLayout={onListLayout}
              onListScroll={onListScroll}
              cellBuilder={cellBuilder}
              padding={padding}
              leftInset={insets.left}
            />
            <GuideNow
              scrollX={scrollX}
              clock={clock}
              bounds={bounds}
              leftInset={insets.left}
              viewportWidth={viewportWidth}
              onShowNow={onShowNow}
            />
          </View>
        </GestureDetector>
      </GuideContext.Provider>
    </View>
  );
}

/** Finds the cell under a tap on the grid and hands it on with its row's list. */
function useTapOnCell(
  rows: readonly ChannelRowData[],
  rowWindow: GuideWindow,
  scrollX: SharedValue<number>,
  onCellTap: (broadcast: Broadcast, list: readonly Broadcast[]) => void,
) {
  return useCallback(
    (x: number, y: number) => {
      const hit = cellUnder(rows, rowWindow.listY(y), x + scrollX.get() - LOGO_COLUMN_WIDTH);
      const row = hit === undefined ? undefined : rows[hit.row];
      const broadcast = hit === undefined ? undefined : row?.list[hit.slot];
      if (row !== undefined && broadcast !== undefined) onCellTap(broadcast, row.list);
    },
    [rows, scrollX, onCellTap, rowWindow],
  );
}

/** The grid's wheel and keys on a desktop, and its passive listeners; the grid's ref and the list's. */
function useGridScrolling(scrollBy: (delta: number) => void, leftInset: number, rowCount: number, coveredBottom: number) {
  const grid = useRef<View>(null);
  const list = useRef<FlatList<ChannelRowData>>(null);
  const guideRows = useMemo(() => ({ list, count: rowCount, coveredBottom }), [rowCount, coveredBottom]);
  useDesktopScroll(grid, scrollBy, LOGO_COLUMN_WIDTH + leftInset, guideRows);
  // The gesture handler's wheel listeners on the grid never cancel the event: passive, no scroll
  // step waits for them. The ref is set before the gestures attach.
  const onGridRef = useCallback((view: View | null) => {
    grid.current = view;
    listenPassively(view);
  }, []);
  return { onGridRef, list };
}

type ChannelListProps = Readonly<{
  listRef: RefObject<FlatList<ChannelRowData> | null>;
  rows: readonly ChannelRowData[];
  rowWindow: GuideWindow;
  scrollX: SharedValue<number>;
  step: number;
  viewportWidth: number;
  listHeight: number;
  onListLayout: (event: LayoutChangeEvent) => void;
  onListScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  cellBuilder: GuideCellBuilder;
  padding: GuidePadding;
  leftInset: number;
}>;

/** The channels' rows, one under the other, scrolled up and down by the list. */
function ChannelList({
  listRef,
  rows,
  rowWindow,
  scrollX,
  step,
  viewportWidth,
  listHeight,
  onListLayout,
  onListScroll,
  cellBuilder,
  padding,
  leftInset,
}: ChannelListProps) {
  // The same function for the whole life of the guide's layout: the list does not draw its rows
  // again when the visible rows change; each row follows the window store itself.
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<ChannelRowData>) => (
      <ChannelRow
        row={item}
        index={index}
        scrollX={scrollX}
        rowWindow={rowWindow}
        step={step}
        viewportWidth={viewportWidth}
        cellBuilder={cellBuilder}
        trailingPadding={padding.right}
        leftInset={leftInset}
      />
    ),
    [scrollX, rowWindow, step, viewportWidth, cellBuilder, padding.right, leftInset],
  );
  const rowCount = rowsOnScreen(listHeight);
  return (
    <FlatList
      ref={listRef}
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      getItemLayout={rowItemLayout}
      onLayout={onListLayout}
      onScroll={onListScroll}
      scrollEventThrottle={16}
      // Half a screen of rows beyond the visible ones, a quarter above and a quarter below.
      windowSize={1.5}
      initialNumToRender={rowCount}
      maxToRenderPerBatch={rowCount}
      contentContainerStyle={{ paddingBottom: padding.bottom }}
      showsVerticalScrollIndicator={false}
      {...noOverscrollProps}
    />
  );
}

type WindowedTimelineProps = Omit<ComponentProps<typeof GuideTimeline>, 'shownFrom' | 'shownTo'> &
  Readonly<{ rowWindow: GuideWindow; step: number; viewportWidth: number }>;

/** The time strip with the marks of the part of the day whose cells are mounted, following the window as it moves. */
function WindowedTimeline({ rowWindow, step, viewportWidth, ...timeline }: WindowedTimelineProps) {
  const { windowIndex, isFirstFrame } = useShownWindow(rowWindow);
  const { from, to } = shownSpan(windowIndex, isFirstFrame, step, viewportWidth);
  return <GuideTimeline {...timeline} shownFrom={from} shownTo={to} />;
}

const rowKey = (row: ChannelRowData) => row.channel.id;

const rowItemLayout = (_data: ArrayLike<ChannelRowData> | null | undefined, index: number) => ({
  length: ROW_EXTENT,
  offset: ROW_EXTENT * index,
  index,
});

const styles = StyleSheet.create({
  guide: { flex: 1, alignSelf: 'stretch' },
  grid: { flex: 1 },
});
