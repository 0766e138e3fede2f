import type { BottomSheetFlatList, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { createContext, type ReactNode, type RefObject } from 'react';
import type { View } from 'react-native';

/** What a sheet's builder gets: a way to close its sheet and the scrollables that move with it. */
export type BottomSheetScope<T> = Readonly<{
  /** Closes this sheet; its `showBottomSheet` completes with `value`. */
  close: (value?: T) => void;
  /** Scrollables linked to the sheet's drag, for content that arranges its own scrolling. */
  ScrollView: typeof BottomSheetScrollView;
  FlatList: typeof BottomSheetFlatList;
}>;

export type BottomSheetOptions<T> = Readonly<{
  builder: (scope: BottomSheetScope<T>) => ReactNode;
  /** The sheet's name as a dialog, read out when it opens. */
  label: string;
  /** Sheet height as a fraction of the window height. */
  heightFactor: number;
  /** The content takes the sheet's scrollables and has no drag handle above it. */
  isScrollControlled?: boolean;
  /** Peach background instead of white. */
  isTinted?: boolean;
  /** False: neither a tap outside nor a drag closes the sheet, only its own `close`. Default true. */
  isDismissible?: boolean;
  /** The content paints its own background and corners; the sheet adds none. */
  isBare?: boolean;
  /** The control that opens the sheet: the focus, also a screen reader's, goes back to it when the sheet closes. */
  opener?: RefObject<View | null>;
}>;

export type BottomSheetPresenter = Readonly<{
  /** Opens a modal sheet above everything; completes with the closing value, none when dismissed. */
  showBottomSheet: <T = unknown>(options: BottomSheetOptions<T>) => Promise<T | undefined>;
  /** Closes the topmost open sheet with `value`. */
  close: (value?: unknown) => void;
}>;

export const BottomSheetPresenterContext = createContext<BottomSheetPresenter | null>(null);
