// The webcams tab: every webcam as a pin on the map, and as a row in the sheet pulled up over it.
import BottomSheet, { type BottomSheetBackgroundProps, BottomSheetFlatList, useBottomSheetTimingConfigs } from '@gorhom/bottom-sheet';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type GestureResponderEvent, Pressable, StatusBar, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Easing, useAnimatedReaction, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useForegroundReturns } from '@/client/refreshOnReturn';
import type { Webcam } from '@/client/webcam';
import { useWebcamsQuery } from '@/client/webcamsQuery';
import { useWebcam, useWebcamStore } from '@/client/webcamStore';
import { FadingImageWithPlaceholder } from '@/components/FadingImageWithPlaceholder';
import { useMinuteClock } from '@/components/guide/useMinuteClock';
import { Hint } from '@/components/Hint';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { OfflineNotice } from '@/components/OfflineNotice';
import { useIsPastFirstFrame } from '@/components/useAfterFirstFrame';
import { VistraIcon } from '@/components/VistraIcon';
import { LocateMark } from '@/components/webcams/LocateMark';
import { MapHeading } from '@/components/webcams/MapHeading';
import { useSheetReleaseHandlers } from '@/components/webcams/useSheetReleaseHandlers';
import { config } from '@/config/config';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { failureText } from '@/lib/failures/failureText';
import { listUpdatedAt, pictureAge, webcamPictureSource, withAge } from '@/lib/webcams/webcamTexts';
import type { WebcamsStackParams } from '@/navigation/routeParams';
import { holdBack } from '@/platform/backSource';
import { InertSubtree } from '@/platform/inertSubtree';
import { preloadMapCode } from '@/platform/map/mapCode';
import { createMapController } from '@/platform/map/mapController';
import { WebcamMap } from '@/platform/map/WebcamMap';
import type { MapCamera, MapController, MapPin } from '@/platform/map/WebcamMap.types';
import { AppTheme, CARD_BORDER_RADIUS } from '@/theme/appTheme';
import { fontFamilyFor } from '@/theme/fonts';

const MIN_ZOOM = 8;
const MAX_ZOOM = 15;
const START_ZOOM = 10;
/** The locate button asks for this zoom; the map's own limit makes it 15. */
const LOCATE_ZOOM = 16;
const TILE_TEMPLATE = `${config.tileHost}/osmhd/{z}/{x}/{y}.png`;

const HANDLE_STRIP = 20;
const HEADER_ROW = 50;
const HEADER_HEIGHT = HANDLE_STRIP + HEADER_ROW;
const ROW_HEIGHT = 72;
const SHEET_MS = 250;

type WebcamsNavigation = NativeStackNavigationProp<WebcamsStackParams, 'WebcamsRoute'>;
type Orientation = 'portrait' | 'landscape';

/** The key of a webcam's position: both coordinates in their shortest decimal form. */
function positionKey(webcam: Pick<Webcam, 'latitude' | 'longitude'>): string {
  // JavaScript writes a number as the shortest decimal text that reads back to the same number.
  return `${String(webcam.latitude)}-${String(webcam.longitude)}`;
}

type SortedWebcams = Readonly<{ shared: readonly Webcam[]; single: readonly Webcam[] }>;

/**
 * Splits the webcams into those that share their exact position with another one and those alone
 * at theirs. Groups keep the order of their first member, members the order of the answer.
 */
export function sortWebcams(webcams: readonly Webcam[]): SortedWebcams {
  const groups = new Map<string, Webcam[]>();
  for (const webcam of webcams) {
    const key = positionKey(webcam);
    const group = groups.get(key);
    if (group) group.push(webcam);
    else groups.set(key, [webcam]);
  }
  const shared: Webcam[] = [];
  const single: Webcam[] = [];
  for (const group of groups.values()) (group.length === 1 ? single : shared).push(...group);
  return { shared, single };
}

function createMarker(webcam: Webcam, isSharingPosition: boolean): MapPin {
  return {
    id: webcam.id,
    latitude: webcam.latitude,
    longitude: webcam.longitude,
    picture: isSharingPosition ? 'empty' : 'webcam',
    label: isSharingPosition ? String(webcam.cam) : null,
    title: webcam.name,
  };
}

