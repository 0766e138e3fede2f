import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import {
  currentQuarter,
  dayWidth,
  isTodaysGuide,
  LOGO_COLUMN_WIDTH,
  markHighlight,
  TIMELINE_BOTTOM_MARGIN,
  TIMELINE_HEIGHT,
  timelineLabels,
  timelineMarksIn,
  timelineMarkStart,
  timelineMarkWidth,
} from '@/lib/guide/guideLayout';
import type { GuideDayBounds } from '@/lib/guide/normaliseGuide';
import { fontScaleLimit } from '@/lib/texts/fontScaleLimit';
import { AppTheme } from '@/theme/appTheme';

import { type MinuteClock, useMinuteClockValue } from './useMinuteClock';

const GREY = AppTheme.colors.greyTrack;
const COMPACT_BOTTOM_MARGIN = AppTheme.spacing.s;
/** A mark: its label on top, its dots along the bottom, at least a small gap between them. */
const LABEL_LINE_HEIGHT = 16;
const DOTS_HEIGHT = 10;
const LABEL_MIN_GAP = 3;
/** A larger system font grows the labels until they fill the strip above the gap. */
const LABEL_FONT_SCALE_LIMIT = fontScaleLimit(TIMELINE_HEIGHT - DOTS_HEIGHT - LABEL_MIN_GAP, LABEL_LINE_HEIGHT);

type GuideTimelineProps = Readonly<{
  /** The guide's shared horizontal offset. */
  scrollX: SharedValue<number>;
  clock: MinuteClock;
  bounds: GuideDayBounds;
  trailingPadding: number;
  leftInset: number;
  day: Date;
  isCompact: boolean;
  /**
   * The part of the day whose marks are mounted, along the rows' strips after the logo column: the
   * part whose cells are mounted. The strip's other marks are left out, as a row's other cells are.
   */
  shownFrom: number;
  shownTo: number;
}>;

/** The time strip: a mark every quarter of an hour from 00:00 to 24:00, the current one highlighted. */
export const GuideTimeline = memo(function GuideTimeline({
  scrollX,
  clock,
  bounds,
  trailingPadding,
  leftInset,
  day,
  isCompact,
  shownFrom,
  shownTo,
}: GuideTimelineProps) {
  const labels = useMemo(() => timelineLabels(bounds), [bounds]);
  // The marks start after the left inset as well, which the rows' cells do not.
  const { first, last } = timelineMarksIn(labels.length, shownFrom - leftInset, shownTo - leftInset);
  const quarter = useMinuteClockValue(clock, (now) => currentQuarter(now, bounds));
  const isToday = useMinuteClockValue(clock, (now) => isTodaysGuide(day, now));
  const follow = useAnimatedStyle(() => ({ transform: [{ translateX: -scrollX.get() }] }));
  return (
    <View style={[styles.strip, isCompact && styles.compactStrip]} testID="epg-timeline">
      <Animated.View
        style={[
          styles.row,
          {
            width: timelineWidth(bounds, leftInset, trailingPadding),
            // The marks left out before the first one mounted take their room as padding.
            paddingLeft: LOGO_COLUMN_WIDTH + leftInset + timelineMarkStart(first),
            paddingRight: trailingPadding,
          },
          follow,
        ]}
      >
        {labels.slice(first, last + 1).map((label, k) => {
          const i = first + k;
          return (
            <TimelineMark key={i} index={i} count={labels.length} text={label} {...markHighlight(i, labels.length, quarter, isToday)} />
          );
        })}
      </Animated.View>
    </View>
  );
});

/** The strip's full extent: its leading padding, the day's marks and the trailing padding. */
export function timelineWidth(bounds: GuideDayBounds, leftInset: number, trailingPadding: number): number {
  return LOGO_COLUMN_WIDTH + leftInset + dayWidth(bounds) + trailingPadding;
}

type TimelineMarkProps = Readonly<{ index: number; count: number; text: string; isLabelHighlighted: boolean; isDotShown: boolean }>;

const TimelineMark = memo(function TimelineMark({ index, count, text, isLabelHighlighted, isDotShown }: TimelineMarkProps) {
  const isFirst = index === 0;
  const isLast = index === count - 1;
  const primary = AppTheme.colors.primary;
  // The labels are small text: the current one in the deep tone, the others in the inactive grey.
  const labelColor = isLabelHighlighted ? AppTheme.colors.primaryDeep : AppTheme.colors.greyInactive;
  return (
    <View testID={`epg-mark-${index}`} style={[styles.mark, { width: timelineMarkWidth(index, count) }]}>
      <Text
        maxFontSizeMultiplier={LABEL_FONT_SCALE_LIMIT}
        numberOfLines={1}
        style={[styles.label, { color: labelColor, textAlign: isFirst ? 'left' : isLast ? 'right' : 'center' }]}
      >
        {text}
      </Text>
      {isFirst ? (
        <View style={[styles.dots, styles.firstDots]}>
          <Dot size={10} color={GREY} />
          <View style={styles.flex2} />
          <Dot size={6} color={GREY} />
          <View style={styles.flex1} />
        </View>
      ) : isLast ? (
        <View style={styles.dots}>
          <View style={styles.flex1} />
          <Dot size={6} color={GREY} />
          <View style={styles.flex2} />
          <Dot size={10} color={GREY} />
        </View>
      ) : (
        <View style={[styles.dots, styles.spreadDots]}>
          <Dot size={6} color={GREY} />
          <Dot size={10} color={isDotShown ? primary : GREY} testID={isDotShown ? 'epg-mark-current' : undefined} />
          <Dot size={6} color={GREY} />
        </View>
      )}
    </View>
  );
});

function Dot({ size, color, testID }: Readonly<{ size: number; color: string; testID?: string }>) {
  return <View testID={testID} style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }} />;
}

const styles = StyleSheet.create({
  strip: { height: TIMELINE_HEIGHT, marginBottom: TIMELINE_BOTTOM_MARGIN, overflow: 'hidden' },
  compactStrip: { marginBottom: COMPACT_BOTTOM_MARGIN },
  row: { flexDirection: 'row', height: TIMELINE_HEIGHT, alignSelf: 'flex-start' },
  mark: { height: TIMELINE_HEIGHT, justifyContent: 'space-between' },
  label: { fontFamily: AppTheme.fontFamily.textBold, fontSize: 12, lineHeight: LABEL_LINE_HEIGHT },
  // The mark spreads label and dots to its edges: the gap is only the least room between them.
  dots: { flexDirection: 'row', alignItems: 'center', marginTop: LABEL_MIN_GAP, height: DOTS_HEIGHT },
  firstDots: { paddingLeft: 10 },
  spreadDots: { justifyContent: 'space-around' },
  flex1: { flex: 1 },
  flex2: { flex: 2 },
});
