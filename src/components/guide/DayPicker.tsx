// The day picker of the guide: a tab along the bottom edge that opens a sheet of four day buttons.
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Pressable } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppLocalizations } from '@/l10n/appLocalizations';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { dayButtonDates, getSubtitle, getTitle } from '@/lib/guide/guideTexts';
import { AppTheme } from '@/theme/appTheme';

import { forcedColorsEdge } from '../forcedColors';
import { useBottomSheetPresenter } from '../sheets/useBottomSheetPresenter';
import { VistraIcon } from '../VistraIcon';

type DayPickerProps = Readonly<{ selected: Date; onSelectDay: (day: Date) => void }>;

/** The drawn tab's height: what it covers of the guide's bottom edge in portrait. */
export const TAB_HEIGHT = 34;
/** The day-picker tab and its close button take touches this high, above the drawn tab. */
const TAB_TOUCH_HEIGHT = 48;
const DAY_BUTTONS_HEIGHT = 50;

type DayPickerTabProps = DayPickerProps & Readonly<{ isOverGuide: boolean }>;

/** The tab along the bottom edge, over the guide or under it; the whole width at its height opens the day picker. */
export function DayPickerTab({ selected, onSelectDay, isOverGuide }: DayPickerTabProps) {
  const texts = useAppLocalizations();
  const presenter = useBottomSheetPresenter();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const tab = useRef<View>(null);
  const [isOpen, setOpen] = useState(false);

  const open = useCallback(() => {
    setOpen(true);
    const now = new Date();
    const sheetHeight = TAB_TOUCH_HEIGHT + 10 + AppTheme.spacing.l + DAY_BUTTONS_HEIGHT + Math.max(AppTheme.spacing.l, insets.bottom);
    void presenter
      .showBottomSheet<Date>({
        label: texts.epgDayPickerOpenLabel,
        opener: tab,
        heightFactor: Math.min(1, sheetHeight / height),
        isScrollControlled: true,
        isBare: true,
        isDismissible: false,
        builder: ({ close }) => <DayPickerSheet now={now} selected={selected} texts={texts} onClose={close} bottomInset={insets.bottom} />,
      })
      .then((day) => {
        setOpen(false);
        if (day !== undefined) onSelectDay(day);
      });
  }, [presenter, selected, texts, onSelectDay, insets.bottom, height]);

  return (
    <View style={isOverGuide ? styles.tabOverGuide : styles.tabLine} pointerEvents="box-none">
      <Pressable
        ref={tab}
        testID="epg-day-picker-tab"
        accessibilityRole="button"
        accessibilityLabel={texts.epgDayPickerOpenLabel}
        accessibilityState={{ expanded: isOpen }}
        aria-expanded={isOpen}
        onPress={open}
        style={styles.tabTouchArea}
      >
        <View style={[styles.tab, styles.primaryTab, forcedColorsEdge]}>
          <VistraIcon name="epg" size={20} color={AppTheme.colors.onPrimary} />
          <Chevron up color={AppTheme.colors.onPrimary} />
        </View>
      </Pressable>
    </View>
  );
}

type DayPickerSheetProps = Readonly<{
  now: Date;
  selected: Date;
  texts: AppLocalizations;
  bottomInset: number;
  onClose: (day?: Date) => void;
}>;