/** The pins: single-position webcams first, then those that share a position. */
export function getMarkers({ shared, single }: SortedWebcams): MapPin[] {
  return [...single.map((w) => createMarker(w, false)), ...shared.map((w) => createMarker(w, true))];
}

export function WebcamsPage() {
  const texts = useAppLocalizations();
  const { data, failure, loading, refetch, offlineSince, problem } = useWebcamsQuery();
  const navigation = useNavigation<WebcamsNavigation>();
  const [mapController] = useState(createMapController);
  const sheetKey = useRef<BottomSheet>(null);
  const [isSheetExpanded, setSheetExpanded] = useState(false);
  const store = useWebcamStore();

  // The map's code loads while the webcams are on their way.
  useEffect(preloadMapCode, []);

  useEffect(() => {
    if (data) store.holdList(data);
  }, [data, store]);

  const openDetail = useCallback((id: string) => navigation.navigate('WebcamDetailRoute', { webcamId: id }), [navigation]);

  const locate = useCallback(
    (webcam: Webcam) => {
      mapController.moveTo({ latitude: webcam.latitude, longitude: webcam.longitude, zoom: LOCATE_ZOOM });
      sheetKey.current?.collapse();
    },
    [mapController],
  );

  // Back lowers the list while it is up, even part way, as it closes a sheet elsewhere; not while
  // another screen covers the page.
  const isFocused = useIsFocused();
  const [isSheetRaised, setSheetRaised] = useState(false);
  useEffect(() => {
    if (!isFocused || !isSheetRaised) return undefined;
    const release = holdBack(() => sheetKey.current?.collapse());
    // Let go a task later: a screen opened from the list first puts its own history entry on top,
    // and the hold's entry stays beneath it instead of being stepped back from under the navigation.
    return () => void setTimeout(release, 0);
  }, [isFocused, isSheetRaised]);

  const toggleSheet = () => {
    if (isSheetExpanded) sheetKey.current?.collapse();
    else sheetKey.current?.expand();
  };

  const body = () => {
    // A failure without a stored answer: its Retry asks at once; the page also asks again by itself once the service answers.
    if (failure && !loading) {
      return (
        <View style={styles.hint}>
          <Hint title={texts.commonErrorHeading} text={failureText(failure, texts)} actionLabel={texts.commonRetry} onAction={refetch} />
        </View>
      );
    }
    if (!data) {
      return (
        <View style={styles.centred}>
          <LoadingIndicator color={AppTheme.colors.primary} size="large" />
        </View>
      );
    }
    return (
      <>
        <OrientationMap
          controller={mapController}
          webcams={data}
          clusterLabel={texts.webcamsClusterLabel}
          isCovered={isSheetExpanded}
          onPinPress={openDetail}
        />
        <WebcamsSheet
          sheetKey={sheetKey}
          isExpanded={isSheetExpanded}
          webcams={data}
          texts={texts}
          onHeaderPress={toggleSheet}
          onChange={setSheetExpanded}
          onRaisedChange={setSheetRaised}
          onOpen={openDetail}
          onLocate={locate}
        />
      </>
    );
  };

  return (
    <View style={styles.page}>
      <StatusBar barStyle="dark-content" />
      {body()}
      {offlineSince && <OfflineNotice since={offlineSince} problem={problem} bottom={HEADER_HEIGHT + 12} />}
    </View>
  );
}

type OrientationMapProps = Readonly<{
  controller: MapController;
  webcams: readonly Webcam[];
  /** A cluster's name, with `{count}` for its number of pins; a new one draws the map anew. */
  clusterLabel: string;
  /** The expanded list lies over the map: its pins leave the tab order and the accessibility tree. */
  isCovered: boolean;
  onPinPress: (id: string) => void;
}>;

/**
 * The map under the orientation it is laid out in. A turn of the screen creates the map view anew
 * for the new size; a view that replaces an earlier one starts at the camera the earlier one last
 * reported, the first one at the region's middle.
 */
