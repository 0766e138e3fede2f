// The programme guide tab: one day of all channels, a day picker for today and the next three
// days, and a carousel of a channel's broadcasts behind every cell.
import { useNavigation } from '@react-navigation/native';
import { memo, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, type TextStyle, useWindowDimensions, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Broadcast, titleWithSubtitle } from '@/client/broadcast';
import type { Channel } from '@/client/channel';
import { useGuideQuery } from '@/client/guideQuery';
import { GradientPage } from '@/components/GradientPage';
import { DayPickerTab, TAB_HEIGHT } from '@/components/guide/DayPicker';
import { GuideCarousel } from '@/components/guide/GuideCarousel';
import { type GuideCellBuilder, guideCellPlacement, type GuideCellProps } from '@/components/guide/GuideChannelRow';
import { useOnAirState, useStickyContentStyle } from '@/components/guide/guideContext';
import { GuideGrid, type GuidePadding } from '@/components/guide/GuideGrid';
import { GuideHeading } from '@/components/guide/GuideHeading';
import { clippedLineStyle } from '@/components/guide/webOnlyStyles';
import { Hint } from '@/components/Hint';
import { LineFade } from '@/components/LineFade';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { OfflineNotice } from '@/components/OfflineNotice';
import { ReminderBell } from '@/components/reminders/ReminderBell';
import { useHasReminder, useReminderStore } from '@/components/reminders/useReminders';
import { useBottomSheetPresenter } from '@/components/sheets/useBottomSheetPresenter';
import { usePressKeys } from '@/components/usePressKeys';
import { VistraIcon } from '@/components/VistraIcon';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { failureText } from '@/lib/failures/failureText';
import { CELL_FADE_WIDTH, CELL_HEIGHT } from '@/lib/guide/guideLayout';
import { broadcastTimes, cellLabel, dayHeading } from '@/lib/guide/guideTexts';
import { guideDayBounds, normaliseGuide } from '@/lib/guide/normaliseGuide';
import { guideAnswerOfDay } from '@/lib/reminders/reminders';
import { fontScaleLimit } from '@/lib/texts/fontScaleLimit';
import { announce } from '@/platform/announcement';
import { logForDevelopers } from '@/platform/developerLog';
import { appGradient, AppTheme } from '@/theme/appTheme';

const REFRESH_MS = 60_000;
const CAROUSEL_HEIGHT_FACTOR = 0.65;
const portraitPadding: GuidePadding = { left: 0, top: 0, right: 8, bottom: 80 };
const landscapePadding: GuidePadding = { left: 0, top: 0, right: 120, bottom: 8 };

/** The guide tab's screen. It holds the selected date-time; everything under it belongs to that value. */
export function GuidePage() {
  const texts = useAppLocalizations();
  const [selected, setSelected] = useState(() => new Date());
  // The day chosen is announced: the focus stays on the control that chose it.
  const onSelectDay = useCallback(
    (day: Date) => {
      setSelected(day);
      announce(texts.epgDayAnnounced(dayHeading(day, new Date(), texts)));
    },
    [texts],
  );
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const navigation = useNavigation();
  const onSearch = useCallback(() => navigation.navigate('SearchRoute', {}), [navigation]);
  return (
    <GradientPage
      gradient={appGradient}
      body={
        <View style={[styles.page, { paddingTop: Math.max(insets.top, AppTheme.spacing.l) }]}>
          {/* Outside the day's guide, so that the day's name changes in place and is read out. */}
          <GuideHeading day={selected} isCompact={width > height} onSearch={onSearch} />
          {/* A new value means a new query and, once it has answered, a new guide. */}
          <GuideDay key={selected.getTime()} day={selected} onSelectDay={onSelectDay} />
        </View>
      }
    />
  );
}

type GuideDayProps = Readonly<{ day: Date; onSelectDay: (day: Date) => void }>;

