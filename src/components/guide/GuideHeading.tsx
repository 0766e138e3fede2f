// The guide's heading: its title, the day it shows and the search button.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { dayHeading } from '@/lib/guide/guideTexts';
import { AppTheme } from '@/theme/appTheme';

import { useMinuteClock } from './useMinuteClock';

type GuideHeadingProps = Readonly<{
  day: Date;
  /** A short screen (landscape): a smaller heading with less room around it. */
  isCompact: boolean;
  onSearch: () => void;
}>;

export function GuideHeading({ day, isCompact, onSearch }: GuideHeadingProps) {
  const texts = useAppLocalizations();
  // Past midnight "Tomorrow" becomes "Today": the name follows the clock.
  const now = useMinuteClock();
  return (
    <View style={[styles.bar, isCompact && styles.compactBar]}>
      <View style={[styles.titles, isCompact && styles.compactTitles]}>
        <Text style={[styles.heading, isCompact && styles.compactHeading]} accessibilityRole="header">
          {texts.commonTvProgram}
        </Text>
        {/* A day chosen is announced by the page; the name changes here in place. */}
        <Text testID="epg-day-name" style={styles.day}>
          {dayHeading(day, now, texts)}
        </Text>
      </View>
      <Pressable
        testID="epg-search"
        accessibilityRole="button"
        accessibilityLabel={texts.searchButton}
        onPress={onSearch}
        style={({ pressed }) => [styles.search, isCompact && styles.compactSearch, pressed && styles.pressed]}
      >
        <MaterialIcons name="search" size={24} color={AppTheme.colors.primaryDeep} />
        <Text style={styles.searchText}>{texts.searchButton}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 35, paddingRight: AppTheme.spacing.l, paddingVertical: 14 },
  compactBar: { paddingVertical: 1 },
  titles: { flex: 1 },
  compactTitles: { flexDirection: 'row', alignItems: 'baseline', gap: AppTheme.spacing.m },
  heading: { fontFamily: AppTheme.fontFamily.textBold, fontSize: 24, color: AppTheme.colors.onSurface },
  compactHeading: { fontSize: 20, lineHeight: 24 },
  day: { fontFamily: AppTheme.fontFamily.textBold, fontSize: 16, lineHeight: 22, color: AppTheme.colors.primaryDeep },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.xs,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: AppTheme.spacing.m,
    borderRadius: 24,
    justifyContent: 'center',
  },
  // A short screen keeps the heading one line high: the button's 48 reach over the margins above and below.
  compactSearch: { marginVertical: -12 },
  pressed: { opacity: 0.6 },
  searchText: { fontFamily: AppTheme.fontFamily.textBold, fontSize: 16, color: AppTheme.colors.primaryDeep },
});