function OrientationMap({ controller, webcams, clusterLabel, isCovered, onPinPress }: OrientationMapProps) {
  const { width, height } = useWindowDimensions();
  const orientation: Orientation = width > height ? 'landscape' : 'portrait';
  const start: MapCamera = { ...config.webcamsMapCenter, zoom: START_ZOOM };
  const pins = useMemo(() => getMarkers(sortWebcams(webcams)), [webcams]);
  return (
    <InertSubtree isInert={isCovered}>
      <MapHeading />
      <WebcamMap
        key={`${orientation} ${clusterLabel}`}
        controller={controller}
        colors={AppTheme.map}
        initialCamera={controller.camera ?? start}
        tileUrlTemplate={TILE_TEMPLATE}
        minZoom={MIN_ZOOM}
        maxZoom={MAX_ZOOM}
        pins={pins}
        clusterLabel={clusterLabel}
        // The contracted sheet's header lies over the map's bottom edge.
        coveredBottom={HEADER_HEIGHT}
        onPinPress={onPinPress}
      />
    </InertSubtree>
  );
}

type WebcamsSheetProps = Readonly<{
  sheetKey: React.RefObject<BottomSheet | null>;
  isExpanded: boolean;
  webcams: readonly Webcam[];
  texts: AppLocalizations;
  onHeaderPress: () => void;
  onChange: (expanded: boolean) => void;
  /** Whether the sheet stands above its contracted end, told as that changes (also during a drag). */
  onRaisedChange: (isRaised: boolean) => void;
  onOpen: (id: string) => void;
  onLocate: (webcam: Webcam) => void;
}>;

/** A press on the header that ends further than this from where it began is a drag. */
const TAP_SLOP = 10;
/** Sheet indexes above this count as raised: half a pixel of a list of one row. */
const RAISED_INDEX = 0.005;

function WebcamsSheet(props: WebcamsSheetProps) {
  const { sheetKey, isExpanded, webcams, texts, onHeaderPress, onChange, onRaisedChange, onOpen, onLocate } = props;
  const { height } = useWindowDimensions();
  const contentHeight = Math.min(webcams.length * ROW_HEIGHT, Math.floor(height / 2));
  const snapPoints = contentHeight > 0 ? [HEADER_HEIGHT, HEADER_HEIGHT + contentHeight] : [HEADER_HEIGHT];
  const animationConfigs = useBottomSheetTimingConfigs({ duration: SHEET_MS, easing: Easing.ease });
  // The contracted sheet hides its rows: they mount after the frame that draws the map's pins.
  const isPastFirstFrame = useIsPastFirstFrame();
  const pressStartY = useRef<number | undefined>(undefined);
  // 0 contracted, 1 expanded, and the share of the way in between during a drag or an animation.
  const animatedIndex = useSharedValue(0);
  useAnimatedReaction(
    () => animatedIndex.value > RAISED_INDEX,
    (isRaised, wasRaised) => {
      if (isRaised !== wasRaised) scheduleOnRN(onRaisedChange, isRaised);
    },
  );
  return (
    <BottomSheet
      ref={sheetKey}
      index={0}
      animatedIndex={animatedIndex}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      // The sheet stops at its ends, and a drag released slowly leaves it where it is.
      enableOverDrag={false}
      gestureEventsHandlersHook={useSheetReleaseHandlers}
      animationConfigs={animationConfigs}
      handleComponent={null}
      // The header button moves the sheet; as one adjustable element it would hide the rows inside.
      accessible={false}
      accessibilityRole="none"
      backgroundComponent={SheetBackground}
      // Called once the sheet rests at an end: 0 contracted, 1 expanded.
      onChange={(index) => onChange(index === 1)}
    >
      <Pressable
        testID="webcams-sheet-header"
        accessibilityRole="button"
        accessibilityState={{ expanded: isExpanded }}
        // react-native-web leaves the state above out of the page.
        aria-expanded={isExpanded}
        onPressIn={(event: GestureResponderEvent) => {
          pressStartY.current = event.nativeEvent.pageY;
        }}
        // A drag of the sheet by its header ends over the header, which has moved along: no tap.
        onPress={(event: GestureResponderEvent) => {
          if (Math.abs((event.nativeEvent.pageY ?? 0) - (pressStartY.current ?? 0)) < TAP_SLOP) onHeaderPress();
        }}
        style={styles.header}
      >
        <View style={styles.handleStrip} aria-hidden>
          <View style={styles.handle} />
        </View>
        <View style={styles.headerRow}>
          <VistraIcon name="webcams" size={30} color={AppTheme.colors.primary} aria-hidden />
          <Text style={styles.count}>{texts.webcamsActiveCount(webcams.length)}</Text>
        </View>
      </Pressable>
      {isPastFirstFrame && (
        <BottomSheetFlatList
          data={webcams}
          keyExtractor={(webcam: Webcam) => webcam.id}
          getItemLayout={(_: unknown, index: number) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          // The rows that the open sheet shows; the list adds those further down after the first frame.
          initialNumToRender={Math.ceil(contentHeight / ROW_HEIGHT)}
          style={[styles.list, { height: contentHeight }]}
          overScrollMode="never"
          bounces={false}
          renderItem={({ item }: { item: Webcam }) => <WebcamRow webcam={item} texts={texts} onOpen={onOpen} onLocate={onLocate} />}
        />
      )}
    </BottomSheet>
  );
}

/** The sheet's white surface; the library's own is exposed as a nameless slider. */
function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[style, styles.sheetBackground]} />;
}

