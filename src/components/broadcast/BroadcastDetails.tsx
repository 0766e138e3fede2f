// Everything about one broadcast, shown inside a sheet (or a card of the guide's carousel), with a
// play button while it is on air.
import { format } from 'date-fns/format';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentType, useRef, useState } from 'react';
import { Pressable, ScrollView as PlainScrollView, type ScrollViewProps, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Broadcast, duration, isRunning, shownTitle } from '@/client/broadcast';
import { useBroadcastQuery } from '@/client/broadcastQuery';
import type { Channel } from '@/client/channel';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { broadcastSheetRules } from '@/lib/stream/streamStartFlow';
import { dateLocaleOf } from '@/lib/texts/dateLocale';
import { AppTheme } from '@/theme/appTheme';
import { fontFamilyFor } from '@/theme/fonts';
import { pictures } from '@/theme/pictures';

import { Hint } from '../Hint';
import { LoadingIndicator } from '../LoadingIndicator';
import { ReminderToggle } from '../reminders/ReminderToggle';
import type { BottomSheetScope } from '../sheets/bottomSheetPresenterContext';
import { useStreamStart } from '../stream/useStreamStart';
import { VistraIcon } from '../VistraIcon';

/**
 * Only the id reaches the query; the other props decide how its answer is laid out.
 */
type BroadcastDetailsProps = Readonly<{
  /** The broadcast's id, the query's variable. */
  id: string;
  /** The play area may be shown; it is, only while the broadcast is on air. */
  shouldShowPlayButton: boolean;
  /** Compact layout for a card of the guide's carousel: no grab handle, times in the header, rounded play area. */
  isEmbedded: boolean;
  /** The hosting sheet's scrollable, so that the list and the sheet move together; a plain one without. */
  ScrollView?: Scrollable;
}>;

/**
 * Either kind must accept style and contentContainerStyle, the two props the view passes.
 */
type Scrollable = BottomSheetScope<unknown>['ScrollView'] | ComponentType<ScrollViewProps>;

const unauthorized = pictures.unauthorized;
const appLogo = pictures.logo;

/**
 * Chooses between three states, in this order: the details, the error hint, the spinner. The order
 * matters, as data and a failure are tested separately.
 */
export function BroadcastDetails({ id, shouldShowPlayButton, isEmbedded, ScrollView = PlainScrollView }: BroadcastDetailsProps) {
  const texts = useAppLocalizations();
  const query = useBroadcastQuery(id);

  // Data comes first, so details once loaded stay on screen even if the query also reports a
  // failure or is loading again.
  if (query.data !== undefined) {
    return (
      <DetailView
        broadcast={query.data.broadcast}
        channel={query.data.channel}
        shouldShowPlayButton={shouldShowPlayButton}
        isEmbedded={isEmbedded}
        ScrollView={ScrollView}
      />
    );
  }
  // A failure counts only when no load is running; while a retry reports loading, the hint gives
  // way to the spinner below.
  if (query.failure !== undefined && !query.loading) {
    return (
      <View style={styles.centred}>
        <Hint
          variant="screen"
          image={unauthorized}
          title={texts.commonErrorTitle}
          text={texts.broadcastErrorText}
          actionLabel={texts.commonRetry}
          onAction={query.refetch}
        />
      </View>
    );
  }
  return (
    <View style={styles.centred}>
      <LoadingIndicator testID="broadcast-loading" size="large" color={AppTheme.colors.primary} />
    </View>
  );
}

/**
 * The broadcast and its channel come from the same answer, so the view has both from its first
 * render and needs no empty state.
 */
type DetailViewProps = Readonly<{
  broadcast: Broadcast;
  channel: Channel;
  shouldShowPlayButton: boolean;
  isEmbedded: boolean;
  ScrollView: Scrollable;
}>;

/** "24.12.2023", and unless embedded " 20:15- 21:00 | 45 Min". */
function broadcastDateLine(broadcast: Broadcast, isEmbedded: boolean, texts: AppLocalizations): string {
  // Both the patterns and the locale follow the interface language, so month names or the order of
  // the parts may differ from the German example.
  const locale = dateLocaleOf(texts);
  const date = format(broadcast.startsAt, texts.broadcastDatePattern, { locale });
  // A card shows its times in EmbeddedTimes, so repeating them here would double them.
  if (isEmbedded) return date;
  const time = (at: Date) => format(at, texts.commonTimePattern, { locale });
  // Milliseconds become whole minutes, with any rest cut off: 2,700,000 / 60,000 gives 45, and 45
  // minutes 59 seconds gives 45 as well.
  const minutes = Math.trunc(duration(broadcast) / 60_000);
  // The "Min" is the same in every language, and there is no space before the hyphen, unlike in
  // EmbeddedTimes; the tests look for both spellings exactly.
  return `${date} ${time(broadcast.startsAt)}- ${time(broadcast.endsAt)} | ${minutes} Min`;
}

