// The search of the guide: titles and subtitles of today and the next three days on every channel,
// as one types, grouped by day. The text stays in the address (/search?q=…), so a reload searches again.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type RefObject, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, type ListRenderItemInfo, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useSearchDays } from '@/client/searchDays';
import { BroadcastDetails } from '@/components/broadcast/BroadcastDetails';
import { useMinuteClock } from '@/components/guide/useMinuteClock';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { noOverscrollProps } from '@/components/noOverscrollProps';
import { RESULT_ROW_HEIGHT, SearchResultRow } from '@/components/search/SearchResultRow';
import { useSearchedText } from '@/components/search/useSearchedText';
import { useBottomSheetPresenter } from '@/components/sheets/useBottomSheetPresenter';
import { WhiteAppBar } from '@/components/WhiteAppBar';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { failureText } from '@/lib/failures/failureText';
import { makeSearchIndex, type SearchEntry, type SearchGroup, searchGuide } from '@/lib/guide/guideSearch';
import { dayButtonDates, dayHeading } from '@/lib/guide/guideTexts';
import type { RootStackParams } from '@/navigation/routeParams';
import { AppTheme } from '@/theme/appTheme';

/**
 * Used for the offsets, the item layout and the style of the heading. The three must agree, or the
 * list would place its rows wrongly.
 */
const DAY_ROW_HEIGHT = 44;
/** How long the address waits for the typing to pause before it takes the new text. */
const ADDRESS_PAUSE_MS = 500;

/**
 * `day` is an index into the page's `dates`, not a date. The `kind` tells the renderer and the
 * layout which sort of row they have.
 */
type ListItem = Readonly<{ kind: 'day'; key: string; day: number }> | Readonly<{ kind: 'result'; key: string; entry: SearchEntry }>;

/** The groups as one list, a heading row before each day's results, with every row's offset. */
function listOf(groups: readonly SearchGroup[]) {
  // Two groups with two results and one, and R as the height of a result, give the offsets 0, 44,
  // 44 + R, 44 + 2R and 88 + 2R. The count is 5 rows less 2 headings, so 3. No groups give empty
  // lists and a count of 0.
  const items: ListItem[] = [];
  const offsets: number[] = [];
  let offset = 0;
  for (const group of groups) {
    // The prefix keeps the keys of headings apart from the broadcast ids that serve as keys for
    // the results.
    items.push({ kind: 'day', key: `day-${group.day}`, day: group.day });
    offsets.push(offset);
    offset += DAY_ROW_HEIGHT;
    for (const entry of group.results) {
      items.push({ kind: 'result', key: entry.broadcast.id, entry });
      offsets.push(offset);
      offset += RESULT_ROW_HEIGHT;
    }
  }
  return { items, offsets, count: items.length - groups.length };
}

/**
 * The typed text runs through useSearchedText into `searched`, which drives both the address and
 * the search. The loaded days become an index, the index and `searched` become a flat list, and
 * the list feeds the rows, the count and the layout.
 */
