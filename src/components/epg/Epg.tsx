import { BlurTargetView, BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  clamp,
  type SharedValue,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withDecay,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import type { Broadcast } from '../../client/broadcast';
import type { Channel } from '../../client/channel';
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { AppTheme } from '../../public/appTheme';
import { noOverscrollProps } from '../noOverscrollProps';
import { _EpgTimeline, timelineWidth } from './EpgTimeline';
import { GuideContext } from './guideContext';
import {
  cellGap,
  initialScrollOffset,
  kCellHeight,
  kLogoColumnWidth,
  kLogoHeight,
  kLogoWidth,
  kRowExtent,
  rowLayout,
  type RowLayout,
  visibleRange,
} from './guideLayout';
import { guideDayBounds, normaliseGuide } from './normaliseGuide';
import { useMinuteClockSource } from './useMinuteClock';
import { useWheelScroll } from './useWheelScroll';

export type EpgPadding = Readonly<{ left: number; top: number; right: number; bottom: number }>;

/**
 * Builds the content of one cell: the broadcast, its row's whole (normalised) list, the slot's full
 * width, and the guide offsets between which the content sticks to the row's visible edge (for
 * `useStickyContentStyle`). Theme, language and the guide's clock come from the context the returned
 * element is rendered in.
 */
export type EpgCellBuilder = (
  broadcast: Broadcast,
  list: readonly Broadcast[],
  width: number,
  stickFrom: number,
  stickTo: number,
) => ReactNode;

type EpgProps = Readonly<{
  /** One row per entry, in map order; every list non-empty. The lists are normalised in place. */
  channels: ReadonlyMap<Channel, Broadcast[]>;
  cellBuilder: EpgCellBuilder;
  /** Picks the guide's date and its first horizontal position. */
  day: Date;
  /** Right: trailing padding of the rows and the time strip; bottom: below the channel list. */
  padding: EpgPadding;
  placeholderTitle: string;
  /** A short screen (landscape): a smaller heading and less room under the time strip. */
  isCompact: boolean;
}>;

type GuideRow = Readonly<{ channel: Channel; list: Broadcast[]; layout: RowLayout }>;

/**
 * Cells are mounted for the visible part of a row and one step either side of it. The steps are an
 * eighth of the guide's width, so rows re-render only when the offset crosses a step.
 */
const kWindowSteps = 8;
const kFlingDeceleration = 0.998;
/** Rows above and below the visible ones that have their cells mounted. */
const kRowMargin = 1;
/** A cell's content stops following the row's visible edge when this much of the cell is left. */
const kStickyRest = 60;

/** The programme guide: a time strip over one row per channel, all moving sideways as one. */
export function Epg({ channels, cellBuilder, day, padding, placeholderTitle, isCompact }: EpgProps) {
  const texts = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  // The guide's date is fixed for the life of the component; another day is another guide.
  const [bounds] = useState(() => guideDayBounds(day));

  const rows = useMemo<readonly GuideRow[]>(() => {
    normaliseGuide(channels, bounds, placeholderTitle);
    return Array.from(channels, ([channel, list]) => ({ channel, list, layout: rowLayout(list, bounds) }));
  }, [channels, bounds, placeholderTitle]);

  const [viewportWidth, setViewportWidth] = useState(windowWidth);
  const contentWidth = rows.reduce(
    (widest, row) => Math.max(widest, kLogoColumnWidth + row.layout.total + padding.right),
    timelineWidth(bounds, insets.left, padding.right),
  );
  const maxOffset = Math.max(0, contentWidth - viewportWidth);

  // One offset for the time strip and every row: whatever moves it moves all of them in the same frame.
  const [firstOffset] = useState(() => clamp(initialScrollOffset(day, bounds), 0, maxOffset));
  const scrollX = useSharedValue(firstOffset);
  const dragStart = useSharedValue(0);
  const maxShared = useSharedValue(maxOffset);
  const clock = useMinuteClockSource();
  const guide = useMemo(() => ({ clock, scrollX }), [clock, scrollX]);

  const [laidOut, setLaidOut] = useState(false);
  const jumped = useRef(false);
  useEffect(() => {
    maxShared.set(maxOffset);
    if (!laidOut) return;
    if (!jumped.current) {
      // Once the real width is known: `day` 15 minutes in from the leading edge, or the nearer end.
      jumped.current = true;
      scrollX.set(clamp(initialScrollOffset(day, bounds), 0, maxOffset));
    } else if (scrollX.get() > maxOffset) {
      scrollX.set(maxOffset);
    }
  }, [laidOut, maxOffset, maxShared, scrollX, day, bounds]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setViewportWidth(event.nativeEvent.layout.width);
    setLaidOut(true);
  }, []);

  const step = Math.max(1, viewportWidth / kWindowSteps);
  const [windowIndex, setWindowIndex] = useState(() => Math.floor(firstOffset / step));
  useAnimatedReaction(
    () => Math.floor(scrollX.get() / step),
    (index, previous) => {
      if (index !== previous) scheduleOnRN(setWindowIndex, index);
    },
    [step],
  );
  // In row coordinates (after the logo column's padding): the visible width and a step either side.
  const windowFrom = (windowIndex - 1) * step - kLogoColumnWidth;
  const windowTo = (windowIndex + 2) * step + viewportWidth - kLogoColumnWidth;

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX([-10, 10])
        .failOffsetY([-10, 10])
        .onBegin(() => {
          cancelAnimation(scrollX);
        })
        .onStart(() => {
          dragStart.set(scrollX.get());
        })
        .onUpdate((event) => {
          scrollX.set(clamp(dragStart.get() - event.translationX, 0, maxShared.get()));
        })
        .onEnd((event) => {
          scrollX.set(withDecay({
            velocity: -event.velocityX,
            deceleration: kFlingDeceleration,
            clamp: [0, maxShared.get()],
          }));
        }),
    [scrollX, dragStart, maxShared],
  );

  const grid = useRef<View>(null);
  const onWheel = useCallback(
    (delta: number) => {
      cancelAnimation(scrollX);
      scrollX.set(clamp(scrollX.get() + delta, 0, maxShared.get()));
    },
    [scrollX, maxShared],
  );
  useWheelScroll(grid, onWheel);

  // Rows the list keeps mounted beyond the visible ones (it always keeps its first screenful) get
  // their cells only while they are within a row of the visible ones.
  const [listHeight, setListHeight] = useState(windowHeight);
  const [firstRow, setFirstRow] = useState(0);
  const lastRow = firstRow + Math.ceil(listHeight / kRowExtent);
  const onListLayout = useCallback((event: LayoutChangeEvent) => setListHeight(event.nativeEvent.layout.height), []);
  const onListScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => setFirstRow(Math.floor(event.nativeEvent.contentOffset.y / kRowExtent)),
    [],
  );
  const rendering = useMemo(() => ({ windowIndex, firstRow, lastRow }), [windowIndex, firstRow, lastRow]);

  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<GuideRow>) => (
      <EpgRow
        row={item}
        index={index}
        scrollX={scrollX}
        windowFrom={windowFrom}
        windowTo={windowTo}
        hasCells={index >= firstRow - kRowMargin && index <= lastRow + kRowMargin}
        cellBuilder={cellBuilder}
        trailingPadding={padding.right}
        leftInset={insets.left}
      />
    ),
    [scrollX, windowFrom, windowTo, firstRow, lastRow, cellBuilder, padding.right, insets.left],
  );

  const rowsOnScreen = Math.ceil(listHeight / kRowExtent) + 1;

  return (
    <View style={styles.guide} onLayout={onLayout}>
      <Text style={[styles.heading, isCompact && styles.compactHeading]} accessibilityRole="header">
        {texts.commonTvProgram}
      </Text>
      <GuideContext.Provider value={guide}>
        <GestureDetector gesture={pan} touchAction="pan-y">
          <View ref={grid} style={styles.grid} testID="epg-grid">
            <_EpgTimeline
              scrollX={scrollX}
              clock={clock}
              bounds={bounds}
              trailingPadding={padding.right}
              leftInset={insets.left}
              day={day}
              isCompact={isCompact}
            />
            <FlatList
              data={rows}
              renderItem={renderRow}
              keyExtractor={rowKey}
              getItemLayout={rowItemLayout}
              extraData={rendering}
              onLayout={onListLayout}
              onScroll={onListScroll}
              scrollEventThrottle={16}
              // Half a screen of rows beyond the visible ones, a quarter above and a quarter below.
              windowSize={1.5}
              initialNumToRender={rowsOnScreen}
              maxToRenderPerBatch={rowsOnScreen}
              contentContainerStyle={{ paddingBottom: padding.bottom }}
              showsVerticalScrollIndicator={false}
              {...noOverscrollProps}
            />
          </View>
        </GestureDetector>
      </GuideContext.Provider>
    </View>
  );
}