/**
 * Lays out a loaded broadcast as a scrolling text with the play area placed over its lower end.
 * The play button needs both the caller's consent and a broadcast on air, while the reminder bell
 * depends only on the start being ahead. In a sheet the play area adds the bottom safe-area inset
 * to its padding; a card has rounded lower corners instead.
 */
function DetailView({ broadcast, channel, shouldShowPlayButton, isEmbedded, ScrollView }: DetailViewProps) {
  const texts = useAppLocalizations();
  // Only the bottom inset is used, to keep the play button of a sheet clear of the system's bar.
  const insets = useSafeAreaInsets();
  // Decided when the view is built; it does not change while the sheet is open.
  const [isOnAir] = useState(() => isRunning(broadcast));
  // Fixed on the first render like the value above, so the bell stays when the start passes while
  // the view is open. The comparison is strict: a broadcast starting at this very millisecond is
  // not upcoming. Another broadcast is judged afresh only when the view is mounted anew.
  const [isUpcoming] = useState(() => broadcast.startsAt.getTime() > Date.now());

  return (
    <View testID="broadcast-detail" style={styles.frame}>
      {!isEmbedded && (
        <>
          <View testID="broadcast-grab-handle" style={styles.grabHandle} />
          <View style={styles.handleGap} />
        </>
      )}
      <View style={styles.fill}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
          <View style={styles.header}>
            <ChannelLogo uri={channel.logo} name={channel.name} />
            {isUpcoming && <ReminderToggle broadcast={broadcast} channel={channel} />}
          </View>
          {/* A card of a narrow phone holds the logo and the bell in one line, not the times as well. */}
          {isEmbedded ? <EmbeddedTimes broadcast={broadcast} /> : <View style={styles.headerGap} />}
          <Text style={styles.titleLine}>
            <Text style={styles.title}>{shownTitle(broadcast, texts.epgNoDescription)}</Text>
            {broadcast.subtitle !== null && <Text style={styles.subtitle}>{` - ${broadcast.subtitle}`}</Text>}
          </Text>
          <Text style={styles.dateLine}>{broadcastDateLine(broadcast, isEmbedded, texts)}</Text>
          {broadcast.description !== null && <Text style={styles.description}>{broadcast.description}</Text>}
        </ScrollView>
        {isOnAir && shouldShowPlayButton && (
          <LinearGradient
            testID="broadcast-play-area"
            colors={[AppTheme.colors.scrimNone, isEmbedded ? AppTheme.colors.scrimLight : AppTheme.colors.scrimDark]}
            style={[styles.playArea, isEmbedded ? styles.playAreaEmbedded : { paddingBottom: AppTheme.spacing.l + insets.bottom }]}
          >
            <PlayButton channelId={channel.id} />
          </LinearGradient>
        )}
      </View>
    </View>
  );
}

/** A carousel card's times, large, between its header and the title: "20:15 - 21:00". */
export function EmbeddedTimes({ broadcast }: Readonly<{ broadcast: Broadcast }>) {
  // The card for a hole in the programme uses this too, so it relies on nothing but the start and
  // the end.
  const texts = useAppLocalizations();
  // The same pattern and locale as in the date line, so a time reads alike in a card and in a
  // sheet.
  const time = (at: Date) => format(at, texts.commonTimePattern, { locale: dateLocaleOf(texts) });
  return <Text style={styles.times}>{`${time(broadcast.startsAt)} - ${time(broadcast.endsAt)}`}</Text>;
}

