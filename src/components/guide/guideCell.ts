// What the guide hands the page for each of its cells, and where a cell stands in its row.
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import type { Broadcast } from '@/client/broadcast';
import { CELL_HEIGHT } from '@/lib/guide/guideLayout';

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

const styles = StyleSheet.create({
  cell: { position: 'absolute', top: 0, height: CELL_HEIGHT },
});
