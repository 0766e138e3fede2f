import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/appTheme';

import { VistraIcon } from '../VistraIcon';

/** The mark of a webcam's "show on the map" action: the locate glyph on a rounded orange square. */
export function LocateMark({ isPressed = false }: Readonly<{ isPressed?: boolean }>) {
  return (
    <View style={[styles.mark, isPressed && styles.pressed]} aria-hidden>
      <VistraIcon name="locate" size={22} color={AppTheme.colors.onPrimary} />
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: AppTheme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
