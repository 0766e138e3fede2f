import { useApolloClient } from '@apollo/client/react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { titleWithSubtitle } from '@/client/broadcast';
import { cachedStreamImage } from '@/client/cachedChannel';
import { useStreamableOnAirQuery } from '@/client/channelsQuery';
import { startOfLocalMinute } from '@/client/instants';
import { FadingLine } from '@/components/FadingLine';
import { Marquee } from '@/components/Marquee';
import { MaterialIcon } from '@/components/MaterialIcon';
import { Player } from '@/components/player/Player';
import { StreamStartPicture } from '@/components/player/StreamStartPicture';
import { UpNextLine } from '@/components/player/UpNextLine';
import { useStreamStarts } from '@/components/stream/streamStartContext';
import { useStreamAddress } from '@/components/stream/useStreamAddress';
import { useStreamPass } from '@/components/stream/useStreamPass';
import { useAnnouncement } from '@/components/useAnnouncement';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { type ChannelRing, channelRing, type RingEntry } from '@/lib/channels/channelRing';
import type { Failure } from '@/lib/failures/failureText';
import type { RootStackParams } from '@/navigation/routeParams';
import { returnToChannels, useReturn } from '@/navigation/tabReturns';
import { InertSubtree } from '@/platform/inertSubtree';
import { allowAllOrientations, lockPortrait } from '@/platform/orientation';
import { hideSystemBars, showSystemBars } from '@/platform/systemBars';
import { AppTheme } from '@/theme/appTheme';
import { fontFamilyFor } from '@/theme/fonts';

type StreamPageProps = NativeStackScreenProps<RootStackParams, 'StreamRoute'>;

const MINUTE_MS = 60_000;
/** A neighbour button wider than this also shows what is on air there. */
const SKIP_BUTTON_TEXT_WIDTH = 100;

/** The neighbour texts fade into the pill's face over their last pixels. */
const skipFadeColors = [AppTheme.colors.playerButtonFaceClear, AppTheme.colors.playerButtonFace] as const;
const SKIP_FADE_WIDTH = 16;

/**
 * The full-screen live stream of one channel, with a switcher to the previous and next streamable
 * channels. It asks for a fresh signed address for every channel it plays and renews it while it
 * plays; it closes with the player's result, with "ERROR_STREAM" when no first address can be had,
 * or with the refusal of a renewal. A switch shows in the screen's address, so a reload opens the
 * channel shown. It plays only with the position of a start that went through the location gate;
 * opened from its address alone, it returns to the channels page, which runs the gate for its channel.
 */
export function StreamPage({ route, navigation }: StreamPageProps) {
  const texts = useAppLocalizations();
  const { channelId } = route.params;
  const routeKey = route.key;
  const streamStarts = useStreamStarts();
  const location = useStreamPass(routeKey, channelId);
  const client = useApolloClient();

  // The viewer's mute goes over to the next channel.
  const [isMuted, setMuted] = useState(false);
  const [minute, setMinute] = useState(() => startOfLocalMinute(new Date()));
  const onAir = useStreamableOnAirQuery(minute);

  const closeWith = useCallback(
    (ended?: Failure) => {
      streamStarts.closeStream(routeKey, ended);
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.replace('HomeRoute');
    },
    [navigation, routeKey, streamStarts],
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
    if (location === undefined) streamStarts.ask(channelId);
  }, [location, channelId, streamStarts]);
  useReturn(location === undefined ? returnToChannels : null);

  // A switch to the channel shown (the only streamable one) starts it again.
  const [start, setStart] = useState(0);
  const stream = useStreamAddress({ channelId, start, position: location, onEnd: closeWith });
  const playerKey = `${channelId}-${start}`;

  const ring = onAir.data ? channelRing(onAir.data, channelId) : null;
  // The screen's address names the channel shown; a switch replaces it rather than adding a step back.
  const switchTo = (entry: RingEntry) => {
    setStart((n) => n + 1);
    if (entry.channel.id !== channelId) navigation.setParams({ channelId: entry.channel.id });
  };
  // The channel's picture from the start on: the channels page's answer brought it into the cache.
  const cachedPicture = useMemo(() => cachedStreamImage(client, channelId), [client, channelId]);
  const picture = ring?.current.channel.streamImage ?? cachedPicture;
  // The picture covers the player until the player's first frame of this start; the player's
  // controls wait under it, out of reach. A renewed address plays on under no cover.
  const [shownKey, setShownKey] = useState<string | null>(null);
  const isPlayerShown = shownKey === playerKey;
  const onFirstFrame = useCallback(() => setShownKey(playerKey), [playerKey]);
  // Each start is announced once its picture shows and the channel it shows is known.
  useAnnouncement(
    isPlayerShown && ring ? playerKey : null,
    ring ? texts.streamStartedAnnounced(texts.streamChannelTitle(ring.current.channel.name)) : '',
  );

  return (
    <View testID="stream-page" style={styles.page}>
      {/* The screen's heading for assistive technology, outside the player's controls: the focus that it
          takes as the screen comes does not hold them on the picture. */}
      {ring && <View role="heading" aria-label={texts.streamChannelTitle(ring.current.channel.name)} style={styles.screenHeading} />}
      {stream !== null && (
        <InertSubtree isInert={!isPlayerShown}>
          <Player
            key={playerKey}
            streamUrl={stream.address}
            formatHint="hls"
            onFirstFrame={onFirstFrame}
            shouldShowProgress={false}
            broadcast={ring?.current.broadcast ?? null}
            bottomControls={ring ? <ChannelSwitcher ring={ring} onSwitch={switchTo} /> : undefined}
            onClose={(result) => closeWith(result && { kind: 'player', result })}
            isPictureInPictureAllowed
            isBackgroundSoundOffered
            channelName={ring?.current.channel.name}
            accessServices={{ isMutedAtStart: isMuted, onMutedChange: setMuted }}
          />
        </InertSubtree>
      )}
      {!isPlayerShown && <StreamStartPicture testID="stream-loading" image={picture} />}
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
        <UpNextLine channelId={current.channel.id} broadcast={current.broadcast} />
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
      <FadingLine
        text={entry.broadcast ? titleWithSubtitle(entry.broadcast, texts.epgNoDescription) : ''}
        style={styles.skipTitle}
        fadeColors={skipFadeColors}
        fadeWidth={SKIP_FADE_WIDTH}
      />
      <FadingLine text={entry.channel.name} style={styles.skipChannel} fadeColors={skipFadeColors} fadeWidth={SKIP_FADE_WIDTH} />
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
  page: { flex: 1, alignItems: 'stretch', justifyContent: 'center', backgroundColor: AppTheme.colors.playerBackground },
  // Drawn nowhere, read by assistive technology.
  screenHeading: { position: 'absolute', top: 0, left: 0, width: 1, height: 1 },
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
  beforeArrow: { marginRight: AppTheme.spacing.s },
  skipTitle: { color: AppTheme.colors.onPlayer, fontSize: 14, fontFamily: fontFamilyFor('lato', 'bold') },
  skipChannel: { color: AppTheme.colors.onPlayer, fontSize: 12, fontFamily: fontFamilyFor('lato', 'normal') },
});
