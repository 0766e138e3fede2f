import type { RefObject } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent, View } from 'react-native';

import type { Broadcast } from '@/client/broadcast';

export type CarouselKeys = Readonly<{
  /** The view around the carousel's list. */
  area: RefObject<View | null>;
  /** The list of pages. */
  pages: RefObject<FlatList<Broadcast> | null>;
  /** The list's scroll handler: it follows which page is shown. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}>;
