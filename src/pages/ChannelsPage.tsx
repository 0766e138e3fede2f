// The first tab: every channel with what is on air this minute, the featured channel in a large
// header, and the stream start behind the location gate.
import { type NavigationProp, type RouteProp, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { memo, type ReactNode, type RefObject, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  Modal,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Broadcast } from '@/client/broadcast';
import type { Channel } from '@/client/channel';
import type { ChannelsAnswer } from '@/client/channelsAnswer';
import { useChannelsQuery } from '@/client/channelsQuery';
import type { RequestFailure } from '@/client/failure';
import { startOfLocalMinute } from '@/client/instants';
import { BroadcastDetails } from '@/components/broadcast/BroadcastDetails';
import { CardMinuteContext } from '@/components/channels/cardMinuteContext';
import { ChannelCard } from '@/components/channels/ChannelCard';
import {
  FEATURED_HEADER_MAX_EXTENT,
  FEATURED_HEADER_MIN_EXTENT,
  FeaturedBroadcastHeader,
} from '@/components/channels/FeaturedBroadcastHeader';
import { useOnAirNow } from '@/components/channels/useOnAirNow';
import { CustomScaffold } from '@/components/CustomScaffold';
import { Hint } from '@/components/Hint';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { MenuButton } from '@/components/MenuButton';
import { noOverscrollProps } from '@/components/noOverscrollProps';
import { OfflineNotice } from '@/components/OfflineNotice';
import { useBottomSheetPresenter } from '@/components/sheets/useBottomSheetPresenter';
import { channelsPageRules, useStreamStart } from '@/components/stream/useStreamStart';
import { longWordBreakStyle } from '@/components/titleStyles';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { createGridViewportStore, type GridViewportStore, visibleRows } from '@/lib/channels/gridViewport';
import { failureText } from '@/lib/failures/failureText';
import type { ChannelsStackParams, RootStackParams } from '@/navigation/routeParams';
import { takeAskedStreamStart } from '@/navigation/streamHandoff';
import { holdBack } from '@/platform/backSource';
import { useFocusReturnTo } from '@/platform/modalDialog';
import { OnScreenScope } from '@/platform/onScreen';
import { isWeb } from '@/platform/platformKind';
import { appGradient, AppTheme } from '@/theme/appTheme';

const MINUTE_MS = 60_000;
const POLL_MS = 30_000;
/** Pages taller than this show the featured header; others a plain top bar. */
const TALL_PAGE_MIN_HEIGHT = 500;
const GRID_MAX_CELL_EXTENT = 180;
const GRID_GAP = AppTheme.spacing.xl;
const TOP_BAR_HEIGHT = 56;

/** Columns of the grid: as few as keep every square cell at most 180 wide. */
export function gridColumns(width: number): number {
  return Math.max(1, Math.ceil((width + GRID_GAP) / (GRID_MAX_CELL_EXTENT + GRID_GAP)));
}

export function ChannelsPage() {
  const texts = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<RootStackParams>>();
  const isFocused = useIsFocused();
  const { showBottomSheet } = useBottomSheetPresenter();
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const { width, height } = size ?? window;
  const isTall = height > TALL_PAGE_MIN_HEIGHT;

  // The start of the current minute: the query's window, advanced every 60 seconds from creation.
  const [dateTime, setDateTime] = useState(() => startOfLocalMinute(new Date()));
  useEffect(() => {
    const minuteTimer = setInterval(() => setDateTime(startOfLocalMinute(new Date())), MINUTE_MS);
    return () => clearInterval(minuteTimer);
  }, []);

  // A page covered by another screen of the stack (the stream page) measures nothing on the web: it
  // keeps the size it had, so that the featured header stays mounted, picture and all, under the cover.
  const onPageLayout = useCallback((e: LayoutChangeEvent) => {
    const { width: laidOutWidth, height: laidOutHeight } = e.nativeEvent.layout;
    if (laidOutWidth > 0 && laidOutHeight > 0) setSize({ width: laidOutWidth, height: laidOutHeight });
  }, []);

  const query = useChannelsQuery(dateTime, POLL_MS);
  const { isStarting, startingOpener, startStream } = useStreamStart(channelsPageRules);
  // A stream screen opened from its address alone comes back here to go through the gate first.
  useEffect(() => {
    if (!isFocused) return;
    const askedChannelId = takeAskedStreamStart();
    if (askedChannelId !== undefined) startStream(askedChannelId);
  }, [isFocused, startStream]);
  const [scrollOffset] = useState(() => new Animated.Value(0));
  // The not-streamable dialog, while open, with the card that opened it.
  const [dialogOpener, setDialogOpener] = useState<RefObject<View | null> | null>(null);

  // The last answer shown; shown again while a reload runs. A stored answer shows at once.
  const [lastResponse, setLastResponse] = useState<ChannelsAnswer | undefined>(undefined);
  const isSettled = !query.loading || query.storedAt !== undefined;
  if (isSettled && query.failure === undefined && query.data !== undefined && query.data !== lastResponse) {
    setLastResponse(query.data);
  }
  const hasLoaded = lastResponse !== undefined;
  const isStored = query.storedAt !== undefined;
  const shownResponse = useOnAirNow(lastResponse, isStored, dateTime);
  // The last settled failure: it stays on screen while the next request runs, until a good answer.
  const [lastFailure, setLastFailure] = useState<RequestFailure | undefined>(undefined);
  if (!query.loading && query.failure !== lastFailure) setLastFailure(query.failure);
  const failure = query.failure ?? (query.loading ? lastFailure : undefined);

  const showDetails = useCallback(
    (id: string | undefined, opener: RefObject<View | null>) => {
      if (id === undefined) return;
      void showBottomSheet({
        label: texts.broadcastSheetLabel,
        opener,
        heightFactor: 0.6,
        isScrollControlled: true,
        builder: ({ ScrollView }) => <BroadcastDetails id={id} shouldShowPlayButton isEmbedded={false} ScrollView={ScrollView} />,
      });
    },
    [showBottomSheet, texts],
  );
  const onCardTap = useCallback(
    (channel: Channel, card: RefObject<View | null>) => (channel.streamEnabled ? startStream(channel.id, card) : setDialogOpener(card)),
    [startStream],
  );
  const closeDialog = useCallback(() => setDialogOpener(null), []);

  // A tapped reminder asks for its channel's stream, started by this page's own stream start once
  // the page is shown and no other start runs; as from the featured header, the service decides.
  const route = useRoute<RouteProp<ChannelsStackParams, 'ChannelsRoute'>>();
  const ownNavigation = useNavigation<NavigationProp<ChannelsStackParams, 'ChannelsRoute'>>();
  const requestedChannelId = route.params?.startChannelId;
  useEffect(() => {
    if (requestedChannelId === undefined || !isFocused || isStarting) return;
    ownNavigation.setParams({ startChannelId: undefined });
    startStream(requestedChannelId);
  }, [requestedChannelId, isFocused, isStarting, ownNavigation, startStream]);

  const onCardLongPress = useCallback(
    (broadcast: Broadcast | null, card: RefObject<View | null>) => showDetails(broadcast?.id, card),
    [showDetails],
  );
  const openInfo = useCallback(() => navigation.navigate('InfoRoute'), [navigation]);

  const loadingHeader = <FeaturedBroadcastHeader isStarting={isStarting} scrollOffset={scrollOffset} />;

  let body: ReactNode;
  if (query.loading && !hasLoaded) {
    body = (
      <>
        {isTall && loadingHeader}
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
        {isTall && loadingHeader}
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
        isStarting={isStarting}
        startingOpener={startingOpener}
        scrollOffset={scrollOffset}
        onCardTap={onCardTap}
        onCardLongPress={onCardLongPress}
        // A stored answer offers no watch button for a featured broadcast that has ended.
        onWatch={isStored && response.featuredBroadcast === null ? undefined : (button) => startStream(response.featuredChannel.id, button)}
        onInfo={(button) => showDetails(response.featuredBroadcast?.id, button)}
        openInfo={openInfo}
      />
    );
  }

  return (
    <CustomScaffold
      gradient={appGradient}
      body={
        <View testID="channels-page" style={styles.fill} onLayout={onPageLayout}>
          {isFocused && <StatusBar barStyle={isTall ? 'light-content' : 'dark-content'} />}
          <CardMinuteContext.Provider value={dateTime}>{body}</CardMinuteContext.Provider>
          {query.offlineSince && lastResponse !== undefined && <OfflineNotice since={query.offlineSince} problem={query.problem} />}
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
  isStarting: boolean;
  startingOpener: RefObject<View | null> | undefined;
  scrollOffset: Animated.Value;
  onCardTap: (channel: Channel, card: RefObject<View | null>) => void;
  onCardLongPress: (broadcast: Broadcast | null, card: RefObject<View | null>) => void;
  /** None: the header offers no watch button. */
  onWatch: ((button: RefObject<View | null>) => void) | undefined;
  onInfo: (button: RefObject<View | null>) => void;
  openInfo: () => void;
}>;

function DataBody({
  response,
  isTall,
  width,
  height,
  isStarting,
  startingOpener,
  scrollOffset,
  onCardTap,
  onCardLongPress,
  onWatch,
  onInfo,
  openInfo,
}: DataBodyProps) {
  const texts = useAppLocalizations();
  const insets = useSafeAreaInsets();
  // Where the grid stands in the scroll view, so that the cards scrolled out of view hold still.
  const [viewport] = useState(createGridViewportStore);
  const onScrollViewLayout = (e: LayoutChangeEvent) => viewport.update({ height: e.nativeEvent.layout.height });
  const onGridAreaLayout = (e: LayoutChangeEvent) => viewport.update({ gridTop: e.nativeEvent.layout.y + GRID_GAP });
  const onScrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => viewport.update({ offset: e.nativeEvent.contentOffset.y });
  const grid = (
    <ChannelsGrid
      channels={response.channels}
      viewport={viewport}
      width={width - insets.left - insets.right - 2 * GRID_GAP}
      isStarting={isStarting}
      startingOpener={startingOpener}
      onCardTap={onCardTap}
      onCardLongPress={onCardLongPress}
    />
  );

  if (!isTall) {
    return (
      <View style={styles.fill}>
        <View testID="channels-top-bar" style={[styles.topBar, { paddingTop: insets.top, minHeight: TOP_BAR_HEIGHT + insets.top }]}>
          {/* As the app bars: one line at the usual text size, two that shrink to fit at a large one. */}
          <Text
            style={[styles.topBarTitle, longWordBreakStyle]}
            accessibilityRole="header"
            numberOfLines={2}
            adjustsFontSizeToFit
            minimumFontScale={0.5}
          >
            {texts.commonWatchNow}
          </Text>
          <MenuButton color={AppTheme.colors.onSurface} onPress={openInfo} />
        </View>
        <Animated.ScrollView
          testID="channels-scroll"
          style={styles.fill}
          scrollEventThrottle={16}
          onScroll={onScrolled}
          onLayout={onScrollViewLayout}
          {...noOverscrollProps}
        >
          <View
            style={[styles.gridArea, { paddingLeft: insets.left + GRID_GAP, paddingRight: insets.right + GRID_GAP }]}
            testID="channels-grid"
            onLayout={onGridAreaLayout}
          >
            {grid}
          </View>
        </Animated.ScrollView>
      </View>
    );
  }

  return (
    <View style={styles.fill}>
      <Animated.ScrollView
        testID="channels-scroll"
        style={styles.fill}
        // Always taller than the page, so that the header can collapse however few channels there are.
        contentContainerStyle={{ minHeight: height + FEATURED_HEADER_MAX_EXTENT - FEATURED_HEADER_MIN_EXTENT }}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollOffset } } }], {
          useNativeDriver: false,
          listener: onScrolled,
        })}
        onLayout={onScrollViewLayout}
        {...noOverscrollProps}
      >
        <View style={styles.headerSpace} />
        <Text style={styles.heading} accessibilityRole="header">
          {texts.commonWatchNow}
        </Text>
        <View
          style={[styles.gridArea, styles.gridAreaTall, { paddingLeft: insets.left + GRID_GAP, paddingRight: insets.right + GRID_GAP }]}
          testID="channels-grid"
          onLayout={onGridAreaLayout}
        >
          {grid}
        </View>
      </Animated.ScrollView>
      <FeaturedBroadcastHeader
        featuredBroadcast={response.featuredBroadcast}
        featuredChannel={response.featuredChannel}
        onWatch={onWatch}
        onInfo={onInfo}
        isStarting={isStarting}
        startingOpener={startingOpener}
        scrollOffset={scrollOffset}
      />
    </View>
  );
}

