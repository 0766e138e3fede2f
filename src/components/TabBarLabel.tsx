import { StyleSheet, Text } from 'react-native';

import { AppTheme } from '@/theme/appTheme';

type TabBarLabelProps = Readonly<{ text: string; color: string; position: 'beside-icon' | 'below-icon' }>;

/**
 * A tab's name in the tab bar, in the bar's own sizes. Under the icon it may take a second line,
 * where a narrow window or a large font would otherwise cut it; the bar grows to hold it.
 */
export function TabBarLabel({ text, color, position }: TabBarLabelProps) {
  return (
    <Text numberOfLines={2} style={[styles.label, position === 'beside-icon' ? styles.beside : styles.below, { color }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: AppTheme.fontFamily.base, textAlign: 'center' },
  // The bar's items have no room for the line's empty space under the letters; it may reach into
  // their bottom padding, so that a bar of one-line labels keeps its height.
  below: { fontSize: 10, marginBottom: -1 },
  beside: { fontSize: 13, lineHeight: 24, marginStart: 5, marginEnd: 12 },
});
