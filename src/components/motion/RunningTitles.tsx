// Titles too long for their line run through it, unless the viewer turned that off on the
// information page or the system asks for reduced motion.
import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { createRunningTitlesStore, type RunningTitlesStore } from '@/lib/motion/runningTitlesStore';
import { useIsMotionReduced } from '@/platform/reducedMotion';
import { AppTheme } from '@/theme/appTheme';
import { fontFamilyFor } from '@/theme/fonts';

const RunningTitlesContext = createContext<RunningTitlesStore | null>(null);

/** Holds the scrolling titles setting for the screens inside; the device's own store when none is given. */
export function RunningTitlesProvider({ store, children }: Readonly<{ store?: RunningTitlesStore; children: ReactNode }>) {
  const [deviceStore] = useState(() => store ?? createRunningTitlesStore());
  return <RunningTitlesContext.Provider value={store ?? deviceStore}>{children}</RunningTitlesContext.Provider>;
}

const alwaysOn = () => true;
const noChanges = () => () => undefined;

function useRunningTitlesSetting(): boolean {
  const store = useContext(RunningTitlesContext);
  return useSyncExternalStore(store?.subscribe ?? noChanges, store?.isOn ?? alwaysOn);
}

/** Whether long titles may move: the setting is on and the system does not ask for reduced motion. */
export function useShouldTitlesRun(): boolean {
  const isOn = useRunningTitlesSetting();
  const isMotionReduced = useIsMotionReduced();
  return isOn && !isMotionReduced;
}

/** The information page's row that turns the scrolling titles on and off. */
export function RunningTitlesSwitch() {
  const texts = useAppLocalizations();
  const store = useContext(RunningTitlesContext);
  const isOn = useRunningTitlesSetting();
  return (
    <Pressable
      testID="info-running-titles"
      accessibilityRole="switch"
      aria-checked={isOn}
      accessibilityState={{ checked: isOn }}
      onPress={() => store?.setOn(!isOn)}
      style={styles.row}
    >
      <Text style={styles.label}>{texts.infoRunningTitles}</Text>
      <View style={[styles.track, isOn && styles.trackOn]}>
        <View style={[styles.thumb, isOn && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 4 },
  label: { flex: 1, color: AppTheme.colors.greySecondary, fontSize: 14, fontFamily: fontFamilyFor('lato', 'normal') },
  // The track's edge keeps the switch visible in forced colours too.
  track: {
    width: 40,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: AppTheme.colors.greySecondary,
    backgroundColor: AppTheme.colors.surface,
    justifyContent: 'center',
  },
  trackOn: { borderColor: AppTheme.colors.primaryDeep, backgroundColor: AppTheme.colors.primaryDeep },
  thumb: { width: 16, height: 16, borderRadius: 8, marginLeft: 2, backgroundColor: AppTheme.colors.greySecondary },
  thumbOn: { marginLeft: 18, backgroundColor: AppTheme.colors.surface },
});
