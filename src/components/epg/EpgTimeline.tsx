/*
 * Draws a row of quarter-hour marks and slides it sideways with the guide's shared offset. The two
 * inputs act separately: scrollX shifts the whole row through an animated style without a React
 * render, while the minute clock renders the strip again and recomputes every mark's highlight.
 * The marks are memoised on plain values, so a new minute draws again only those whose highlight
 * changed.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { formatDuration } from '../../helpers';
import { AppTheme } from '../../public/appTheme';
import {
  currentQuarter,
  isTodaysGuide,
  kLogoColumnWidth,
  kPixelsPerMinute,
  kTimelineBottomMargin,
  kTimelineHeight,
  kTimelineMarkCount,
  markHighlight,
  timelineMarkWidth,
} from './guideLayout';
import { useMinuteClock } from './useMinuteClock';

const kGrey = '#BDBDBD';
/**
 * Turns a mark's index into its time: mark 58 gives 52,200,000 ms, or 14 hours 30 minutes.
 */
const kQuarterMs = 15 * 60_000;
/**
 * Comes to 10,800 px, which the marks fill exactly: 95 of 112.5 px and two end marks of 56.25 px.
 */
const kDayWidth = 24 * 60 * kPixelsPerMinute;
const marks = Array.from({ length: kTimelineMarkCount }, (_, i) => i);

type EpgTimelineProps = Readonly<{
  /** The guide's shared horizontal offset. */
  scrollX: SharedValue<number>;
  trailingPadding: number;
  leftInset: number;
  day: Date;
}>;

/** The time strip: a mark every quarter of an hour from 00:00 to 24:00, the current one highlighted. */
export const _EpgTimeline = memo(function EpgTimeline({ scrollX, trailingPadding, leftInset, day }: EpgTimelineProps) {
  const now = useMinuteClock();
  const quarter = currentQuarter(now);
  // When false, no mark is current and the 00:00 label takes the primary colour instead.
  const today = isTodaysGuide(day, now);
  // Negated because a larger offset shows later hours, so the row moves left.
  const follow = useAnimatedStyle(() => ({ transform: [{ translateX: -scrollX.get() }] }));
  return (
    <View style={styles.strip} testID="epg-timeline">
      <Animated.View style={[styles.row, { width: timelineWidth(leftInset, trailingPadding), paddingLeft: kLogoColumnWidth + leftInset, paddingRight: trailingPadding }, follow]}>
        {marks.map((i) => (
          <TimelineMark key={i} index={i} {...markHighlight(i, quarter, today)} />
        ))}
      </Animated.View>
    </View>
  );
});

/** The strip's full extent: its leading padding, 24 hours of marks and the trailing padding. */
export function timelineWidth(leftInset: number, trailingPadding: number): number {
  // React Native counts padding inside a view's width, so both paddings are added to leave the
  // marks their full 10,800 px. With no inset and a trailing padding of 20 this gives 10,900.
  return kLogoColumnWidth + leftInset + kDayWidth + trailingPadding;
}

type TimelineMarkProps = Readonly<{ index: number; label: boolean; dot: boolean }>;

/**
 * Receives two booleans rather than the clock: when 14:29 turns to 14:30, only marks 57 and 58
 * render again.
 */
const TimelineMark = memo(function TimelineMark({ index, label, dot }: TimelineMarkProps) {
  // The end marks are half as wide and align their text outwards; any other mark i is centred i ×
  // 112.5 px after 00:00.
  const first = index === 0;
  const last = index === kTimelineMarkCount - 1;
  const primary = AppTheme.colors.primary;
  return (
    <View testID={`epg-mark-${index}`} style={[styles.mark, { width: timelineMarkWidth(index) }]}>
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[styles.label, { color: label ? primary : kGrey, textAlign: first ? 'left' : last ? 'right' : 'center' }]}
      >
        {formatDuration(index * kQuarterMs)}
      </Text>
      {first ? (
        <View style={[styles.dots, styles.firstDots]}>
          <Dot size={10} color={kGrey} />
          <View style={styles.flex2} />
          <Dot size={6} color={kGrey} />
          <View style={styles.flex1} />
        </View>
      ) : last ? (
        <View style={styles.dots}>
          <View style={styles.flex1} />
          <Dot size={6} color={kGrey} />
          <View style={styles.flex2} />
          <Dot size={10} color={kGrey} />
        </View>
      ) : (
        <View style={[styles.dots, styles.spreadDots]}>
          <Dot size={6} color={kGrey} />
          <Dot size={10} color={dot ? primary : kGrey} testID={dot ? 'epg-mark-current' : undefined} />
          <Dot size={6} color={kGrey} />
        </View>
      )}
    </View>
  );
});

function Dot({ size, color, testID }: Readonly<{ size: number; color: string; testID?: string }>) {
  return <View testID={testID} style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }} />;
}

/**
 * The strip's hidden overflow cuts off the hours that the shifted row carries past its edges.
 */
const styles = StyleSheet.create({
  strip: { height: kTimelineHeight, marginBottom: kTimelineBottomMargin, overflow: 'hidden' },
  row: { flexDirection: 'row', height: kTimelineHeight, alignSelf: 'flex-start' },
  mark: { height: kTimelineHeight, justifyContent: 'space-between' },
  label: { fontFamily: AppTheme.fontFamily.textBold, fontSize: 12, lineHeight: 16 },
  dots: { flexDirection: 'row', alignItems: 'center', marginTop: 9, height: 10 },
  firstDots: { paddingLeft: 10 },
  spreadDots: { justifyContent: 'space-around' },
  flex1: { flex: 1 },
  flex2: { flex: 2 },
});
