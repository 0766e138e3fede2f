import { BlurTargetView } from 'expo-blur';
import { Image } from 'expo-image';
import {
  type ComponentProps,
  Fragment,
  memo,
  type ReactNode,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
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
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import type { Broadcast } from '@/client/broadcast';
import type { Channel } from '@/client/channel';
import {
  CELL_HEIGHT,
  cellGap,
  initialScrollOffset,
  isTodaysGuide,
  LOGO_COLUMN_WIDTH,
  LOGO_HEIGHT,
  LOGO_WIDTH,
  ROW_EXTENT,
  type RowLayout,
  rowLayout,
  slotAt,
  STICKY_REST,
  TIMELINE_BOTTOM_MARGIN,
  TIMELINE_HEIGHT,
  visibleRange,
} from '@/lib/guide/guideLayout';
import { guideDayBounds } from '@/lib/guide/normaliseGuide';
import { listenPassively } from '@/platform/passiveListeners';

import { noOverscrollProps } from '../noOverscrollProps';
import { useAfterFirstFrame } from '../useAfterFirstFrame';
import { GuideContext } from './guideContext';
import { GuideNow } from './GuideNow';
import { GuideTimeline, timelineWidth } from './GuideTimeline';
import { LogoFrost } from './LogoFrost';
import { useDesktopScroll } from './useDesktopScroll';
import { useMinuteClockSource } from './useMinuteClock';
import { unscrollableClipStyle } from './webOnlyStyles';

export type GuidePadding = Readonly<{ left: number; top: number; right: number; bottom: number }>;

/** One cell as the guide lays it out. Theme, language and the guide's clock come from the context it is rendered in. */
export type GuideCellProps = Readonly<{
  broadcast: Broadcast;
  channelName: string;
  /** The cell's row's whole (normalised) list. */
  list: readonly Broadcast[];
  /** The slot's full width. */
  width: number;
  /** The guide offsets between which the content sticks to the row's visible edge (for `useStickyContentStyle`). */
  stickFrom: number;
  stickTo: number;
  /**
   * Where the cell stands in its row's strip and how wide it is drawn, for `guideCellPlacement`: the
   * cell's own outermost view takes its place in the strip, with no positioned wrapper around it.
   */
  left: number;
  drawnWidth: number;
  /** The slot's name: its row and its index in the row. */
  slotId: string;
}>;

export type GuideCellBuilder = (cell: GuideCellProps) => ReactNode;

/** The style that puts a cell's outermost view in its place in the row's strip. */
export function guideCellPlacement(left: number, drawnWidth: number): StyleProp<ViewStyle> {
  return [styles.cell, { left, width: drawnWidth }];
}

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

type GuideRow = Readonly<{ channel: Channel; list: readonly Broadcast[]; layout: RowLayout }>;

/**
 * Cells are mounted for the visible part of a row and one step either side of it. The steps are an
 * eighth of the guide's width; the window moves only once the offset is two steps from where the
 * window was set, so a small move back and forth keeps the cells mounted and the rows as they are.
 */
const WINDOW_STEPS = 8;
const FLING_DECELERATION = 0.998;
/** Rows above and below the visible ones that have their cells mounted. */
const ROW_MARGIN = 1;
/**
 * Rows that come near the screen after the first frame get their cells this many a frame, the
 * nearest to the middle of the screen first: a fling then never mounts a screenful of cells in one frame.
 */
const ROWS_GRANTED_A_FRAME = 2;
/** A press that moves further than this is a drag, not a tap. */
const TAP_SLOP = 10;
/** The guide's cells, like buttons, take a press of any length as a tap. */
const TAP_MAX_MS = 60_000;
/** A cell's top inside its row. */
const CELL_TOP = 5;

/** What the page draws above the guide for certain: its heading. */
const HEADING_HEIGHT = 78;
const COMPACT_HEADING_HEIGHT = 28;
/** How long the "now" button takes to bring the current time back. */
const SHOW_NOW_MS = 300;

/**
 * Which rows have their cells mounted, and the cells' window: a row renders again only for its own
 * change. Until the guide's first frame is drawn (`isFirstFrame`), only the cells on the screen are
 * mounted, without the margins either side and the rows above and below.
 */
type RowWindow = Readonly<{ windowIndex: number; firstRow: number; rowsShown: number; isFirstFrame: boolean }>;

function createRowWindowStore(initial: RowWindow) {
  let value = initial;
  // Where the list sits in the grid and how far it has scrolled, for finding a tapped cell.
  const place = { top: 0, scrollY: 0 };
  const listeners = new Set<() => void>();
  // Rows waiting for their cells, by index, with what grants them.
  const waiting = new Map<number, () => void>();
  let grantFrame: number | undefined;
  const grantNearest = () => {
    grantFrame = undefined;
    const middle = value.firstRow + value.rowsShown / 2;
    const nearest = [...waiting.keys()].sort((a, b) => Math.abs(a - middle) - Math.abs(b - middle));
    for (const index of nearest.slice(0, ROWS_GRANTED_A_FRAME)) {
      waiting.get(index)?.();
      waiting.delete(index);
    }
    if (waiting.size > 0) grantFrame = requestAnimationFrame(grantNearest);
  };
  const update = (change: Partial<RowWindow>) => {
    const next = { ...value, ...change };
    if (
      next.windowIndex === value.windowIndex &&
      next.firstRow === value.firstRow &&
      next.rowsShown === value.rowsShown &&
      next.isFirstFrame === value.isFirstFrame
    )
      return;
    value = next;
    for (const listener of listeners) listener();
  };
  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** The window index for row `index`, or -1 while the row shows its logo only. */
    windowOf(index: number): number {
      const isNear = value.isFirstFrame
        ? index >= value.firstRow && index < value.firstRow + value.rowsShown
        : index >= value.firstRow - ROW_MARGIN && index <= value.firstRow + value.rowsShown + ROW_MARGIN;
      return isNear ? value.windowIndex : -1;
    },
    windowIndex: () => value.windowIndex,
    /** Grants row `index` its cells in a coming frame (`ROWS_GRANTED_A_FRAME`); the returned function withdraws the request. */
    queueCells(index: number, grant: () => void) {
      waiting.set(index, grant);
      grantFrame ??= requestAnimationFrame(grantNearest);
      return () => {
        waiting.delete(index);
        if (waiting.size > 0 || grantFrame === undefined) return;
        cancelAnimationFrame(grantFrame);
        grantFrame = undefined;
      };
    },
    isFirstFrame: () => value.isFirstFrame,
    /** The first frame is drawn: the margins get their cells. */
    endFirstFrame: () => update({ isFirstFrame: false }),
    setWindowIndex: (windowIndex: number) => update({ windowIndex }),
    onListScroll(scrollY: number) {
      place.scrollY = scrollY;
      update({ firstRow: Math.floor(scrollY / ROW_EXTENT) });
    },
    onListLayout(top: number, height: number) {
      place.top = top;
      update({ rowsShown: Math.ceil(height / ROW_EXTENT) });
    },
    /** A point's height in the grid as a height in the list's content. */
    listY: (gridY: number) => gridY - place.top + place.scrollY,
  };
}

