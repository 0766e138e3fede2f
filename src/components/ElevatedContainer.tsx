import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AppTheme } from '@/theme/appTheme';

import { forcedColorsEdge } from './forcedColors';

type Insets = Pick<
  ViewStyle,
  'padding' | 'paddingHorizontal' | 'paddingVertical' | 'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight'
>;

type ElevatedContainerProps = Readonly<{
  children: ReactNode;
  /** Inner padding around the content. */
  padding?: Insets;
}>;

/** A white raised container of the full available width. */
export function ElevatedContainer({ children, padding }: ElevatedContainerProps) {
  return <View style={[styles.container, forcedColorsEdge, padding]}>{children}</View>;
}

const styles = StyleSheet.create({
  container: {
    alignSelf: 'stretch',
    backgroundColor: AppTheme.colors.surface,
    borderRadius: 20,
    // One shadow, 2 to the left and 4 down; boxShadow draws it alike on Android and the web.
    boxShadow: AppTheme.shadows.container,
  },
});