function DayPickerSheet({ now, selected, texts, bottomInset, onClose }: DayPickerSheetProps) {
  return (
    <View style={styles.sheet}>
      <Pressable
        testID="epg-day-picker-close"
        accessibilityRole="button"
        accessibilityLabel={texts.epgDayPickerCloseLabel}
        onPress={() => onClose()}
        style={styles.closeTouchArea}
      >
        <View style={[styles.tab, styles.whiteTab]}>
          <VistraIcon name="epg" size={20} color={AppTheme.colors.primary} />
          <Chevron up={false} color={AppTheme.colors.primary} />
        </View>
      </Pressable>
      {/* A narrow or magnified window scrolls the row instead of cutting off its ends. */}
      <ScrollView
        horizontal
        style={styles.panel}
        contentContainerStyle={[styles.panelRow, { paddingBottom: Math.max(AppTheme.spacing.l, bottomInset) }]}
        showsHorizontalScrollIndicator={false}
      >
        {dayButtonDates(now).map((day) => (
          <DayButton
            key={day.getTime()}
            title={getTitle(day, now, texts)}
            subtitle={getSubtitle(day, now, texts)}
            isSelected={
              day.getFullYear() === selected.getFullYear() && day.getMonth() === selected.getMonth() && day.getDate() === selected.getDate()
            }
            onPress={() => onClose(day)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

type DayButtonProps = Readonly<{ title: string; subtitle: string | null; isSelected: boolean; onPress: () => void }>;

function DayButton({ title, subtitle, isSelected, onPress }: DayButtonProps) {
  const textStyle = [styles.dayText, { color: isSelected ? AppTheme.colors.onPrimary : AppTheme.colors.greyInactive }];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      // The browser's copy of the state: the chosen day is the current one of the row.
      aria-current={isSelected ? 'date' : undefined}
      onPress={onPress}
      style={[styles.dayButton, forcedColorsEdge, { backgroundColor: isSelected ? AppTheme.colors.primaryDeep : AppTheme.colors.surface }]}
    >
      <Text style={[textStyle, subtitle === null && styles.dayTitleAlone]}>{title}</Text>
      {subtitle === null ? null : <Text style={textStyle}>{subtitle}</Text>}
    </Pressable>
  );
}

/** An arrow head drawn from two borders of a turned square. */
function Chevron({ up, color }: Readonly<{ up: boolean; color: string }>) {
  return (
    <View style={[styles.chevron, { borderColor: color, transform: [{ translateY: up ? 2 : -2 }, { rotate: up ? '45deg' : '225deg' }] }]} />
  );
}

const styles = StyleSheet.create({
  // Over the guide the line is as high as the drawn tab, and the touch area reaches above it into the
  // guide's empty bottom padding. The line of its own in landscape holds the whole touch area: the
  // guide above it ends where the cells of its last whole row end, which leaves out only that row's
  // empty margin.
  tabOverGuide: { position: 'absolute', left: 0, right: 0, bottom: 0, height: TAB_HEIGHT },
  tabLine: { height: TAB_TOUCH_HEIGHT },
  // The whole width opens the day picker, up to a touch height of 48 above the bottom edge.
  tabTouchArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: TAB_TOUCH_HEIGHT,
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
  },
  closeTouchArea: { width: '25%', height: TAB_TOUCH_HEIGHT, alignSelf: 'flex-end', justifyContent: 'flex-end' },
  tab: {
    width: '25%',
    height: TAB_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: AppTheme.spacing.s,
    paddingVertical: 7,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  primaryTab: { backgroundColor: AppTheme.colors.primary },
  whiteTab: { backgroundColor: AppTheme.colors.surface, width: '100%' },
  sheet: { flex: 1, justifyContent: 'flex-end' },
  panel: { flexGrow: 0, backgroundColor: AppTheme.colors.panel, borderTopLeftRadius: 20 },
  panelRow: {
    flexGrow: 1,
    paddingTop: 10 + AppTheme.spacing.l,
    paddingHorizontal: AppTheme.spacing.l,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: AppTheme.spacing.l,
  },
  dayButton: {
    borderRadius: 25,
    paddingHorizontal: AppTheme.spacing.xl,
    paddingVertical: 5,
    alignItems: 'center',
    boxShadow: AppTheme.shadows.dayButton,
  },
  dayText: { fontFamily: AppTheme.fontFamily.textBold, fontSize: 14, lineHeight: 20 },
  dayTitleAlone: { paddingVertical: 10 },
  chevron: { width: 8, height: 8, borderTopWidth: 2, borderLeftWidth: 2 },
});
