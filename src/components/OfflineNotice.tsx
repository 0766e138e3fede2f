import { format } from 'date-fns/format';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { AppTheme } from '@/theme/appTheme';

type OfflineNoticeProps = Readonly<{
  /** The time of the stored answer on view. */
  since: Date;
  /** Distance from the bottom edge of the screen's content. */
  bottom?: number;
}>;

/** The slim pill over stored content while the service cannot be reached. */
export function OfflineNotice({ since, bottom = 16 }: OfflineNoticeProps) {
  const texts = useAppLocalizations();
  return (
    <View style={[styles.area, { bottom }]} pointerEvents="none">
      <View testID="offline-notice" style={styles.pill} accessibilityRole="alert">
        <Text style={styles.text} numberOfLines={1}>
          {texts.commonOfflineSince(format(since, texts.commonTimePattern))}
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