type RowWindowStore = ReturnType<typeof createRowWindowStore>;

/**
 * The part of the rows' strips (after the logo column) that window `windowIndex` mounts: its step,
 * the viewport's width and a step either side, or no steps either side before the first frame.
 */
function shownSpan(windowIndex: number, isFirstFrame: boolean, step: number, viewportWidth: number) {
  const margin = isFirstFrame ? 0 : step;
  return {
    from: windowIndex * step - margin - LOGO_COLUMN_WIDTH,
    to: (windowIndex + 1) * step + margin + viewportWidth - LOGO_COLUMN_WIDTH,
  };
}

/** The programme guide: a time strip over one row per channel, all moving sideways as one. */
export function GuideGrid({ channels, cellBuilder, onCellTap, day, padding, isCompact, onShowToday }: GuideGridProps) {
  const insets = useSafeAreaInsets();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  // The guide's date is fixed for the life of the component; another day is another guide.
  const [bounds] = useState(() => guideDayBounds(day));

  const rows = useMemo<readonly GuideRow[]>(
    () => Array.from(channels, ([channel, list]) => ({ channel, list, layout: rowLayout(list, bounds) })),
    [channels, bounds],
  );

  const [viewportWidth, setViewportWidth] = useState(windowWidth);
  const contentWidth = rows.reduce(
    (widest, row) => Math.max(widest, LOGO_COLUMN_WIDTH + row.layout.total + padding.right),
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

  const [isLaidOut, setLaidOut] = useState(false);
  const jumped = useRef(false);
  useEffect(() => {
    maxShared.set(maxOffset);
    if (!isLaidOut) return;
    if (!jumped.current) {
      // Once the real width is known: `day` 15 minutes in from the leading edge, or the nearer end.
      jumped.current = true;
      scrollX.set(clamp(initialScrollOffset(day, bounds), 0, maxOffset));
    } else if (scrollX.get() > maxOffset) {
      scrollX.set(maxOffset);
    }
  }, [isLaidOut, maxOffset, maxShared, scrollX, day, bounds]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setViewportWidth(event.nativeEvent.layout.width);
    setLaidOut(true);
  }, []);

  // Until the list has been laid out, its height is taken as the window's less what the page
  // draws above it for certain (more than it will be: the page has its own bars).
  const [listHeight, setListHeight] = useState(
    () => windowHeight - (isCompact ? COMPACT_HEADING_HEIGHT : HEADING_HEIGHT) - TIMELINE_HEIGHT - (isCompact ? 0 : TIMELINE_BOTTOM_MARGIN),
  );
  const step = Math.max(1, viewportWidth / WINDOW_STEPS);
  const [rowWindow] = useState(() =>
    createRowWindowStore({
      windowIndex: Math.floor(firstOffset / step),
      firstRow: 0,
      rowsShown: Math.ceil(listHeight / ROW_EXTENT),
      isFirstFrame: true,
    }),
  );
  // Once the first frame with cells is on the screen, the rest of the window follows.
  useAfterFirstFrame(rowWindow.endFirstFrame);
  const shownIndex = useSharedValue(Math.floor(firstOffset / step));
  useAnimatedReaction(
    () => Math.floor(scrollX.get() / step),
    (index) => {
      // The window covers its index's step and one either side: it moves only when that no longer holds.
      if (Math.abs(index - shownIndex.get()) <= 1) return;
      shownIndex.set(index);
      scheduleOnRN(rowWindow.setWindowIndex, index);
    },
    [step],
  );

  // A new step width places the window afresh.
  useEffect(() => {
    const index = Math.floor(scrollX.get() / step);
    shownIndex.set(index);
    rowWindow.setWindowIndex(index);
  }, [step, scrollX, shownIndex, rowWindow]);

  const tapAt = useCallback(
    (x: number, y: number) => {
      const inList = rowWindow.listY(y);
      const row = rows[Math.floor(inList / ROW_EXTENT)];
      const inRow = inList - Math.floor(inList / ROW_EXTENT) * ROW_EXTENT;
      if (row === undefined || inList < 0 || inRow < CELL_TOP || inRow >= CELL_TOP + CELL_HEIGHT) return;
      const slot = slotAt(row.layout, x + scrollX.get() - LOGO_COLUMN_WIDTH);
      const broadcast = slot === undefined ? undefined : row.list[slot];
      if (broadcast !== undefined) onCellTap(broadcast, row.list);
    },
    [rows, scrollX, onCellTap, rowWindow],
  );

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
          scrollX.set(
            withDecay({
              velocity: -event.velocityX,
              deceleration: FLING_DECELERATION,
              clamp: [0, maxShared.get()],
            }),
          );
        }),
    [scrollX, dragStart, maxShared],
  );
  // One tap for the whole grid. It fails once the press moves, and the pan wins the race once it
  // starts, so a drag never ends in a tap.
  const gestures = useMemo(
    () =>
      Gesture.Race(
        pan,
        Gesture.Tap()
          .maxDistance(TAP_SLOP)
          .maxDuration(TAP_MAX_MS)
          .runOnJS(true)
          .onEnd((event, isSuccess) => {
            if (isSuccess) tapAt(event.x, event.y);
          }),
      ),
    [pan, tapAt],
  );

  const grid = useRef<View>(null);
  const list = useRef<FlatList<GuideRow>>(null);
  const guideRows = useMemo(() => ({ list, count: rows.length, coveredBottom: padding.bottom }), [rows.length, padding.bottom]);
  const onDesktopScroll = useCallback(
    (delta: number) => {
      cancelAnimation(scrollX);
      scrollX.set(clamp(scrollX.get() + delta, 0, maxShared.get()));
    },
    [scrollX, maxShared],
  );
  useDesktopScroll(grid, onDesktopScroll, LOGO_COLUMN_WIDTH + insets.left, guideRows);
  // The gesture handler's wheel listeners on the grid never cancel the event: passive, no scroll
  // step waits for them. The ref is set before the gestures attach.
  const onGridRef = useCallback((view: View | null) => {
    grid.current = view;
    listenPassively(view);
  }, []);

  // Rows the list keeps mounted beyond the visible ones (it always keeps its first screenful) get
  // their cells only while they are within a row of the visible ones.
  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height, y } = event.nativeEvent.layout;
      setListHeight(height);
      rowWindow.onListLayout(y, height);
    },
    [rowWindow],
  );
  const onListScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => rowWindow.onListScroll(event.nativeEvent.contentOffset.y),
    [rowWindow],
  );

  // The same function for the whole life of the guide's layout: the list does not draw its rows
  // again when the visible rows change; each row follows the window store itself.
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<GuideRow>) => (
      <ChannelRow
        row={item}
        index={index}
        scrollX={scrollX}
        rowWindow={rowWindow}
        step={step}
        viewportWidth={viewportWidth}
        cellBuilder={cellBuilder}
        trailingPadding={padding.right}
        leftInset={insets.left}
      />
    ),
    [scrollX, rowWindow, step, viewportWidth, cellBuilder, padding.right, insets.left],
  );

  const rowsOnScreen = Math.ceil(listHeight / ROW_EXTENT) + 1;

  const onShowNow = useCallback(() => {
    const now = new Date();
    if (!isTodaysGuide(day, now)) {
      onShowToday();
      return;
    }
    cancelAnimation(scrollX);
    scrollX.set(withTiming(clamp(initialScrollOffset(now, bounds), 0, maxShared.get()), { duration: SHOW_NOW_MS }));
  }, [day, bounds, scrollX, maxShared, onShowToday]);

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
            <FlatList
              ref={list}
              data={rows}
              renderItem={renderRow}
              keyExtractor={rowKey}
              getItemLayout={rowItemLayout}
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