const rowKey = (row: GuideRow) => row.channel.id;

const rowItemLayout = (_data: ArrayLike<GuideRow> | null | undefined, index: number) => ({
  length: kRowExtent,
  offset: kRowExtent * index,
  index,
});

type EpgRowProps = Readonly<{
  row: GuideRow;
  index: number;
  scrollX: SharedValue<number>;
  windowFrom: number;
  windowTo: number;
  /** False for a row the list keeps mounted away from the screen: it shows its logo only. */
  hasCells: boolean;
  cellBuilder: EpgCellBuilder;
  trailingPadding: number;
  leftInset: number;
}>;

/** One channel: the cells of the part in view, the blurred logo column and the logo over them. */
const EpgRow = memo(function EpgRow({
  row,
  index,
  scrollX,
  windowFrom,
  windowTo,
  hasCells,
  cellBuilder,
  trailingPadding,
  leftInset,
}: EpgRowProps) {
  const { channel, list, layout } = row;
  const strip = useRef<View>(null);
  const follow = useAnimatedStyle(() => ({ transform: [{ translateX: -scrollX.get() }] }));
  const { first, last } = hasCells ? visibleRange(layout, windowFrom, windowTo) : { first: 0, last: -1 };

  const cells: ReactNode[] = [];
  for (let j = first; j <= last; j += 1) {
    const broadcast = list[j];
    const width = layout.widths[j]!;
    const gap = cellGap(width, j === list.length - 1);
    // A slot no wider than its gap stays empty; its width is still taken.
    if (broadcast === undefined || width <= gap) continue;
    // The offset at which the cell's leading edge passes under the logo column.
    const stickFrom = layout.starts[j]! - leftInset;
    cells.push(
      <View
        key={j}
        testID={`epg-cell-${index}-${j}`}
        style={[styles.cell, { left: kLogoColumnWidth + layout.starts[j]!, width: width - gap }]}
      >
        {cellBuilder(broadcast, list, width, stickFrom, stickFrom + Math.max(0, width - gap - kStickyRest))}
      </View>,
    );
  }

  const columnWidth = kLogoColumnWidth + leftInset;
  return (
    <View style={styles.row} testID={`epg-row-${index}`}>
      <BlurTargetView ref={strip} style={StyleSheet.absoluteFill}>
        <Animated.View style={[styles.strip, { width: kLogoColumnWidth + layout.total + trailingPadding }, follow]}>{cells}</Animated.View>
      </BlurTargetView>
      <BlurView
        style={[styles.backdrop, { width: columnWidth }]}
        // A light, strong frost: text under the column melts away and every row gets the same tint.
        tint="light"
        intensity={100}
        blurReductionFactor={5}
        blurMethod="dimezisBlurViewSdk31Plus"
        blurTarget={strip}
        pointerEvents="none"
      />
      <View style={[styles.logoColumn, { width: columnWidth }]} pointerEvents="none">
        <Image
          source={{ uri: channel.logo }}
          style={styles.logo}
          contentFit="contain"
          transition={300}
          accessibilityLabel={channel.name}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  guide: { flex: 1, alignSelf: 'stretch' },
  heading: {
    fontFamily: AppTheme.fontFamily.textBold,
    fontSize: 24,
    color: AppTheme.colors.onSurface,
    paddingHorizontal: 35,
    paddingVertical: 26,
  },
  compactHeading: { fontSize: 20, paddingVertical: 6 },
  grid: { flex: 1 },
  row: { height: kRowExtent, overflow: 'hidden' },
  strip: { position: 'absolute', left: 0, top: 5, height: kCellHeight },
  cell: { position: 'absolute', top: 0, height: kCellHeight },
  backdrop: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
  logoColumn: { position: 'absolute', left: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  logo: { width: kLogoWidth, height: kLogoHeight },
});