function GuideDay({ day, onSelectDay }: GuideDayProps) {
  const texts = useAppLocalizations();
  const presenter = useBottomSheetPresenter();
  const { width, height } = useWindowDimensions();
  const { data, failure, offlineSince, problem, isOpeningOnly } = useGuideQuery(day, REFRESH_MS);
  const reminders = useReminderStore();

  // The guide's data: the channels with broadcasts, each day made gapless once per answer and
  // language. While only the hours around the opening are in, the rest of the day reads as loading.
  const placeholderTitle = texts.epgNoDescription;
  const endsTitle = isOpeningOnly ? texts.commonLoading : placeholderTitle;
  const channels = useMemo(
    () =>
      data === undefined
        ? undefined
        : normaliseGuide(new Map([...data].filter(([, list]) => list.length > 0)), guideDayBounds(day), placeholderTitle, endsTitle),
    [data, day, placeholderTitle, endsTitle],
  );

  // Each answer of the whole day moves the reminders of its broadcasts, and removes those whose
  // time another broadcast of their channel now fills; the opening hours alone are not looked at.
  // The answer as it came, not the guide's gapless form: a filled gap is no broadcast.
  useEffect(() => {
    if (data === undefined || isOpeningOnly) return;
    reminders
      .reconcile(guideAnswerOfDay(data, day), texts)
      .catch((error: unknown) => logForDevelopers("Couldn't update the reminders: ", error));
  }, [data, isOpeningOnly, day, reminders, texts]);

  // Each row's channel by its list, for the carousel's pages of the holes in its programme.
  const channelOfList = useMemo(
    () => new Map<readonly Broadcast[], Channel>(channels === undefined ? [] : Array.from(channels, ([channel, list]) => [list, channel])),
    [channels],
  );

  // One carousel at a time: a second activation while one opens (a key pressed as the day's answer
  // replaces the opening hours' one) would stack another over it.
  const isCarouselShown = useRef(false);
  const onBroadcastTap = useCallback(
    (broadcast: Broadcast, list: readonly Broadcast[], cell?: RefObject<View | null>) => {
      const channel = channelOfList.get(list);
      if (channel === undefined || isCarouselShown.current) return;
      isCarouselShown.current = true;
      const shown = presenter.showBottomSheet({
        label: texts.epgCarouselLabel,
        opener: cell,
        heightFactor: CAROUSEL_HEIGHT_FACTOR,
        isScrollControlled: true,
        isBare: true,
        builder: ({ ScrollView }) => (
          <GuideCarousel list={list} channel={channel} initialIndex={Math.max(0, list.indexOf(broadcast))} ScrollView={ScrollView} />
        ),
      });
      void shown.finally(() => {
        isCarouselShown.current = false;
      });
    },
    [presenter, texts, channelOfList],
  );

  const onShowToday = useCallback(() => onSelectDay(new Date()), [onSelectDay]);

  const buildBroadcastCell = useCallback<GuideCellBuilder>(
    (cell) => <BroadcastCell {...cell} onActivate={onBroadcastTap} />,
    [onBroadcastTap],
  );

  if (failure !== undefined) {
    return (
      <View style={styles.hint}>
        <Hint title={texts.commonErrorHeading} text={failureText(failure, texts)} />
      </View>
    );
  }
  if (channels === undefined) {
    return (
      <View style={styles.centred}>
        <LoadingIndicator color={AppTheme.colors.primary} size="large" />
      </View>
    );
  }
  const isLandscape = width > height;
  return (
    <View style={styles.page}>
      <GuideGrid
        channels={channels}
        cellBuilder={buildBroadcastCell}
        onCellTap={onBroadcastTap}
        day={day}
        padding={isLandscape ? landscapePadding : portraitPadding}
        isCompact={isLandscape}
        onShowToday={onShowToday}
      />
      {/* Landscape has too few rows to lose one under the tab: the tab and its touch area get a line of their own. */}
      <DayPickerTab selected={day} onSelectDay={onSelectDay} isOverGuide={!isLandscape} />
      {offlineSince && <OfflineNotice since={offlineSince} problem={problem} bottom={TAB_HEIGHT + 16} />}
    </View>
  );
}

type BroadcastCellProps = GuideCellProps &
  Readonly<{
    /** A screen reader's activation; taps come through the guide's one tap gesture. */
    onActivate: (broadcast: Broadcast, list: readonly Broadcast[], cell: RefObject<View | null>) => void;
  }>;

/**
 * One cell of the guide: times and title on a white pill; a play mark while it runs. Its content
 * stays at the row's visible edge while the cell is partly scrolled out. A plain view: the guide
 * finds the tapped cell from the point of its one tap gesture.
 */
