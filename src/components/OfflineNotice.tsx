import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { StyleSheet, Text, View } from 'react-native';

import type { StoredAnswerProblem } from '@/client/useOfflineHolding';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { AppTheme } from '@/theme/appTheme';

import { useMinuteClock } from './guide/useMinuteClock';

type OfflineNoticeProps = Readonly<{
  /** The time of the stored answer on view. */
  since: Date;
  /** Why the stored answer is on view; a connection that is gone unless told. */
  problem?: StoredAnswerProblem;
  /** Distance from the bottom edge of the screen's content. */
  bottom?: number;
}>;

/**
 * The notice's text: what went wrong and the stored answer's age, its time on its own day and its
 * date and time on any other.
 */
function offlineNoticeText(since: Date, problem: StoredAnswerProblem, now: Date, texts: AppLocalizations): string {
  const time = format(since, texts.commonTimePattern);
  if (isSameDay(since, now)) return problem === 'service' ? texts.commonServiceProblemSince(time) : texts.commonOfflineSince(time);
  const date = format(since, texts.commonShortDatePattern);
  return problem === 'service' ? texts.commonServiceProblemSinceDay(date, time) : texts.commonOfflineSinceDay(date, time);
}

/** The slim pill over stored content while the service cannot be reached or answers with a fault. */
export function OfflineNotice({ since, problem = 'connection', bottom = 16 }: OfflineNoticeProps) {
  const texts = useAppLocalizations();
  const now = useMinuteClock();
  return (
    <View style={[styles.area, { bottom }]} pointerEvents="none">
      <View testID="offline-notice" style={styles.pill} accessibilityRole="alert">
        <Text style={styles.text} numberOfLines={1}>
          {offlineNoticeText(since, problem, now, texts)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: {
    backgroundColor: AppTheme.colors.notice,
    borderRadius: 9999,
    paddingHorizontal: 14,
    paddingVertical: 5,
  },
  text: { ...AppTheme.textStyles.bodyMedium, color: AppTheme.colors.onNotice, fontSize: 13 },
});
