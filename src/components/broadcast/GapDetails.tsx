// A carousel card for a hole in a channel's programme: the slot's channel and times, and that there
// is nothing to describe. Nothing is asked of the service, as there is no broadcast to ask for.
import { StyleSheet, Text, View } from 'react-native';

import type { Broadcast } from '@/client/broadcast';
import type { Channel } from '@/client/channel';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { AppTheme } from '@/theme/appTheme';

import { ChannelLogo, EmbeddedTimes } from './BroadcastDetails';

type GapDetailsProps = Readonly<{ slot: Broadcast; channel: Channel }>;

export function GapDetails({ slot, channel }: GapDetailsProps) {
  const texts = useAppLocalizations();
  return (
    <View testID="gap-detail" style={styles.frame}>
      <ChannelLogo uri={channel.logo} name={channel.name} />
      <EmbeddedTimes broadcast={slot} />
      <Text style={styles.text}>{texts.epgNoDescription}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: AppTheme.colors.surface, paddingHorizontal: AppTheme.spacing.xxl, paddingTop: AppTheme.spacing.l },
  text: { ...AppTheme.textStyles.bodyLarge, color: AppTheme.colors.greyInactive },
});
