/*
 * Turns the answer of the up-next query into a single line of localised text. The component holds
 * no state of its own: a new channel or broadcast in its props goes to the query, and the query's
 * result decides what is drawn.
 */
import { format } from 'date-fns/format';
import { StyleSheet, Text } from 'react-native';

import { type Broadcast, shownTitle } from '@/client/broadcast';
import { useUpNextQuery } from '@/client/guideQuery';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { AppTheme } from '@/theme/appTheme';
import { fontFamilyFor } from '@/theme/fonts';

type UpNextLineProps = Readonly<{ channelId: string; broadcast: Broadcast | null }>;

/** Under the broadcast on air: what the channel shows after it, "Danach: 20:15 Tatort"; nothing while unknown. */
export function UpNextLine({ channelId, broadcast }: UpNextLineProps) {
  const texts = useAppLocalizations();
  const next = useUpNextQuery(channelId, broadcast);
  // Leaves out the whole element, so no empty line takes up room under the broadcast.
  if (next === null) return null;
  return (
    <Text testID="player-up-next" style={styles.line} numberOfLines={1}>
      {texts.playerUpNext(format(next.startsAt, texts.commonTimePattern), shownTitle(next, texts.epgNoDescription))}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    color: AppTheme.colors.onPlayer,
    opacity: 0.8,
    fontSize: 14,
    fontFamily: fontFamilyFor('lato', 'normal'),
    textAlign: 'center',
  },
});
