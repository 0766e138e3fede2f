// On Android the native screens detach what is not shown (inactive tabs, covered screens) from the
// view tree themselves: there is nothing left to hide.
import { StyleSheet, View } from 'react-native';

import type { InertSubtreeProps } from './inertSubtree.types';

/** A view filling its parent around the children. */
export function InertSubtree({ children }: InertSubtreeProps) {
  return <View style={StyleSheet.absoluteFill}>{children}</View>;
}
