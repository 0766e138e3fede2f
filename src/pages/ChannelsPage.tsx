// The first tab: every channel with what is on air this minute, the featured channel in a large
// header, and the stream start behind the location gate.
import { type NavigationProp, useIsFocused, useNavigation } from '@react-navigation/native';
import { type ReactNode, type RefObject, useCallback, useState } from 'react';
import { Animated, type LayoutChangeEvent, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Broadcast } from '@/client/broadcast';
import type { Channel } from '@/client/channel';
import type { ChannelsAnswer } from '@/client/channelsAnswer';
import { useChannelsQuery } from '@/client/channelsQuery';
import { CardMinuteContext } from '@/components/channels/cardMinuteContext';
import { ChannelsGrid, GRID_GAP, type OnCardLongPress, type OnCardTap, useGridViewport } from '@/components/channels/ChannelsGrid';
import { FEATURED_HEADER_MAX_EXTENT, FeaturedBroadcastHeader } from '@/components/channels/FeaturedBroadcastHeader';
import { FeaturedChannelsLayout } from '@/components/channels/FeaturedChannelsLayout';
import { NotStreamableDialog } from '@/components/channels/NotStreamableDialog';
import { TopBarChannelsLayout } from '@/components/channels/TopBarChannelsLayout';
import { useBroadcastDetailsSheet } from '@/components/channels/useBroadcastDetailsSheet';
import { useCurrentMinute } from '@/components/channels/useCurrentMinute';
import { useHeldChannelsAnswer } from '@/components/channels/useHeldChannelsAnswer';
import { GradientPage } from '@/components/GradientPage';
import { Hint } from '@/components/Hint';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { MenuButton } from '@/components/MenuButton';
import { OfflineNotice } from '@/components/OfflineNotice';
import { useAskedStreamStart } from '@/components/stream/useAskedStreamStart';
import { type StreamStart, useStreamStart } from '@/components/stream/useStreamStart';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { failureText } from '@/lib/failures/failureText';
import { channelsPageRules } from '@/lib/stream/streamStartFlow';
import type { RootStackParams } from '@/navigation/routeParams';
import { appGradient, AppTheme } from '@/theme/appTheme';

const POLL_MS = 30_000;
/** Pages taller than this show the featured header; others a plain top bar. */
const TALL_PAGE_MIN_HEIGHT = 500;

export function ChannelsPage() {
  const texts = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<RootStackParams>>();
  const isFocused = useIsFocused();
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const { width, height } = size ?? window;
  const isTall = height > TALL_PAGE_MIN_HEIGHT;

  // The start of the current minute: the query's window.
  const minute = useCurrentMinute();

  // A page covered by another screen of the stack (the stream page) measures nothing on the web: it
  // keeps the size it had, so that the featured header stays mounted, picture and all, under the cover.
  const onPageLayout = useCallback((e: LayoutChangeEvent) => {
    const { width: laidOutWidth, height: laidOutHeight } = e.nativeEvent.layout;
    if (laidOutWidth > 0 && laidOutHeight > 0) setSize({ width: laidOutWidth, height: laidOutHeight });
  }, []);

  const query = useChannelsQuery(minute, POLL_MS);
  const { hasLoaded, isStored, shownResponse, failure } = useHeldChannelsAnswer(query, minute);
  const streamStart = useStreamStart(channelsPageRules);
  const { isStarting, startStream } = streamStart;
  // A tapped reminder or a stream screen opened from its address alone asks for its channel, started
  // here once the page is shown and no other start runs; as from the featured header, the service decides.
  useAskedStreamStart(streamStart, isFocused);
  const [scrollOffset] = useState(() => new Animated.Value(0));
  // The not-streamable dialog, while open, with the card that opened it.
  const [dialogOpener, setDialogOpener] = useState<RefObject<View | null> | null>(null);
  const closeDialog = useCallback(() => setDialogOpener(null), []);

  const showDetails = useBroadcastDetailsSheet();
  const onCardTap = useCallback<OnCardTap>(
    (channel: Channel, card) => (channel.streamEnabled ? startStream(channel.id, card) : setDialogOpener(card)),
    [startStream],
  );
  const onCardLongPress = useCallback<OnCardLongPress>(
    (broadcast: Broadcast | null, card) => showDetails(broadcast?.id, card),
    [showDetails],
  );
  const openInfo = useCallback(() => navigation.navigate('InfoRoute'), [navigation]);

  const loadingHeader = isTall && <FeaturedBroadcastHeader isStarting={isStarting} scrollOffset={scrollOffset} onOpenInfo={openInfo} />;

  let body: ReactNode;
  if (query.loading && !hasLoaded) {
    body = (
      <>
        {loadingHeader}
        <View style={[styles.fill, isTall && styles.belowHeader]}>
          <View style={styles.centred}>
            <LoadingIndicator testID="channels-loading" size="large" color={AppTheme.colors.primary} />
          </View>
          {!isTall && <InfoButton onPress={openInfo} />}
        </View>
      </>
    );
  } else if (failure !== undefined) {
    body = (
      <>
        {loadingHeader}
        <View style={[styles.fill, isTall && styles.belowHeader]}>
          {!isTall && <InfoButton onPress={openInfo} />}
          <View style={[styles.centred, styles.hintArea]}>
            <Hint title={texts.commonErrorHeading} text={failureText(failure, texts)} />
          </View>
        </View>
      </>
    );
  } else if (shownResponse !== undefined) {
    const response = shownResponse;
    body = (
      <DataBody
        response={response}
        isTall={isTall}
        width={width}
        height={height}
        streamStart={streamStart}
        scrollOffset={scrollOffset}
        onCardTap={onCardTap}
        onCardLongPress={onCardLongPress}
        // A stored answer offers no watch button for a featured broadcast that has ended.
        onWatch={isStored && response.featuredBroadcast === null ? undefined : (button) => startStream(response.featuredChannel.id, button)}
        onInfo={(button) => showDetails(response.featuredBroadcast?.id, button)}
        onOpenInfo={openInfo}
      />
    );
  }

  return (
    <GradientPage
      gradient={appGradient}
      body={
        <View testID="channels-page" style={styles.fill} onLayout={onPageLayout}>
          {isFocused && <StatusBar barStyle={isTall ? 'light-content' : 'dark-content'} />}
          <CardMinuteContext.Provider value={minute}>{body}</CardMinuteContext.Provider>
          {query.offlineSince && hasLoaded && <OfflineNotice since={query.offlineSince} problem={query.problem} />}
          <NotStreamableDialog opener={dialogOpener} onClose={closeDialog} />
        </View>
      }
    />
  );
}