const BroadcastCell = memo(function BroadcastCell({
  broadcast,
  channelName,
  list,
  width,
  stickFrom,
  stickTo,
  left,
  drawnWidth,
  slotId,
  onActivate,
}: BroadcastCellProps) {
  const texts = useAppLocalizations();
  const onAir = useOnAirState(broadcast);
  const isRunning = onAir === 'running';
  const padding = isRunning ? 12 : 16;
  const sticky = useStickyContentStyle(stickFrom, stickTo, padding);
  const title = titleWithSubtitle(broadcast, texts.epgNoDescription);
  const times = broadcastTimes(broadcast, texts);
  const hasReminder = useHasReminder(broadcast.id);
  const cell = useRef<View>(null);
  usePressKeys(cell, () => onActivate(broadcast, list, cell));
  const hasPlayMark = isRunning && width > 48;
  const hasMarks = hasPlayMark || hasReminder;
  const lines = (
    <>
      {/* The trailing space parts the two lines in the text that the cell's name is checked against. */}
      <CellLine style={styles.cellTimes}>{`${times} `}</CellLine>
      <CellLine style={styles.cellTitle}>{title}</CellLine>
    </>
  );
  return (
    <View
      ref={cell}
      testID={`epg-broadcast-${broadcast.id}`}
      nativeID={slotId}
      accessibilityRole="button"
      accessibilityLabel={cellLabel(channelName, broadcast, isRunning, hasReminder, texts)}
      accessibilityActions={activateAction}
      onAccessibilityAction={() => onActivate(broadcast, list, cell)}
      style={[styles.cellButton, guideCellPlacement(left, drawnWidth)]}
    >
      {/* A finished broadcast fades its pill, not the button: the keyboard's focus ring keeps its contrast. */}
      <View testID="epg-face" style={[styles.cell, { paddingHorizontal: padding, opacity: onAir === 'finished' ? 0.3 : 1 }]}>
        {/* Most cells show their two lines only: those need no row of their own beside the marks. */}
        <Animated.View style={[hasMarks ? styles.cellContent : styles.cellLinesOnly, sticky]}>
          {hasMarks ? (
            <>
              {hasPlayMark ? <VistraIcon name="play" size={16} color={AppTheme.colors.primary} style={styles.cellIcon} /> : null}
              {hasReminder ? <ReminderBell id={broadcast.id} /> : null}
              <View style={styles.cellLines}>{lines}</View>
            </>
          ) : (
            lines
          )}
        </Animated.View>
        {/* Cut text fades out at the pill's end instead of ending in an ellipsis, also when it has moved along. */}
        <LineFade colors={cellFadeColors} fadeWidth={CELL_FADE_WIDTH} solidWidth={padding} />
      </View>
    </View>
  );
});

/**
 * The cell's two lines sit centred in the pill, between insets at its top and bottom; a larger
 * system font grows them until they fill that room. The pill's round ends leave the insets free of
 * the text's first letters.
 */
const CELL_VERTICAL_INSET = 4;
const CELL_LINE_HEIGHT = 17;
const CELL_FONT_SCALE_LIMIT = fontScaleLimit(CELL_HEIGHT - 2 * CELL_VERTICAL_INSET, CELL_LINE_HEIGHT, 2);

/** One line of a cell: cut at the pill's end (where the fade covers it), growing with the font as far as the pill holds it. */
function CellLine({ style, children }: Readonly<{ style: TextStyle; children: string }>) {
  return (
    <Text numberOfLines={1} ellipsizeMode="clip" maxFontSizeMultiplier={CELL_FONT_SCALE_LIMIT} style={[style, clippedLineStyle]}>
      {children}
    </Text>
  );
}

const activateAction = [{ name: 'activate' }];
/** The white edge over the end of a guide cell, from transparent to solid, solid over the cell's padding. */
const cellFadeColors = [AppTheme.colors.surfaceClear, AppTheme.colors.surface] as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { flex: 1, justifyContent: 'center', margin: AppTheme.spacing.xxxl },
  cellButton: { borderRadius: 50 },
  cell: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppTheme.colors.surface,
    borderRadius: 50,
    paddingVertical: CELL_VERTICAL_INSET,
    overflow: 'hidden',
  },
  cellContent: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  cellIcon: { marginRight: 10 },
  cellLines: { flex: 1, justifyContent: 'center', overflow: 'hidden' },
  cellLinesOnly: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', overflow: 'hidden' },
  cellTimes: { fontFamily: AppTheme.fontFamily.textBold, fontSize: 14, lineHeight: CELL_LINE_HEIGHT, color: AppTheme.colors.primaryDeep },
  cellTitle: { fontFamily: AppTheme.fontFamily.textBold, fontSize: 14, lineHeight: CELL_LINE_HEIGHT, color: AppTheme.colors.onSurface },
});