type ChannelsGridProps = Readonly<{
  channels: ChannelsAnswer['channels'];
  viewport: GridViewportStore;
  width: number;
  isStarting: boolean;
  startingOpener: RefObject<View | null> | undefined;
  onCardTap: (channel: Channel, card: RefObject<View | null>) => void;
  onCardLongPress: (broadcast: Broadcast | null, card: RefObject<View | null>) => void;
}>;

function ChannelsGrid({ channels, viewport, width, isStarting, startingOpener, onCardTap, onCardLongPress }: ChannelsGridProps) {
  const columns = gridColumns(width);
  const extent = Math.max((width - GRID_GAP * (columns - 1)) / columns, 0);
  // Two numbers, so that the grid draws again only when a row comes into view or leaves it.
  const firstRow = useSyncExternalStore(viewport.subscribe, () => visibleRows(viewport.read(), extent, GRID_GAP)?.first ?? 0);
  const lastRow = useSyncExternalStore(viewport.subscribe, () => visibleRows(viewport.read(), extent, GRID_GAP)?.last ?? Infinity);
  return (
    <View style={styles.grid}>
      {[...channels].map(([channel, broadcast], index) => (
        <ChannelCell
          key={channel.id}
          channel={channel}
          broadcast={broadcast}
          isOnScreen={Math.floor(index / columns) >= firstRow && Math.floor(index / columns) <= lastRow}
          extent={extent}
          isStarting={isStarting}
          startingOpener={startingOpener}
          onPress={onCardTap}
          onLongPress={onCardLongPress}
        />
      ))}
    </View>
  );
}