type WindowedTimelineProps = Omit<ComponentProps<typeof GuideTimeline>, 'shownFrom' | 'shownTo'> &
  Readonly<{ rowWindow: RowWindowStore; step: number; viewportWidth: number }>;

/** The time strip with the marks of the part of the day whose cells are mounted, following the window as it moves. */
function WindowedTimeline({ rowWindow, step, viewportWidth, ...timeline }: WindowedTimelineProps) {
  const windowIndex = useSyncExternalStore(rowWindow.subscribe, rowWindow.windowIndex);
  const isFirstFrame = useSyncExternalStore(rowWindow.subscribe, rowWindow.isFirstFrame);
  const { from, to } = shownSpan(windowIndex, isFirstFrame, step, viewportWidth);
  return <GuideTimeline {...timeline} shownFrom={from} shownTo={to} />;
}

const rowKey = (row: GuideRow) => row.channel.id;

const rowItemLayout = (_data: ArrayLike<GuideRow> | null | undefined, index: number) => ({
  length: ROW_EXTENT,
  offset: ROW_EXTENT * index,
  index,
});

type ChannelRowProps = Readonly<{
  row: GuideRow;
  index: number;
  scrollX: SharedValue<number>;
  /** A row the list keeps mounted away from the screen shows its logo only. */
  rowWindow: RowWindowStore;
  step: number;
  viewportWidth: number;
  cellBuilder: GuideCellBuilder;
  trailingPadding: number;
  leftInset: number;
}>;

