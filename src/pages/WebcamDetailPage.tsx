// One webcam: its current picture in full size, and the timelapses of the last seven days.
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useForegroundReturns } from '@/client/refreshOnReturn';
import type { Webcam, WebcamTimelapse } from '@/client/webcam';
import { useWebcamDetailQuery } from '@/client/webcamsQuery';
import { useWebcam, useWebcamStore } from '@/client/webcamStore';
import { ElevatedContainer } from '@/components/ElevatedContainer';
import { FadingImageWithPlaceholder } from '@/components/FadingImageWithPlaceholder';
import { FadingLine } from '@/components/FadingLine';
import { useMinuteClock } from '@/components/guide/useMinuteClock';
import { Hint } from '@/components/Hint';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { noOverscrollProps } from '@/components/noOverscrollProps';
import { OfflineNotice } from '@/components/OfflineNotice';
import { VistraIcon } from '@/components/VistraIcon';
import { LocateMark } from '@/components/webcams/LocateMark';
import { WhiteAppBar } from '@/components/WhiteAppBar';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { failureText } from '@/lib/failures/failureText';
import { detailUpdatedAt, pictureAge, timelapseTileDate, webcamPictureSource, withAge } from '@/lib/webcams/webcamTexts';
import { timelapseRouteArgs } from '@/navigation/routeArgs';
import type { WebcamsStackParams } from '@/navigation/routeParams';
import { AppTheme, CARD_BORDER_RADIUS } from '@/theme/appTheme';
import { fontFamilyFor } from '@/theme/fonts';
import { pictures } from '@/theme/pictures';

const logo = pictures.logo;

/**
 * Also the padding of the picture card and the margin of the heading, so that all their edges line
 * up with the grid.
 */
const GRID_MARGIN = AppTheme.spacing.xl;
/**
 * The grid style uses the same value between its tiles. If the two differed, a row would no longer
 * fill the width exactly, and with a wider gap its last tile would wrap.
 */
const GRID_GAP = AppTheme.spacing.xxl;
/** The widest tile, 180, plus the gap after it. */
const GRID_COLUMN = 204;

/** Columns of the timelapse grid, and the width of each square tile, for a screen width. */
export function gridLayout(screenWidth: number): Readonly<{ columns: number; tileWidth: number }> {
  // What the margins leave: with 20 on each side, a screen 360 wide has 320.
  const available = screenWidth - 2 * GRID_MARGIN;
  // Rounding up shrinks the tiles to fit one more column instead of letting them grow: 320 / 204
  // is 1.57, so 2 columns. The minimum of 1 covers a screen no wider than its margins, where 0
  // columns would mean a division by zero below.
  const columns = Math.max(1, Math.ceil(available / GRID_COLUMN));
  // The gaps between the columns come off first and the tiles share the rest: (320 - 24) / 2 = 148
  // for a screen 360 wide. Tiles and gaps together fill the row exactly.
  return { columns, tileWidth: (available - (columns - 1) * GRID_GAP) / columns };
}

/**
 * Loads one webcam by the id in the route and shows one of three states: the failure with Retry, a
 * spinner, or the picture card followed by the timelapses. Two sources feed it. The query gives
 * the answer for this page, and the webcam store gives the record shared with other pages, which
 * may be there before the answer is. The hooks all run before the first return, as React needs
 * them in the same order on every render.
 */
