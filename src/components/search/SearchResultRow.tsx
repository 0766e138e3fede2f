// One broadcast found by the search: the channel's logo, its times, title and subtitle with the
// searched text marked, and an on-air mark while it runs.
import { Image } from 'expo-image';
import { memo, type RefObject, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shownTitle, titleWithSubtitle } from '@/client/broadcast';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { matchParts, type SearchEntry } from '@/lib/guide/guideSearch';
import { broadcastTimes } from '@/lib/guide/guideTexts';
import { AppTheme } from '@/theme/appTheme';

/**
 * Sets the height in the row's style, so a list that computes offsets from it stays in step with
 * what is drawn. React Native counts the border into the height: 75 of the 76 are left for
 * content.
 */
export const RESULT_ROW_HEIGHT = 76;

type SearchResultRowProps = Readonly<{
  entry: SearchEntry;
  searched: string;
  isOnAir: boolean;
  /**
   * Receives the row's ref, not the view itself. Its `current` is null once the row has unmounted,
   * so read it at the moment of use.
   */
  onOpen: (entry: SearchEntry, row: RefObject<View | null>) => void;
}>;

/**
 * `memo` compares props shallowly: a row skips rendering only while `entry` and `onOpen` keep
 * their identity. A changed `searched` renders it again, since the marks depend on it.
 */
export const SearchResultRow = memo(function SearchResultRow({ entry, searched, isOnAir, onOpen }: SearchResultRowProps) {
  const texts = useAppLocalizations();
  const row = useRef<View>(null);
  const { broadcast, channel } = entry;
  const times = broadcastTimes(broadcast, texts);
  // Read out as one phrase for the whole button. The on-air text is spread in as an array of one
  // or none, so a broadcast that is not running gives three parts and no trailing comma.
  const label = [
    texts.streamChannelTitle(channel.name),
    times,
    titleWithSubtitle(broadcast, texts.epgNoDescription),
    ...(isOnAir ? [texts.epgCellOnAir] : []),
  ].join(', ');
  return (
    <Pressable
      ref={row}
      testID={`search-result-${broadcast.id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onOpen(entry, row)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image source={{ uri: channel.logo }} style={styles.logo} contentFit="contain" accessibilityLabel={channel.name} />
      <View style={styles.texts}>
        <View style={styles.timeLine}>
          <Text style={styles.times}>{times}</Text>
          {isOnAir ? (
            <View style={styles.onAir} testID="search-on-air">
              <Text style={styles.onAirText}>{texts.epgPillOnAir}</Text>
            </View>
          ) : null}
        </View>
        <Marked style={styles.title} text={shownTitle(broadcast, texts.epgNoDescription)} searched={searched} />
        {broadcast.subtitle === null ? null : <Marked style={styles.subtitle} text={broadcast.subtitle} searched={searched} />}
      </View>
    </Pressable>
  );
});

/**
 * Draws the matching parts as nested `Text` and the rest as bare strings, so all of them flow as
 * one line of text. Cutting at one line keeps a long title within the fixed row height. The index
 * serves as key because the parts hold no state of their own.
 */
function Marked({ text, searched, style }: Readonly<{ text: string; searched: string; style: object }>) {
  return (
    <Text style={style} numberOfLines={1}>
      {matchParts(text, searched).map((part, i) =>
        part.isMatch ? (
          <Text key={i} testID="search-match" style={styles.match}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}

/**
 * At the default font size the three lines take 18 + 22 + 20 = 60, which fits the row; a larger
 * line height has to stay within `RESULT_ROW_HEIGHT`.
 */
const styles = StyleSheet.create({
  row: {
    height: RESULT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.m,
    paddingHorizontal: AppTheme.spacing.l,
    borderBottomWidth: 1,
    borderBottomColor: AppTheme.colors.divider,
    backgroundColor: AppTheme.colors.surface,
  },
  pressed: { backgroundColor: AppTheme.colors.panel },
  logo: { width: 55, height: 35 },
  texts: { flex: 1 },
  timeLine: { flexDirection: 'row', alignItems: 'center', gap: AppTheme.spacing.s },
  times: { fontFamily: AppTheme.fontFamily.textBold, fontSize: 14, lineHeight: 18, color: AppTheme.colors.primaryDeep },
  onAir: { backgroundColor: AppTheme.colors.primaryDeep, borderRadius: 8, paddingHorizontal: AppTheme.spacing.s },
  onAirText: { fontFamily: AppTheme.fontFamily.textBold, fontSize: 11, lineHeight: 16, color: AppTheme.colors.onPrimary },
  title: { fontFamily: AppTheme.fontFamily.textBold, fontSize: 16, lineHeight: 22, color: AppTheme.colors.onSurface },
  subtitle: { fontFamily: AppTheme.fontFamily.text, fontSize: 14, lineHeight: 20, color: AppTheme.colors.greySecondary },
  match: { backgroundColor: AppTheme.colors.peach, color: AppTheme.colors.onSurface },
});