/** One channel: the cells of the part in view, the blurred logo column and the logo over them. */
const ChannelRow = memo(function ChannelRow({
  row,
  index,
  scrollX,
  rowWindow,
  step,
  viewportWidth,
  cellBuilder,
  trailingPadding,
  leftInset,
}: ChannelRowProps) {
  const { channel, list, layout } = row;
  const strip = useRef<View>(null);
  const follow = useAnimatedStyle(() => ({ transform: [{ translateX: -scrollX.get() }] }));
  const isInFirstFrame = useSyncExternalStore(rowWindow.subscribe, rowWindow.isFirstFrame);
  const currentWindow = useSyncExternalStore(rowWindow.subscribe, () => rowWindow.windowOf(index));
  // A row mounted after the first frame shows its logo alone until the store grants it its cells.
  const [hasCells, setHasCells] = useState(isInFirstFrame);
  const isNear = currentWindow >= 0;
  useEffect(() => {
    if (hasCells || !isNear) return;
    return rowWindow.queueCells(index, () => setHasCells(true));
  }, [hasCells, isNear, rowWindow, index]);
  // The cells follow the window in a background render that React spreads over frames; meanwhile
  // a row keeps the cells it has.
  const isFirstFrame = useDeferredValue(isInFirstFrame);
  const shownWindow = useDeferredValue(currentWindow);
  const windowIndex = hasCells ? shownWindow : -1;
  const span = shownSpan(windowIndex, isFirstFrame, step, viewportWidth);
  const { first, last } = windowIndex < 0 ? { first: 0, last: -1 } : visibleRange(layout, span.from, span.to);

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
      // Keyed by where the slot starts, not by its place in the list: a new answer that puts the
      // same broadcasts there (a whole day after its opening hours, say) draws the cells again
      // instead of mounting them anew.
      <Fragment key={layout.starts[j]}>
        {cellBuilder({
          broadcast,
          channelName: channel.name,
          list,
          width,
          stickFrom,
          stickTo: stickFrom + Math.max(0, width - gap - STICKY_REST),
          left: LOGO_COLUMN_WIDTH + layout.starts[j]!,
          drawnWidth: width - gap,
          slotId: `epg-cell-${index}-${j}`,
        })}
      </Fragment>,
    );
  }

  const columnWidth = LOGO_COLUMN_WIDTH + leftInset;
  return (
    <View style={[styles.row, unscrollableClipStyle]} testID={`epg-row-${index}`}>
      <BlurTargetView ref={strip} style={StyleSheet.absoluteFill}>
        <Animated.View style={[styles.strip, { width: LOGO_COLUMN_WIDTH + layout.total + trailingPadding }, follow]}>{cells}</Animated.View>
      </BlurTargetView>
      <LogoFrost width={columnWidth} target={strip} />
      <RowLogo uri={channel.logo} name={channel.name} width={columnWidth} />
    </View>
  );
});

type RowLogoProps = Readonly<{ uri: string; name: string; width: number }>;

/** The channel's logo over the row's frosted column; it draws again only for another logo or width, not as the cells move. */
const RowLogo = memo(function RowLogo({ uri, name, width }: RowLogoProps) {
  return (
    <View style={[styles.logoColumn, { width }]} pointerEvents="none">
      <Image source={{ uri }} style={styles.logo} contentFit="contain" transition={300} accessibilityLabel={name} />
    </View>
  );
});

const styles = StyleSheet.create({
  guide: { flex: 1, alignSelf: 'stretch' },
  grid: { flex: 1 },
  row: { height: ROW_EXTENT, overflow: 'hidden' },
  strip: { position: 'absolute', left: 0, top: 5, height: CELL_HEIGHT },
  cell: { position: 'absolute', top: 0, height: CELL_HEIGHT },
  logoColumn: { position: 'absolute', left: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT },
});