export function WebcamDetailPage() {
  const texts = useAppLocalizations();
  const route = useRoute<RouteProp<WebcamsStackParams, 'WebcamDetailRoute'>>();
  // The hooks below want an id on every render, so missing params give an empty one instead of an
  // early return.
  const id = route.params?.webcamId ?? '';
  const { data, failure, loading, refetch, storedAt, offlineSince, problem } = useWebcamDetailQuery(id);

  // The answer's record, with the full-size picture and its time, goes into the webcam store, so
  // that the webcams page and the viewer show them too.
  const store = useWebcamStore();
  // Read even without an answer: its name is the title of the failure state.
  const held = useWebcam(id);
  // Without an answer this stays undefined even if the store has the record, so the spinner shows
  // rather than half a page. With an answer, the store's record comes first and the answer's own
  // serves a page opened with nothing in the store.
  const webcam = data ? (held ?? data.webcam) : undefined;
  // Writing to the store makes its other readers render, so it happens in an effect and not during
  // this render. It runs again only for a new answer or another store.
  useEffect(() => {
    if (data) store.holdDetail(data.webcam);
  }, [data, store]);

  // A failure that is not being retried wins even over data already there. While a retry runs,
  // this is skipped, and without data the spinner takes its place.
  if (failure && !loading) {
    return (
      <View style={styles.page}>
        <WhiteAppBar title={held?.name} />
        <View style={styles.centred}>
          <Hint title={texts.commonErrorHeading} text={failureText(failure, texts)} actionLabel={texts.commonRetry} onAction={refetch} />
        </View>
      </View>
    );
  }
  // Once there is data there is also a webcam; the second test is there to narrow the type.
  if (!data || !webcam) {
    return (
      <View style={styles.centred}>
        <LoadingIndicator color={AppTheme.colors.primary} size="large" />
      </View>
    );
  }
  // Taken from the answer, not from `webcam`: in the first render after the answer the store may
  // still hold the list's record with its small picture, because the effect has not run yet.
  const picture = { imageUrl: data.webcam.imageUrl, updatedAt: data.webcam.updatedAt };
  // The app bar must remain the scroll view's first child, as the sticky index 0 refers to it. The
  // offline notice stands outside the scroll view, so it stays in place while the content moves.
  return (
    <View style={styles.page}>
      <ScrollView style={styles.page} stickyHeaderIndices={[0]} alwaysBounceVertical {...noOverscrollProps}>
        <WhiteAppBar title={webcam.name} />
        <PictureCard webcam={webcam} picture={picture} isCurrent={storedAt === undefined} texts={texts} />
        {data.timelapses.length > 0 && (
          <Text style={styles.heading} accessibilityRole="header">
            {texts.webcamDetailTimelapseTitle}
          </Text>
        )}
        {data.timelapses.length > 0 && <TimelapseGrid webcam={webcam} timelapses={data.timelapses} texts={texts} />}
      </ScrollView>
      {offlineSince && <OfflineNotice since={offlineSince} problem={problem} />}
    </View>
  );
}

type PictureCardProps = Readonly<{
  /**
   * Gives the name and the id for navigation; the image and its time come from `picture`.
   */
  webcam: Webcam;
  picture: Pick<Webcam, 'imageUrl' | 'updatedAt'>;
  /** False for a stored picture: it is neither live nor necessarily today's. */
  isCurrent: boolean;
  texts: AppLocalizations;
}>;

/**
 * The current picture with its time, age and name, all of it one button that opens the viewer. For
 * a stored picture the live badge and the "today" after the name are both left out, while time and
 * age remain.
 */
function PictureCard({ webcam, picture, isCurrent, texts }: PictureCardProps) {
  const navigation = useNavigation();
  // Renders the card again as the minutes pass, so that the picture's age keeps up without a new
  // answer.
  const now = useMinuteClock();
  // Passed on to the picture's source, so that a change in it works the source out anew even if
  // the address stays the same.
  const foregroundReturns = useForegroundReturns();
  // Navigates with the webcam's id alone, which asks the viewer for the picture; the timelapse
  // tiles add their own arguments to the same route.
  return (
    <View style={styles.cardBox}>
      <ElevatedContainer padding={{ padding: 0 }}>
        <Pressable
          testID="webcam-picture-card"
          // Named by what it shows: the live mark, the picture's time, the webcam's name.
          accessibilityRole="button"
          onPress={() => navigation.navigate('WebcamPlayerRoute', { webcamId: webcam.id })}
          style={styles.card}
        >
          <View style={styles.picture}>
            <FadingImageWithPlaceholder
              image={webcamPictureSource(picture, foregroundReturns)}
              isLargePlaceholder
              placeholderIcon="webcamPlaceholder"
              overlay={isCurrent ? <LiveBadge texts={texts} /> : undefined}
            />
          </View>
          <View style={styles.caption}>
            <VistraIcon name="play" size={25} color={AppTheme.colors.primary} />
            <View style={styles.captionTexts}>
              <Text style={styles.time}>
                {withAge(detailUpdatedAt(picture.updatedAt, texts), pictureAge(picture.updatedAt, now, texts))}
              </Text>
              <Text style={styles.name}>{isCurrent ? webcam.name + texts.webcamDetailTodaySuffix : webcam.name}</Text>
            </View>
            {/* The mark of the locate buttons elsewhere; here it is part of the card's one button. */}
            <LocateMark />
          </View>
        </Pressable>
      </ElevatedContainer>
    </View>
  );
}

/**
 * Laid over the picture in its top right corner by absolute positioning, so it takes no room from
 * the image.
 */
function LiveBadge({ texts }: Readonly<{ texts: AppLocalizations }>) {
  return (
    <View style={styles.badge}>
      <Image source={logo} style={styles.badgeLogo} />
      <Text style={styles.badgeText}>{texts.webcamLive.toUpperCase()}</Text>
    </View>
  );
}

type TimelapseGridProps = Readonly<{ webcam: Webcam; timelapses: readonly WebcamTimelapse[]; texts: AppLocalizations }>;