type WebcamRowProps = Readonly<{
  webcam: Webcam;
  texts: AppLocalizations;
  onOpen: (id: string) => void;
  onLocate: (webcam: Webcam) => void;
}>;

function WebcamRow({ webcam, texts, onOpen, onLocate }: WebcamRowProps) {
  const { width } = useWindowDimensions();
  const now = useMinuteClock();
  const foregroundReturns = useForegroundReturns();
  // The full-size picture and its time once the detail page has had them.
  const picture = useWebcam(webcam.id, webcam);
  return (
    // Two buttons side by side, not one inside the other: a button must not hold another control.
    <View style={styles.row}>
      <Pressable testID={`webcam-row-${webcam.id}`} accessibilityRole="button" onPress={() => onOpen(webcam.id)} style={styles.rowOpen}>
        <View style={[styles.thumb, { width: Math.round(width / 6) }]}>
          <FadingImageWithPlaceholder image={webcamPictureSource(picture, foregroundReturns)} placeholderIcon="webcamPlaceholder" />
        </View>
        <View style={styles.rowTexts}>
          <Text style={styles.rowTitle} numberOfLines={1}>
            {webcam.name}
          </Text>
          <Text style={styles.rowSubtitle}>
            {withAge(listUpdatedAt(picture.updatedAt, texts), pictureAge(picture.updatedAt, now, texts))}
          </Text>
        </View>
      </Pressable>
      {/* A 48-point target around the 40-point button. */}
      <Pressable
        testID={`webcam-locate-${webcam.id}`}
        accessibilityRole="button"
        accessibilityLabel={texts.webcamsLocateLabel(webcam.name)}
        onPress={() => onLocate(webcam)}
        style={styles.locateTarget}
      >
        {({ pressed }) => <LocateMark isPressed={pressed} />}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.surface },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { flex: 1, justifyContent: 'center', margin: AppTheme.spacing.xxxl },
  sheetBackground: { backgroundColor: AppTheme.colors.surface, borderTopLeftRadius: 40, borderTopRightRadius: 40 },
  header: { height: HEADER_HEIGHT },
  handleStrip: { height: HANDLE_STRIP, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 50, height: 5, borderRadius: 2.5, backgroundColor: AppTheme.colors.greyTrack },
  headerRow: { height: HEADER_ROW, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: AppTheme.spacing.s },
  count: { fontFamily: fontFamilyFor('lato', 'bold'), fontSize: 16, color: AppTheme.colors.primaryDeep },
  list: { backgroundColor: AppTheme.colors.surface, flexGrow: 0 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: AppTheme.spacing.l,
    paddingRight: AppTheme.spacing.m,
    gap: AppTheme.spacing.m,
  },
  rowOpen: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: AppTheme.spacing.l },
  locateTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  thumb: { height: 56, borderRadius: CARD_BORDER_RADIUS, overflow: 'hidden' },
  rowTexts: { flex: 1 },
  rowTitle: { fontFamily: fontFamilyFor('lato', 'bold'), fontSize: 16, color: AppTheme.colors.onSurface },
  rowSubtitle: { ...AppTheme.textStyles.bodyMedium, color: AppTheme.colors.greySecondary },
});