type DataBodyProps = Readonly<{
  response: ChannelsAnswer;
  isTall: boolean;
  width: number;
  height: number;
  streamStart: StreamStart;
  scrollOffset: Animated.Value;
  onCardTap: OnCardTap;
  onCardLongPress: OnCardLongPress;
  /** None: the header offers no watch button. */
  onWatch: ((button: RefObject<View | null>) => void) | undefined;
  onInfo: (button: RefObject<View | null>) => void;
  onOpenInfo: () => void;
}>;

/** The grid of a shown answer, in the layout that the page's height calls for. */
function DataBody({
  response,
  isTall,
  width,
  height,
  streamStart,
  scrollOffset,
  onCardTap,
  onCardLongPress,
  onWatch,
  onInfo,
  onOpenInfo,
}: DataBodyProps) {
  const insets = useSafeAreaInsets();
  const viewport = useGridViewport();
  const { isStarting, startingOpener } = streamStart;
  const grid = (
    <ChannelsGrid
      channels={response.channels}
      viewport={viewport.store}
      width={width - insets.left - insets.right - 2 * GRID_GAP}
      isStarting={isStarting}
      startingOpener={startingOpener}
      onCardTap={onCardTap}
      onCardLongPress={onCardLongPress}
    />
  );
  if (!isTall) return <TopBarChannelsLayout grid={grid} viewport={viewport} onOpenInfo={onOpenInfo} />;
  return (
    <FeaturedChannelsLayout
      response={response}
      grid={grid}
      viewport={viewport}
      height={height}
      isStarting={isStarting}
      startingOpener={startingOpener}
      scrollOffset={scrollOffset}
      onWatch={onWatch}
      onInfo={onInfo}
      onOpenInfo={onOpenInfo}
    />
  );
}

/** The menu button at the top right inside the safe area, for the short page without its top bar. */
function InfoButton({ onPress }: Readonly<{ onPress: () => void }>) {
  // Read here because the button is placed absolutely, outside any bar that would keep it clear of
  // the insets.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.infoButton, { top: insets.top, right: insets.right + 15 }]}>
      <MenuButton color={AppTheme.colors.onSurface} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  belowHeader: { marginTop: FEATURED_HEADER_MAX_EXTENT },
  hintArea: { paddingHorizontal: AppTheme.spacing.xxxl },
  infoButton: { position: 'absolute' },
});
