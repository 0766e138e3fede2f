import { Pressable, StyleSheet, Text } from 'react-native';

import { AppTheme } from '@/theme/appTheme';

import { forcedColorsEdge } from './forcedColors';

type HintButtonProps = Readonly<{
  label: string;
  /** Without it the button is shown disabled. */
  onPress?: () => void;
}>;

/** The filled, rounded action button under a hint's message. */
export function HintButton({ label, onPress }: HintButtonProps) {
  const isDisabled = onPress === undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      style={[styles.button, forcedColorsEdge, isDisabled && styles.buttonDisabled]}
    >
      <Text style={[styles.label, isDisabled && styles.labelDisabled]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    minWidth: AppTheme.button.minWidth,
    justifyContent: 'center',
    paddingHorizontal: AppTheme.spacing.xxl,
    paddingVertical: AppTheme.spacing.l,
    borderRadius: 9999,
    // The label is below the large sizes: white on the brand orange would not reach 4.5:1.
    backgroundColor: AppTheme.colors.primaryDeep,
  },
  buttonDisabled: { backgroundColor: AppTheme.colors.disabledFill },
  label: {
    fontFamily: AppTheme.fontFamily.textBold,
    fontSize: 16,
    textAlign: 'center',
    color: AppTheme.colors.onPrimary,
  },
  labelDisabled: { color: AppTheme.colors.disabledLabel },
});