export function SearchPage() {
  const texts = useAppLocalizations();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParams, 'SearchRoute'>>();
  const presenter = useBottomSheetPresenter();
  const now = useMinuteClock();
  // The initialiser runs once, so the array stays the same while the page is mounted. Day indices
  // keep their meaning, and the hooks that depend on it do not run again at every render.
  const [dates] = useState(() => dayButtonDates(new Date()));
  const { days, retry } = useSearchDays(dates);

  // The address only provides the starting text; from then on the field is the source and the
  // address follows it.
  const [text, setText] = useState(() => route.params?.q ?? '');
  const searched = useSearchedText(text);
  // A missing `q` and an empty search count as equal, so an untouched page sets no timer. Once
  // setParams has changed the address the effect runs again, finds both equal and stops, which
  // prevents a loop.
  useEffect(() => {
    if ((route.params?.q ?? '') === searched) return;
    // An empty search sets `q` to undefined, not to an empty text.
    const timer = setTimeout(() => navigation.setParams({ q: searched === '' ? undefined : searched }), ADDRESS_PAUSE_MS);
    // Each new text cancels the waiting update, so quick typing changes the address once, with the
    // last text. Leaving the page cancels it as well.
    return () => clearTimeout(timer);
  }, [searched, route.params?.q, navigation]);

  // A day that is not ready keeps its place as undefined. Filtering it out would shift the later
  // days and put their results under the wrong heading. The index depends on the days alone, so
  // typing does not build it again.
  const index = useMemo(() => makeSearchIndex(days.map((day) => (day.state === 'ready' ? day.channels : undefined))), [days]);
  const list = useMemo(() => listOf(searchGuide(index, searched)), [index, searched]);
  const isLoading = days.some((day) => day.state === 'loading');
  const isOffline = days.some((day) => day.state === 'ready' && day.offlineSince !== undefined);
  // Only the first failed day provides the message, even when several have failed.
  const failed = days.find((day) => day.state === 'failed');
  // Spaces alone do not count as a search: the list and the count then stay empty.
  const hasSearch = searched.trim() !== '';

  // Kept stable because renderItem depends on it; a new function at each render would make the
  // rows render again. The row is passed along as the sheet's opener.
  const onOpen = useCallback(
    (entry: SearchEntry, row: RefObject<View | null>) => {
      void presenter.showBottomSheet({
        label: texts.broadcastSheetLabel,
        opener: row,
        heightFactor: 0.6,
        isScrollControlled: true,
        // The details scroll in the component the sheet hands over, not in one of their own
        // choice.
        builder: ({ ScrollView }) => (
          <BroadcastDetails id={entry.broadcast.id} shouldShowPlayButton isEmbedded={false} ScrollView={ScrollView} />
        ),
      });
    },
    [presenter, texts],
  );

  // A broadcast is on air from its start up to, but not including, its end: one from 20:00 to
  // 20:15 counts at 20:00 and no longer at 20:15, when the next one may begin. `now` is a
  // dependency so that this mark moves on with the clock. The fallback to `now` covers an index
  // without a date, which the types allow for.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ListItem>) =>
      item.kind === 'day' ? (
        <Text style={styles.day} accessibilityRole="header">
          {dayHeading(dates[item.day] ?? now, now, texts)}
        </Text>
      ) : (
        <SearchResultRow
          entry={item.entry}
          searched={searched}
          isOnAir={now.getTime() >= item.entry.broadcast.startsAt.getTime() && now.getTime() < item.entry.broadcast.endsAt.getTime()}
          onOpen={onOpen}
        />
      ),
    [dates, now, texts, searched, onOpen],
  );
  // Known heights let the list place rows it has not measured. A row whose height changes with its
  // content would break this, so both kinds need fixed heights. An index past the end gets the
  // height of a result and the offset 0.
  const itemLayout = useCallback(
    (_data: ArrayLike<ListItem> | null | undefined, i: number) => ({
      length: list.items[i]?.kind === 'day' ? DAY_ROW_HEIGHT : RESULT_ROW_HEIGHT,
      offset: list.offsets[i] ?? 0,
      index: i,
    }),
    [list],
  );

  // While days are still loading, an empty result shows no text, as a later day may yet match; "no
  // results" appears only once loading is over. Matches already found are counted at once. The
  // count's text element stays mounted even when empty, so that screen readers notice its changes.
  // The second check of the state on `failed` narrows its type, giving access to `failure`. With
  // "handled", a tap on a row works while the keyboard is open instead of just closing it.
  return (
    <View style={styles.page}>
      <WhiteAppBar title={texts.searchButton} />
      <View style={styles.field}>
        <MaterialIcons name="search" size={24} color={AppTheme.colors.greySecondary} />
        <TextInput
          testID="search-field"
          value={text}
          onChangeText={setText}
          placeholder={texts.searchFieldLabel}
          placeholderTextColor={AppTheme.colors.greyInactive}
          accessibilityLabel={texts.searchFieldLabel}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          enterKeyHint="search"
          style={styles.input}
        />
      </View>
      {isOffline ? (
        <Text testID="search-offline" style={styles.notice}>
          {texts.searchOffline}
        </Text>
      ) : null}
      {failed?.state === 'failed' ? (
        <View style={styles.failure}>
          <Text style={styles.failureText}>{failureText(failed.failure, texts)}</Text>
          <Pressable accessibilityRole="button" onPress={retry} style={styles.retry}>
            <Text style={styles.retryText}>{texts.commonRetry}</Text>
          </Pressable>
        </View>
      ) : null}
      {/* Read out after each search: how many broadcasts it found. */}
      <View style={styles.status}>
        <Text testID="search-count" style={styles.count} accessibilityLiveRegion="polite" aria-live="polite">
          {hasSearch && !(isLoading && list.count === 0)
            ? list.count === 0
              ? texts.searchNoResults
              : texts.searchResultCount(list.count)
            : ''}
        </Text>
        {isLoading ? <LoadingIndicator testID="search-loading" size="small" color={AppTheme.colors.primary} /> : null}
      </View>
      <FlatList
        testID="search-results"
        data={hasSearch ? list.items : undefined}
        renderItem={renderItem}
        keyExtractor={itemKey}
        getItemLayout={itemLayout}
        keyboardShouldPersistTaps="handled"
        // A phone's screenful of rows first; the rest follow in later frames.
        initialNumToRender={9}
        maxToRenderPerBatch={9}
        windowSize={5}
        {...noOverscrollProps}
      />
    </View>
  );
}

/**
 * Standing outside the component, it is the same function at every render. It may follow the page
 * in the module because it is read only when the page renders.
 */
const itemKey = (item: ListItem) => item.key;

/**
 * The heading's top padding lies within its fixed height and adds nothing to the offsets. The
 * minimum height of `status` keeps the results from jumping when the count or the loading
 * indicator comes and goes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.surface },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.s,
    marginHorizontal: AppTheme.spacing.l,
    marginTop: AppTheme.spacing.s,
    paddingHorizontal: AppTheme.spacing.m,
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: AppTheme.colors.cream,
  },
  input: { flex: 1, minHeight: 48, fontFamily: AppTheme.fontFamily.text, fontSize: 16, color: AppTheme.colors.onSurface },
  notice: {
    ...AppTheme.textStyles.bodyMedium,
    color: AppTheme.colors.greySecondary,
    marginHorizontal: AppTheme.spacing.l,
    marginTop: AppTheme.spacing.s,
  },
  failure: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.m,
    marginHorizontal: AppTheme.spacing.l,
    marginTop: AppTheme.spacing.s,
  },
  failureText: { ...AppTheme.textStyles.bodyMedium, flex: 1, color: AppTheme.colors.error },
  retry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: AppTheme.spacing.m },
  retryText: { fontFamily: AppTheme.fontFamily.textBold, fontSize: 14, color: AppTheme.colors.primaryDeep },
  status: { flexDirection: 'row', alignItems: 'center', gap: AppTheme.spacing.s, minHeight: 36, paddingHorizontal: AppTheme.spacing.l },
  count: { ...AppTheme.textStyles.bodyMedium, color: AppTheme.colors.greySecondary },
  day: {
    height: DAY_ROW_HEIGHT,
    paddingHorizontal: AppTheme.spacing.l,
    paddingTop: AppTheme.spacing.l,
    fontFamily: AppTheme.fontFamily.textBold,
    fontSize: 16,
    color: AppTheme.colors.primaryDeep,
    backgroundColor: AppTheme.colors.panel,
  },
});