/**
 * Square tiles in the order of the answer, each a button that opens its timelapse in the viewer.
 * The page renders the grid only for a list that is not empty.
 */
function TimelapseGrid({ webcam, timelapses, texts }: TimelapseGridProps) {
  const navigation = useNavigation();
  // Follows the window, so a rotation works out the tiles again.
  const { width } = useWindowDimensions();
  // The column count is not needed here: the tiles have a fixed width that fills the row, and the
  // grid's wrapping puts the right number in each. At 1000 wide, five tiles of 172.8 and four gaps
  // of 24 make up the 960 available.
  const { tileWidth } = gridLayout(width);
  return (
    <View style={styles.grid}>
      {timelapses.map((timelapse, index) => {
        const { date, weekday } = timelapseTileDate(timelapse.date, texts);
        // The video's address is the key, so it has to differ between the timelapses of one
        // answer. The width serves as the height too, both on the outer view and on the button
        // inside it.
        return (
          <View key={timelapse.videoUrl} style={{ width: tileWidth, height: tileWidth }}>
            <ElevatedContainer padding={{ padding: 0 }}>
              <Pressable
                testID={`timelapse-${index}`}
                // Named by its day and weekday, under the heading of the timelapses.
                accessibilityRole="button"
                style={[styles.tile, { height: tileWidth }]}
                onPress={() => navigation.navigate('WebcamPlayerRoute', { webcamId: webcam.id, ...timelapseRouteArgs(timelapse) })}
              >
                <View style={styles.tilePicture}>
                  <FadingImageWithPlaceholder image={timelapse.imageUrl} placeholderIcon="webcamPlaceholder" />
                </View>
                <View style={styles.tileLabel}>
                  <VistraIcon name="play" size={25} color={AppTheme.colors.primary} />
                  <View style={styles.tileTexts}>
                    <FadingLine text={date} style={styles.tileDate} fadeColors={fadeColors} fadeWidth={FADE_WIDTH} />
                    <FadingLine text={weekday} style={styles.tileWeekday} fadeColors={fadeColors} fadeWidth={FADE_WIDTH} />
                  </View>
                </View>
              </Pressable>
            </ElevatedContainer>
          </View>
        );
      })}
    </View>
  );
}

const bold = fontFamilyFor('lato', 'bold');
/** The card's white, from transparent to solid. */
const fadeColors = [AppTheme.colors.surfaceClear, AppTheme.colors.surface] as const;
/**
 * The tile's lines run up to its right edge, where they fade over these last pixels, as the guide's
 * cells do: on a screen 360 wide the longest date (12/31/2026) still ends before the fade.
 */
const FADE_WIDTH = 12;

/**
 * The rounded card and tiles hide their overflow, as the pictures would otherwise cover the
 * corners. In a tile of fixed height the label takes what it needs and the picture the rest. The
 * label has padding on its left only, which lets the text run up to the right edge where it fades.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.surface },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.colors.surface,
    padding: AppTheme.spacing.l,
  },
  cardBox: { padding: GRID_MARGIN },
  card: { borderRadius: CARD_BORDER_RADIUS, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 2 },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: AppTheme.spacing.s,
    paddingVertical: AppTheme.spacing.xs,
    borderRadius: 8,
    backgroundColor: AppTheme.colors.pictureBadge,
  },
  badgeLogo: { width: 25, height: 25 },
  badgeText: { fontFamily: bold, fontSize: 14, color: AppTheme.colors.onPrimary },
  caption: { flexDirection: 'row', alignItems: 'center', padding: AppTheme.spacing.l, gap: AppTheme.spacing.m },
  captionTexts: { flex: 1 },
  time: { fontFamily: bold, fontSize: 16, color: AppTheme.colors.primaryDeep },
  name: { ...AppTheme.textStyles.bodyMedium },
  heading: {
    fontFamily: bold,
    fontSize: 22,
    color: AppTheme.colors.onSurface,
    marginHorizontal: GRID_MARGIN,
    marginBottom: AppTheme.spacing.l,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: GRID_GAP,
    rowGap: GRID_GAP,
    marginHorizontal: GRID_MARGIN,
    marginBottom: GRID_MARGIN,
  },
  tile: { borderRadius: CARD_BORDER_RADIUS, overflow: 'hidden' },
  tilePicture: { flex: 1 },
  tileLabel: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingVertical: AppTheme.spacing.s,
    gap: AppTheme.spacing.s,
  },
  tileTexts: { flex: 1 },
  tileDate: { fontFamily: bold, fontSize: 16, color: AppTheme.colors.primaryDeep },
  tileWeekday: { ...AppTheme.textStyles.bodyMedium },
});
