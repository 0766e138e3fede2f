import { useApolloClient } from '@apollo/client/react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { titleWithSubtitle } from '@/client/broadcast';
import { startOfLocalMinute } from '@/client/instants';
import { requestStreamUrl, useStreamableOnAirQuery } from '@/client/queries';
import type { StreamUrl } from '@/client/streamUrl';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { Marquee } from '@/components/Marquee';
import { MaterialIcon } from '@/components/MaterialIcon';
import { Player } from '@/components/player/Player';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { type ChannelRing, channelRing, type RingEntry } from '@/lib/channels/channelRing';
import type { PlayerResult } from '@/lib/stream/outcomes';
import type { RootStackParams } from '@/navigation/routeParams';
import { askForStreamStart, closeStreamPass, takeStreamPass } from '@/navigation/streamHandoff';
import { returnToChannels, useReturn } from '@/navigation/tabReturns';
import { allowAllOrientations, lockPortrait } from '@/platform/orientation';
import { hideSystemBars, showSystemBars } from '@/platform/systemBars';
import { AppTheme } from '@/theme/appTheme';
import { fontFamilyFor } from '@/theme/fonts';

type StreamPageProps = NativeStackScreenProps<RootStackParams, 'StreamRoute'>;

const MINUTE_MS = 60_000;
/** A neighbour button wider than this also shows what is on air there. */
const SKIP_BUTTON_TEXT_WIDTH = 100;

/** The dark look once a stream plays: the app's primary and secondary colours on black. */
const darkTheme = { background: AppTheme.colors.playerBackground, indicator: AppTheme.colors.primary } as const;
const lightTheme = { background: AppTheme.pageBackground, indicator: AppTheme.colors.primary } as const;

type Selection = Readonly<{ channelId: string; request: number }>;

/**
 * The full-screen live stream of one channel, with a switcher to the previous and next streamable
 * channels. It asks for a fresh signed address for every channel it plays, and closes with the
 * player's result, or with "ERROR_STREAM" when no address can be had. It plays only with the
 * position of a start that went through the location gate; opened from its address alone, it
 * returns to the channels page, which runs the gate for its channel.
 */
export function StreamPage({ route, navigation }: StreamPageProps) {
  const { channelId } = route.params;
  const routeKey = route.key;
  const [location] = useState(() => takeStreamPass(routeKey, channelId));
  const client = useApolloClient();

  const [selection, setSelection] = useState<Selection>({ channelId, request: 0 });
  const [stream, setStream] = useState<Readonly<{ selection: Selection; url: StreamUrl }> | null>(null);
  const [isDarkMode, setDarkMode] = useState(false);
  // The viewer's mute goes over to the next channel.
  const [isMuted, setMuted] = useState(false);
  const [minute, setMinute] = useState(() => startOfLocalMinute(new Date()));
  const onAir = useStreamableOnAirQuery(minute);

  const closeWith = useCallback(
    (result?: PlayerResult) => {
      closeStreamPass(routeKey, result);
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.replace('HomeRoute');
    },
    [navigation, routeKey],
  );

  // Full screen, free to rotate while shown; portrait with the system bars again afterwards.
  useEffect(() => {
    hideSystemBars().catch(() => undefined);
    allowAllOrientations().catch(() => undefined);
    const timer = setInterval(() => setMinute(startOfLocalMinute(new Date())), MINUTE_MS);
    return () => {
      showSystemBars().catch(() => undefined);
      lockPortrait().catch(() => undefined);
      clearInterval(timer);
    };
  }, []);

  // Opened from its address alone: the channels page starts the channel through the gate.
  useEffect(() => {
    if (location === undefined) askForStreamStart(channelId);
  }, [location, channelId]);
  useReturn(location === undefined ? returnToChannels : null);

  useEffect(() => {
    if (location === undefined) return;
    let isCurrent = true;
    requestStreamUrl(client, { channelId: selection.channelId, ...location }).then((result) => {
      if (!isCurrent) return;
      if (result.failure) {
        closeWith('ERROR_STREAM');
        return;
      }
      setDarkMode(true);
      setStream({ selection, url: result.data });
    });
    return () => {
      isCurrent = false;
    };
  }, [client, location, selection, closeWith]);

  const ring = onAir.data ? channelRing(onAir.data, selection.channelId) : null;
  const switchTo = (entry: RingEntry) => setSelection((s) => ({ channelId: entry.channel.id, request: s.request + 1 }));
  const theme = isDarkMode ? darkTheme : lightTheme;
  // The address of an earlier channel is never shown: a switch waits for its own.
  const streamUrl = stream?.selection === selection ? stream.url : null;

  return (
    <View testID="stream-page" style={[styles.page, { backgroundColor: theme.background }]}>
      {streamUrl === null ? (
        <LoadingIndicator testID="stream-loading" color={theme.indicator} size="large" />
      ) : (
        <Player
          key={selection.channelId}
          streamUrl={streamUrl}
          formatHint="hls"
          shouldShowProgress={false}
          broadcast={ring?.current.broadcast ?? null}
          bottomControls={ring ? <ChannelSwitcher ring={ring} onSwitch={switchTo} /> : undefined}
          onClose={closeWith}
          isPictureInPictureAllowed
          isBackgroundSoundOffered
          channelName={ring?.current.channel.name}
          accessServices={{ isMutedAtStart: isMuted, onMutedChange: setMuted }}
        />
      )}
    </View>
  );
}