type ChannelCellProps = Readonly<{
  channel: Channel;
  broadcast: Broadcast | null;
  isOnScreen: boolean;
  extent: number;
  isStarting: boolean;
  startingOpener: RefObject<View | null> | undefined;
  onPress: (channel: Channel, card: RefObject<View | null>) => void;
  onLongPress: (broadcast: Broadcast | null, card: RefObject<View | null>) => void;
}>;

/**
 * Keyed on the records: a poll whose answer did not change leaves the card as it is, and so does a
 * scroll that takes it into view or out of it (which only its running title follows).
 */
const ChannelCell = memo(function ChannelCell({
  channel,
  broadcast,
  isOnScreen,
  extent,
  isStarting,
  startingOpener,
  onPress,
  onLongPress,
}: ChannelCellProps) {
  const card = useMemo(
    () => (
      <ChannelCard
        testID={`channel-card-${channel.id}`}
        channelName={channel.name}
        image={channel.logo}
        broadcast={broadcast}
        isStreamEnabled={channel.streamEnabled}
        isStarting={isStarting}
        startingOpener={startingOpener}
        extent={extent}
        onPress={(cardButton) => onPress(channel, cardButton)}
        onLongPress={(cardButton) => onLongPress(broadcast, cardButton)}
      />
    ),
    [channel, broadcast, extent, isStarting, startingOpener, onPress, onLongPress],
  );
  return (
    <View style={{ width: extent, height: extent }}>
      <OnScreenScope isOnScreen={isOnScreen}>{card}</OnScreenScope>
    </View>
  );
});

