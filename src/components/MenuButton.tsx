import { type ColorValue, Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/useAppLocalizations';

type MenuButtonProps = Readonly<{ color: ColorValue; onPress: () => void }>;

/** An icon button with the vertical three-dot menu mark; it leads to the settings screen. */
export function MenuButton({ color, onPress }: MenuButtonProps) {
  const texts = useAppLocalizations();
  return (
    <Pressable testID="menu-button" accessibilityRole="button" accessibilityLabel={texts.infoTitle} onPress={onPress} style={styles.button}>
      <View style={styles.mark}>
        {[0, 1, 2].map((dot) => (
          <View key={dot} style={[styles.dot, { backgroundColor: color }]} />
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // The 24-pixel icon box: three dots of 4 with 2 of space above and below each.
  mark: { width: 24, height: 24, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 2 },
  dot: { width: 4, height: 4, borderRadius: 2 },
});