type ChannelSwitcherProps = Readonly<{ ring: ChannelRing; onSwitch: (entry: RingEntry) => void }>;

/** Previous channel, what is on air here, next channel: 1 : 3 : 1 with 16-pixel gaps. */
function ChannelSwitcher({ ring, onSwitch }: ChannelSwitcherProps) {
  const texts = useAppLocalizations();
  const { current, previous, next } = ring;
  return (
    <View testID="stream-switcher" style={styles.switcher}>
      <View style={styles.side}>{previous && <SkipButton entry={previous} direction="previous" onPress={() => onSwitch(previous)} />}</View>
      <View style={styles.centre}>
        {current.broadcast && (
          <Marquee text={titleWithSubtitle(current.broadcast, texts.epgNoDescription)} style={styles.broadcastTitle} speed={50} isCentred />
        )}
        <Text style={styles.channelTitle} numberOfLines={1}>
          {texts.streamChannelTitle(current.channel.name)}
        </Text>
      </View>
      <View style={styles.side}>{next && <SkipButton entry={next} direction="next" onPress={() => onSwitch(next)} />}</View>
    </View>
  );
}

type SkipButtonProps = Readonly<{ entry: RingEntry; direction: 'previous' | 'next'; onPress: () => void }>;

/** A pill with an arrow; wider than 100 pixels it also names the neighbour and what is on air there. */
function SkipButton({ entry, direction, onPress }: SkipButtonProps) {
  const texts = useAppLocalizations();
  const [width, setWidth] = useState(0);
  const shouldShowTexts = width > SKIP_BUTTON_TEXT_WIDTH;
  const arrow = (
    <MaterialIcon name={direction === 'previous' ? 'arrow-back' : 'arrow-forward'} size={24} color={AppTheme.colors.onPlayer} />
  );
  const label = shouldShowTexts && (
    <View style={[styles.skipTexts, direction === 'previous' ? styles.afterArrow : styles.beforeArrow]}>
      <Text style={styles.skipTitle} numberOfLines={1} ellipsizeMode="clip">
        {entry.broadcast ? titleWithSubtitle(entry.broadcast, texts.epgNoDescription) : ''}
      </Text>
      <Text style={styles.skipChannel} numberOfLines={1} ellipsizeMode="clip">
        {entry.channel.name}
      </Text>
    </View>
  );
  return (
    <Pressable
      testID={`stream-${direction}`}
      accessibilityRole="button"
      accessibilityLabel={entry.channel.name}
      onPress={onPress}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.skipButton, direction === 'next' && styles.skipButtonNext]}
    >
      {direction === 'previous' ? (
        <>
          {arrow}
          {label}
        </>
      ) : (
        <>
          {label}
          {arrow}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  switcher: { flexDirection: 'row', alignItems: 'center', gap: AppTheme.spacing.l, marginTop: AppTheme.spacing.s },
  side: { flex: 1, minWidth: 0 },
  centre: { flex: 3, minWidth: 0 },
  broadcastTitle: { color: AppTheme.colors.onPlayer, fontSize: 19, fontFamily: fontFamilyFor('lato', 'bold') },
  channelTitle: { color: AppTheme.colors.primary, fontSize: 18, fontFamily: fontFamilyFor('lato', 'bold'), textAlign: 'center' },
  skipButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: AppTheme.spacing.m,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: AppTheme.colors.playerButtonOutline,
    backgroundColor: AppTheme.colors.playerButtonFill,
  },
  skipButtonNext: { justifyContent: 'flex-end' },
  skipTexts: { flex: 1, minWidth: 0 },
  afterArrow: { marginLeft: AppTheme.spacing.s },
  beforeArrow: { marginRight: AppTheme.spacing.s, alignItems: 'flex-end' },
  skipTitle: { color: AppTheme.colors.onPlayer, fontSize: 14, fontFamily: fontFamilyFor('lato', 'bold') },
  skipChannel: { color: AppTheme.colors.onPlayer, fontSize: 12, fontFamily: fontFamilyFor('lato', 'normal') },
});