/** The menu button at the top right inside the safe area, for the short page without its top bar. */
function InfoButton({ onPress }: Readonly<{ onPress: () => void }>) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.infoButton, { top: insets.top, right: insets.right + 15 }]}>
      <MenuButton color={AppTheme.colors.onSurface} onPress={onPress} />
    </View>
  );
}

type NotStreamableDialogProps = Readonly<{
  /** The card that opened the dialog; none while the dialog is closed. */
  opener: RefObject<View | null> | null;
  onClose: () => void;
}>;

function NotStreamableDialog({ opener, onClose }: NotStreamableDialogProps) {
  const texts = useAppLocalizations();
  const isOpen = opener !== null;
  useEffect(() => (isOpen ? holdBack(onClose) : undefined), [isOpen, onClose]);
  return (
    // On the web the modal layer is the dialog (a second one inside it would nest two); on Android the
    // box inside it. Both carry the title as their name.
    <Modal
      visible={isOpen}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={texts.channelsNotStreamableTitle}
    >
      <NotStreamableBox opener={opener ?? undefined} onClose={onClose} />
    </Modal>
  );
}

/**
 * The dialog's content, mounted by the modal layer while it shows: when it goes, the focus goes back
 * to the card that opened it (taken when it comes).
 */
function NotStreamableBox({ opener, onClose }: Readonly<{ opener: RefObject<View | null> | undefined; onClose: () => void }>) {
  const texts = useAppLocalizations();
  const window = useWindowDimensions();
  useFocusReturnTo(opener);
  return (
    <Pressable testID="dialog-barrier" style={styles.barrier} onPress={onClose} accessible={false}>
      <Pressable
        testID="not-streamable-dialog"
        role={isWeb ? undefined : 'dialog'}
        aria-label={isWeb ? undefined : texts.channelsNotStreamableTitle}
        style={[styles.dialog, { width: Math.min(window.width - 80, 560) }]}
        // Taps inside the dialog do not reach the barrier.
        onPress={() => undefined}
        accessible={false}
      >
        <Text style={styles.dialogTitle} accessibilityRole="header">
          {texts.channelsNotStreamableTitle}
        </Text>
        <View style={styles.dialogContent}>
          <Text style={styles.dialogText}>{texts.channelsNotStreamableText}</Text>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.dialogButton}>
            <Text style={styles.dialogButtonLabel}>{texts.channelsOk}</Text>
          </Pressable>
        </View>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  belowHeader: { marginTop: FEATURED_HEADER_MAX_EXTENT },
  hintArea: { paddingHorizontal: AppTheme.spacing.xxxl },
  headerSpace: { height: FEATURED_HEADER_MAX_EXTENT },
  heading: {
    marginLeft: AppTheme.spacing.xl,
    marginTop: 30,
    marginRight: AppTheme.spacing.xl,
    marginBottom: 10,
    color: AppTheme.colors.onSurface,
    fontSize: 22,
    fontFamily: AppTheme.fontFamily.textBold,
  },
  gridArea: { paddingVertical: GRID_GAP },
  gridAreaTall: { paddingTop: GRID_GAP },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppTheme.appBar.background,
    paddingLeft: AppTheme.spacing.l,
    paddingRight: AppTheme.spacing.xs,
  },
  topBarTitle: { ...AppTheme.textStyles.titleLarge, flex: 1 },
  infoButton: { position: 'absolute' },
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.colors.dialogScrim },
  dialog: {
    backgroundColor: AppTheme.dialog.background,
    borderRadius: AppTheme.dialog.radius,
    paddingTop: AppTheme.spacing.xxl,
    paddingHorizontal: AppTheme.spacing.xxl,
    paddingBottom: AppTheme.spacing.xxl,
    boxShadow: AppTheme.shadows.dialog,
  },
  dialogTitle: { ...AppTheme.textStyles.headlineSmall, textAlign: 'center' },
  dialogContent: { marginTop: AppTheme.spacing.l, alignItems: 'center' },
  dialogText: { ...AppTheme.textStyles.bodyMedium, textAlign: 'center' },
  dialogButton: {
    marginTop: AppTheme.spacing.l,
    minHeight: 40,
    minWidth: 64,
    paddingHorizontal: AppTheme.spacing.l,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 9999,
  },
  dialogButtonLabel: { ...AppTheme.textStyles.labelLarge, fontFamily: AppTheme.fontFamily.textBold, color: AppTheme.colors.primaryDeep },
});
