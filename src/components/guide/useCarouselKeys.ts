import { useRef } from 'react';
import type { FlatList, View } from 'react-native';

import type { Broadcast } from '@/client/broadcast';

import type { CarouselKeys } from './useCarouselKeys.types';

const noScroll = () => undefined;

/** A phone's carousel takes swipes and the screen reader's scroll actions; there are no keys to serve. */
export function useCarouselKeys(_pageWidth: number, _count: number, _initialIndex: number): CarouselKeys {
  const area = useRef<View>(null);
  const pages = useRef<FlatList<Broadcast>>(null);
  return { area, pages, onScroll: noScroll };
}
