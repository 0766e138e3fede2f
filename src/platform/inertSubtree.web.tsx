// On the web a screen that is not shown may stay in the page behind the one that is (the tab
// navigator keeps inactive tabs mounted under the active one): it must leave the focus order and
// the accessibility tree.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { InertSubtreeProps } from './inertSubtree.types';

/** A view filling its parent around the children; while inert it is `inert` and `aria-hidden`. */
export function InertSubtree({ isInert, children }: InertSubtreeProps) {
  const view = useRef<View>(null);
  useEffect(() => {
    // react-native-web hands out the DOM element as the view's instance; `inert` has no prop there.
    const element = view.current as unknown as HTMLElement | null;
    if (element) element.inert = isInert;
  }, [isInert]);
  return (
    <View ref={view} style={StyleSheet.absoluteFill} aria-hidden={isInert}>
      {children}
    </View>
  );
}