/** The channel's logo, fading in, named by the channel; the app's own logo when it does not load. */
export function ChannelLogo({ uri, name }: Readonly<{ uri: string; name: string }>) {
  // Set by the first load error and never reset while mounted, so the channel's address is not
  // tried again. If the app's logo failed too, setting true once more would change nothing, and no
  // loop of renders could arise. The label stays the channel's name with either picture.
  const [isFailed, setFailed] = useState(false);
  return (
    <Image
      testID="broadcast-channel-logo"
      source={isFailed ? appLogo : uri}
      cachePolicy="memory-disk"
      contentFit="contain"
      contentPosition="left top"
      transition={300}
      style={styles.logo}
      onError={() => setFailed(true)}
      accessibilityLabel={name}
      accessibilityIgnoresInvertColors
    />
  );
}

/** Starts the channel's stream from the sheet; grey and without effect while a start runs. */
function PlayButton({ channelId }: Readonly<{ channelId: string }>) {
  // While a start runs, the press handler is taken away, so further presses do nothing. The busy
  // and disabled states tell a screen reader the same that the grey colour shows, and all of it
  // returns to normal as soon as isStarting is false.
  const texts = useAppLocalizations();
  const { isStarting, startStream } = useStreamStart(broadcastSheetRules);
  // Attached to the pressable and handed to startStream as the ref itself, not as its current
  // element.
  const button = useRef<View>(null);
  return (
    <Pressable
      ref={button}
      testID="broadcast-play"
      accessibilityRole="button"
      accessibilityState={{ busy: isStarting, disabled: isStarting }}
      onPress={isStarting ? undefined : () => startStream(channelId, button)}
      style={[styles.playButton, { backgroundColor: isStarting ? AppTheme.colors.greyBusy : AppTheme.colors.primaryDeep }]}
    >
      <VistraIcon name="play" size={24} color={AppTheme.colors.onPrimary} />
      <Text style={styles.playLabel}>{texts.commonWatchNow}</Text>
    </Pressable>
  );
}

/**
 * Several entries depend on each other. The play area is positioned absolutely and takes no room
 * in the layout, so the list's bottom padding has 100 extra to let the last lines scroll out from
 * under it; the padding is there without a play area too. The sheet's own paddingBottom replaces
 * the lower half of playArea's paddingVertical, which is why it adds the spacing again to the
 * inset. The description's line height is 16 * 1.75 = 28.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { flex: 1, backgroundColor: AppTheme.colors.surface },
  grabHandle: {
    alignSelf: 'center',
    width: 75,
    height: 5,
    borderRadius: 10,
    backgroundColor: AppTheme.colors.greyMark,
    marginVertical: AppTheme.spacing.s,
  },
  handleGap: { height: 5 },
  list: { paddingHorizontal: AppTheme.spacing.xxl, paddingTop: AppTheme.spacing.l, paddingBottom: AppTheme.spacing.l + 100 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  headerGap: { height: 8 },
  logo: { height: 40, width: 100 },
  // Bold from the family, not the weight: the web reads 22 px of normal weight, below the large size.
  times: {
    ...AppTheme.textStyles.titleLarge,
    fontFamily: AppTheme.fontFamily.textBold,
    color: AppTheme.colors.primaryDeep,
    marginTop: AppTheme.spacing.m,
    marginBottom: AppTheme.spacing.l,
  },
  titleLine: { ...AppTheme.textStyles.bodyLarge },
  title: { fontSize: 20, lineHeight: 26, fontFamily: fontFamilyFor('helvetica', 'bold') },
  subtitle: {
    ...AppTheme.textStyles.bodyMedium,
    fontSize: 20,
    lineHeight: 26,
    fontFamily: fontFamilyFor('helvetica', 'normal'),
    color: AppTheme.colors.onSurface,
  },
  dateLine: { ...AppTheme.textStyles.bodyMedium, color: AppTheme.colors.greyInactive, marginTop: AppTheme.spacing.s },
  description: {
    marginTop: AppTheme.spacing.xxl,
    fontFamily: AppTheme.fontFamily.text,
    fontSize: 16,
    lineHeight: 16 * 1.75,
    color: AppTheme.colors.onSurface,
  },
  playArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: AppTheme.spacing.xxl,
    paddingVertical: AppTheme.spacing.l,
  },
  playAreaEmbedded: { borderBottomLeftRadius: 20, borderBottomRightRadius: 20, overflow: 'hidden' },
  playButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: AppTheme.spacing.xxl,
    paddingVertical: AppTheme.spacing.l,
    borderRadius: 4,
    boxShadow: AppTheme.shadows.raised,
  },
  playLabel: { marginLeft: 10, fontSize: 16, fontFamily: AppTheme.fontFamily.textBold, color: AppTheme.colors.onPrimary },
});
