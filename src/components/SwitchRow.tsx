// A settings row that is one switch: the whole row, at least 48 high, takes the tap, Enter and
// Space, and a screen reader reads it as a switch named by its text, on or off.
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { AppTheme } from '@/theme/appTheme';

import { usePressKeys } from './usePressKeys';

type SwitchRowProps = Readonly<{ text: string; textStyle: TextStyle; isOn: boolean; onChange: (isOn: boolean) => void; testID?: string }>;

// The web presses a switch on Enter already; Space is added here.
const spaceOnly = [' '] as const;

export function SwitchRow({ text, textStyle, isOn, onChange, testID }: SwitchRowProps) {
  const row = useRef<View>(null);
  const onPress = () => onChange(!isOn);
  usePressKeys(row, onPress, spaceOnly);
  return (
    <Pressable
      ref={row}
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={text}
      accessibilityState={{ checked: isOn }}
      aria-checked={isOn}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={[textStyle, styles.text]}>{text}</Text>
      <View style={[styles.track, isOn && styles.trackOn]}>
        <View style={[styles.thumb, isOn && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const TRACK = { width: 40, height: 22 };
const THUMB = 16;

const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 4 },
  text: { flex: 1 },
  // The outline of the off track keeps 3:1 against the page, as a control's boundary must.
  track: {
    ...TRACK,
    borderRadius: TRACK.height / 2,
    borderWidth: 2,
    borderColor: AppTheme.colors.greySecondary,
    justifyContent: 'center',
    paddingHorizontal: 1,
  },
  trackOn: { backgroundColor: AppTheme.colors.primaryDeep, borderColor: AppTheme.colors.primaryDeep },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: AppTheme.colors.greySecondary },
  thumbOn: { backgroundColor: AppTheme.colors.surface, alignSelf: 'flex-end' },
});
