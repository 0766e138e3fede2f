import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The part of a list that the guide's keys scroll: on the web, its scrolling DOM node. */
export type ScrollableList = Readonly<{ getScrollableNode: () => unknown }>;

/** The guide's channel list, moved row by row from the keyboard. */
export type GuideRows = Readonly<{
  list: RefObject<ScrollableList | null>;
  /** How many rows the list holds, each `ROW_EXTENT` high from the list's top. */
  count: number;
  /** The height at the list's bottom that something lies over: a row there is not in view. */
  coveredBottom: number;
}>;

export type UseDesktopScroll = (
  target: RefObject<View | null>,
  onHorizontalDelta: (delta: number) => void,
  coveredLeft: number,
  rows: GuideRows,
) => void;
