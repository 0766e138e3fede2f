import { memo, type ReactNode, type RefObject, useMemo, useState, useSyncExternalStore } from 'react';
import { type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Broadcast } from '@/client/broadcast';
import type { Channel } from '@/client/channel';
import type { ChannelsAnswer } from '@/client/channelsAnswer';
import { createGridViewportStore, type GridViewportStore, visibleRows } from '@/lib/channels/gridViewport';
import { OnScreenScope } from '@/platform/onScreen';
import { AppTheme } from '@/theme/appTheme';

import { ChannelCard } from './ChannelCard';

const GRID_MAX_CELL_EXTENT = 180;
/**
 * Cells are square, but never lower than this: in a narrow or magnified window the broadcast's lines
 * would leave the logo above them a few pixels, and the card would no longer show its channel.
 */
const GRID_MIN_CELL_HEIGHT = 165;
export const GRID_GAP = AppTheme.spacing.xl;

/** Columns of the grid: as few as keep every square cell at most 180 wide. */
export function gridColumns(width: number): number {
  return Math.max(1, Math.ceil((width + GRID_GAP) / (GRID_MAX_CELL_EXTENT + GRID_GAP)));
}

export type OnCardTap = (channel: Channel, card: RefObject<View | null>) => void;
export type OnCardLongPress = (broadcast: Broadcast | null, card: RefObject<View | null>) => void;

/** Where the grid stands in its scroll view, and the handlers of the views that tell it. */
export type GridViewport = Readonly<{
  store: GridViewportStore;
  onScrollViewLayout: (e: LayoutChangeEvent) => void;
  onGridAreaLayout: (e: LayoutChangeEvent) => void;
  onScrolled: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}>;

/** The grid's place in the scroll view, so that the cards scrolled out of view hold still. */
export function useGridViewport(): GridViewport {
  const [store] = useState(createGridViewportStore);
  return useMemo(
    () => ({
      store,
      onScrollViewLayout: (e) => store.update({ height: e.nativeEvent.layout.height }),
      onGridAreaLayout: (e) => store.update({ gridTop: e.nativeEvent.layout.y + GRID_GAP }),
      onScrolled: (e) => store.update({ offset: e.nativeEvent.contentOffset.y }),
    }),
    [store],
  );
}

type ChannelsGridProps = Readonly<{
  channels: ChannelsAnswer['channels'];
  viewport: GridViewportStore;
  width: number;
  isStarting: boolean;
  startingOpener: RefObject<View | null> | undefined;
  onCardTap: OnCardTap;
  onCardLongPress: OnCardLongPress;
}>;

/** Every channel's card in rows of square cells. */
export function ChannelsGrid({ channels, viewport, width, isStarting, startingOpener, onCardTap, onCardLongPress }: ChannelsGridProps) {
  const columns = gridColumns(width);
  const extent = Math.max((width - GRID_GAP * (columns - 1)) / columns, 0);
  const cellHeight = Math.max(extent, GRID_MIN_CELL_HEIGHT);
  // Two numbers, so that the grid draws again only when a row comes into view or leaves it.
  const firstRow = useSyncExternalStore(viewport.subscribe, () => visibleRows(viewport.read(), cellHeight, GRID_GAP)?.first ?? 0);
  const lastRow = useSyncExternalStore(viewport.subscribe, () => visibleRows(viewport.read(), cellHeight, GRID_GAP)?.last ?? Infinity);
  return (
    <View style={styles.grid}>
      {[...channels].map(([channel, broadcast], index) => (
        <ChannelCell
          key={channel.id}
          channel={channel}
          broadcast={broadcast}
          isOnScreen={Math.floor(index / columns) >= firstRow && Math.floor(index / columns) <= lastRow}
          width={extent}
          height={cellHeight}
          isStarting={isStarting}
          startingOpener={startingOpener}
          onPress={onCardTap}
          onLongPress={onCardLongPress}
        />
      ))}
    </View>
  );
}

type ChannelCellProps = Readonly<{
  channel: Channel;
  broadcast: Broadcast | null;
  isOnScreen: boolean;
  width: number;
  height: number;
  isStarting: boolean;
  startingOpener: RefObject<View | null> | undefined;
  onPress: OnCardTap;
  onLongPress: OnCardLongPress;
}>;

/**
 * Keyed on the records: a poll whose answer did not change leaves the card as it is, and so does a
 * scroll that takes it into view or out of it (which only its running title follows).
 */
const ChannelCell = memo(function ChannelCell({
  channel,
  broadcast,
  isOnScreen,
  width,
  height,
  isStarting,
  startingOpener,
  onPress,
  onLongPress,
}: ChannelCellProps) {
  const card = useMemo(
    () => (
      <ChannelCard
        testID={`channel-card-${channel.id}`}
        channelName={channel.name}
        image={channel.logo}
        broadcast={broadcast}
        isStreamEnabled={channel.streamEnabled}
        isStarting={isStarting}
        startingOpener={startingOpener}
        extent={height}
        onPress={(cardButton) => onPress(channel, cardButton)}
        onLongPress={(cardButton) => onLongPress(broadcast, cardButton)}
      />
    ),
    [channel, broadcast, height, isStarting, startingOpener, onPress, onLongPress],
  );
  return (
    <View style={{ width, minHeight: height }}>
      <OnScreenScope isOnScreen={isOnScreen}>{card}</OnScreenScope>
    </View>
  );
});

/** The area of the grid in either layout: clear of the screen's edges, measured for the viewport. */
export function ChannelsGridArea({ viewport, children }: Readonly<{ viewport: GridViewport; children: ReactNode }>) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.gridArea, { paddingLeft: insets.left + GRID_GAP, paddingRight: insets.right + GRID_GAP }]}
      testID="channels-grid"
      onLayout={viewport.onGridAreaLayout}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  gridArea: { paddingVertical: GRID_GAP },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
});
