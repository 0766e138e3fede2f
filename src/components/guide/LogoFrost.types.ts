import type { RefObject } from 'react';
import type { View } from 'react-native';

export type LogoFrostProps = Readonly<{
  /** The column's width, from the row's leading edge. */
  width: number;
  /** The row's strip, which the frost blurs where it passes beneath the column. */
  target: RefObject<View | null>;
}>;
