// One channel's row of the guide: the cells of the part in view, the blurred logo column and the
// logo over them; and what the guide hands the page for each cell, and where a cell stands in its row.
import { BlurTargetView } from 'expo-blur';
import { Image } from 'expo-image';
import { Fragment, memo, type ReactNode, useCallback, useRef, useState } from 'react';
import { type FocusEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import type { Broadcast } from '@/client/broadcast';
import type { Channel } from '@/client/channel';
import { CELL_HEIGHT, LOGO_COLUMN_WIDTH, LOGO_HEIGHT, LOGO_WIDTH, ROW_EXTENT, type RowLayout } from '@/lib/guide/guideLayout';
import { CELL_TOP, cellPlacesKeeping, type GuideWindow } from '@/lib/guide/guideWindow';

import { LogoFrost } from './LogoFrost';
import { useRowSlots } from './useGuideWindow';
import { unscrollableClipStyle } from './webOnlyStyles';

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

export type ChannelRowData = Readonly<{ channel: Channel; list: readonly Broadcast[]; layout: RowLayout }>;

type ChannelRowProps = Readonly<{
  row: ChannelRowData;
  index: number;
  scrollX: SharedValue<number>;
  /** A row the list keeps mounted away from the screen shows its logo only. */
  rowWindow: GuideWindow;
  step: number;
  viewportWidth: number;
  cellBuilder: GuideCellBuilder;
  trailingPadding: number;
  leftInset: number;
}>;

export const ChannelRow = memo(function ChannelRow({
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
  const { first, last } = useRowSlots(rowWindow, index, layout, step, viewportWidth);
  // The cell with the keyboard's focus stays mounted wherever the window goes (the arrow keys and the
  // wheel move the guide under it): unmounted, it would send the focus to the page's body.
  const [focusedSlot, setFocusedSlot] = useState<number | undefined>(undefined);
  const slotPrefix = `epg-cell-${index}-`;
  const onFocus = useCallback((event: FocusEvent) => setFocusedSlot(slotIn(event, slotPrefix)), [slotPrefix]);
  const onBlur = useCallback(() => setFocusedSlot(undefined), []);

  const cells: ReactNode[] = [];
  for (const place of cellPlacesKeeping(layout, first, last, focusedSlot, leftInset)) {
    const broadcast = list[place.slot];
    if (broadcast === undefined) continue;
    cells.push(
      // Keyed by where the slot starts, not by its place in the list: a new answer that puts the
      // same broadcasts there (a whole day after its opening hours, say) draws the cells again
      // instead of mounting them anew.
      <Fragment key={place.left}>
        {cellBuilder({
          broadcast,
          channelName: channel.name,
          list,
          width: place.width,
          stickFrom: place.stickFrom,
          stickTo: place.stickTo,
          left: place.left,
          drawnWidth: place.drawnWidth,
          slotId: `epg-cell-${index}-${place.slot}`,
        })}
      </Fragment>,
    );
  }

  const columnWidth = LOGO_COLUMN_WIDTH + leftInset;
  return (
    <View style={[styles.row, unscrollableClipStyle]} testID={`epg-row-${index}`} onFocus={onFocus} onBlur={onBlur}>
      <BlurTargetView ref={strip} style={StyleSheet.absoluteFill}>
        <Animated.View style={[styles.strip, { width: LOGO_COLUMN_WIDTH + layout.total + trailingPadding }, follow]}>{cells}</Animated.View>
      </BlurTargetView>
      <LogoFrost width={columnWidth} target={strip} />
      <RowLogo uri={channel.logo} name={channel.name} width={columnWidth} />
    </View>
  );
});

/**
 * The slot of the cell that a focus event inside a row came from, by the cell's `slotId` (`prefix`
 * and the slot's index), which the web writes out as the element's id; none elsewhere.
 */
function slotIn(event: FocusEvent, prefix: string): number | undefined {
  const id: unknown = (event.target as unknown as { id?: unknown } | null)?.id;
  if (typeof id !== 'string' || !id.startsWith(prefix)) return undefined;
  const slot = Number(id.slice(prefix.length));
  return Number.isInteger(slot) ? slot : undefined;
}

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
  row: { height: ROW_EXTENT, overflow: 'hidden' },
  cell: { position: 'absolute', top: 0, height: CELL_HEIGHT },
  strip: { position: 'absolute', left: 0, top: CELL_TOP, height: CELL_HEIGHT },
  logoColumn: { position: 'absolute', left: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT },
});
