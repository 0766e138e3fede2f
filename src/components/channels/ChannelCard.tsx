import { Image } from 'expo-image';
import { type ReactNode, type RefObject, useContext, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Broadcast, progress, remainingTime, titleWithSubtitle } from '@/client/broadcast';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { AppTheme, CARD_BORDER_RADIUS } from '@/theme/appTheme';

import { ElevatedContainer } from '../ElevatedContainer';
import { forcedColorsEdge, forcedColorsFill } from '../forcedColors';
import { LoadingIndicator } from '../LoadingIndicator';
import { Marquee } from '../Marquee';
import { useMenuKey } from '../useMenuKey';
import { VistraIcon } from '../VistraIcon';
import { CardMinuteContext } from './cardMinuteContext';

type ChannelCardProps = Readonly<{
  /** Run on a tap, unless `isStarting`; given the card's button. */
  onPress: (card: RefObject<View | null>) => void;
  /** Run on a long press, also while `isStarting`; given the card's button. */
  onLongPress: (card: RefObject<View | null>) => void;
  /** The channel's name: the card's spoken name starts with it (the logo shows it). */
  channelName: string;
  /** The channel logo's address, served through the picture cache. */
  image: string;
  /** The broadcast on air, if any. */
  broadcast: Broadcast | null;
  /** Colours the broadcast block as active or inactive. */
  isStreamEnabled: boolean;
  /** A stream start is running: the card dims and ignores taps. */
  isStarting: boolean;
  /** The control that started the running start: when it is this card, the card shows the start's progress instead of dimming. */
  startingOpener?: RefObject<View | null>;
  /** Height of the card's cell; the card fills it, and grows beyond it only where its texts need the room. */
  extent: number;
  testID?: string;
}>;

const BAR_HEIGHT = 3;

const cardPadding = { paddingHorizontal: AppTheme.spacing.l, paddingVertical: AppTheme.spacing.xxl } as const;

const greys = { mark: AppTheme.colors.greyMark, title: AppTheme.colors.greyInactive, bar: AppTheme.colors.greyTrack } as const;

/**
 * What a screen reader says for a card: the channel, and the broadcast on air with its minutes left
 * in the words the card shows (and, where those are not the language's, in its own), and whether it
 * cannot be streamed, for example "VISTRA - Valdoria 1, Tatort - Nebel, noch 10 Min".
 */
export function channelCardLabel(
  channelName: string,
  broadcast: Broadcast | null,
  isStreamEnabled: boolean,
  now: Date,
  texts: AppLocalizations,
): string {
  const channel = texts.streamChannelTitle(channelName);
  const minutes = broadcast === null ? 0 : Math.max(remainingTime(broadcast, now), 0);
  const parts =
    broadcast === null ? [channel] : [channel, titleWithSubtitle(broadcast, texts.epgNoDescription), texts.channelsRemainingNamed(minutes)];
  // Greyed out on the screen; said in words.
  if (!isStreamEnabled) parts.push(texts.channelsNotStreamableState);
  return parts.join(', ');
}

/** One channel of the grid: its logo and, while something is on air, the running broadcast. */
export function ChannelCard({
  onPress,
  onLongPress,
  channelName,
  image,
  broadcast,
  isStreamEnabled,
  isStarting,
  startingOpener,
  extent,
  testID,
}: ChannelCardProps) {
  const card = useRef<View>(null);
  const isStartingHere = isStarting && startingOpener === card;
  // A running title holds still while the card has the focus, the pointer or a press.
  const [isHeld, setHeld] = useState(false);
  return (
    <View style={[styles.fill, isStarting && !isStartingHere && styles.dimmed]}>
      <ElevatedContainer padding={cardPadding}>
        <CardTouchArea
          card={card}
          testID={testID}
          height={Math.max(extent - 2 * cardPadding.paddingVertical, 0)}
          onPress={isStarting ? undefined : onPress}
          onLongPress={onLongPress}
          channelName={channelName}
          broadcast={broadcast}
          isStreamEnabled={isStreamEnabled}
          isStarting={isStarting}
          isStartingHere={isStartingHere}
          onHold={setHeld}
        >
          {/* The card's name says the channel: the logo beside it is decoration. */}
          <View style={styles.logoArea} aria-hidden>
            <Image
              source={image}
              contentFit="contain"
              cachePolicy="memory-disk"
              style={[styles.logo, isStartingHere && styles.logoUnderProgress]}
              accessibilityIgnoresInvertColors
            />
            {isStartingHere && (
              <View style={styles.progress}>
                <LoadingIndicator testID="channel-card-starting" color={AppTheme.colors.primary} size="large" />
              </View>
            )}
          </View>
          {broadcast !== null && <BroadcastBlock broadcast={broadcast} streamEnabled={isStreamEnabled} isTitlePaused={isHeld} />}
        </CardTouchArea>
      </ElevatedContainer>
    </View>
  );
}

type CardTouchAreaProps = Readonly<{
  card: RefObject<View | null>;
  testID?: string;
  height: number;
  onPress?: (card: RefObject<View | null>) => void;
  onLongPress: (card: RefObject<View | null>) => void;
  channelName: string;
  broadcast: Broadcast | null;
  isStreamEnabled: boolean;
  isStarting: boolean;
  isStartingHere: boolean;
  /** Told when the card takes or loses the focus, the pointer or a press. */
  onHold: (isHeld: boolean) => void;
  children: ReactNode;
}>;

/**
 * The card's button. Its spoken name holds the minutes left, so it follows the page's minute; the
 * card's content comes in as children and is not drawn again with it.
 */
function CardTouchArea(props: CardTouchAreaProps) {
  const {
    card,
    testID,
    height,
    onPress,
    onLongPress,
    channelName,
    broadcast,
    isStreamEnabled,
    isStarting,
    isStartingHere,
    onHold,
    children,
  } = props;
  const texts = useAppLocalizations();
  // The details that a long press opens, also from the keyboard's menu key and the screen reader's actions.
  useMenuKey(card, () => onLongPress(card));
  return (
    <Pressable
      ref={card}
      testID={testID}
      style={[styles.touchArea, { minHeight: height }]}
      onPress={onPress === undefined ? undefined : () => onPress(card)}
      onLongPress={() => onLongPress(card)}
      android_disableSound={false}
      accessibilityRole="button"
      accessibilityLabel={channelCardLabel(channelName, broadcast, isStreamEnabled, useCardMoment(), texts)}
      accessibilityActions={[{ name: 'longpress', label: texts.channelsDetailsAction }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'longpress') onLongPress(card);
      }}
      accessibilityState={{ disabled: isStarting, busy: isStartingHere }}
      // react-native-web leaves the state above out of the page: the browser gets it as attributes.
      aria-disabled={isStarting}
      aria-busy={isStartingHere}
      onFocus={() => onHold(true)}
      onBlur={() => onHold(false)}
      onHoverIn={() => onHold(true)}
      onHoverOut={() => onHold(false)}
      onPressIn={() => onHold(true)}
      onPressOut={() => onHold(false)}
    >
      {children}
    </Pressable>
  );
}

type BroadcastBlockProps = Readonly<{ broadcast: Broadcast; streamEnabled: boolean; isTitlePaused: boolean }>;

function BroadcastBlock({ broadcast, streamEnabled, isTitlePaused }: BroadcastBlockProps) {
  const texts = useAppLocalizations();
  return (
    <View>
      <View style={styles.block}>
        <VistraIcon name="play" color={streamEnabled ? AppTheme.colors.primary : greys.mark} />
        <View style={styles.blockText}>
          <Marquee
            text={titleWithSubtitle(broadcast, texts.epgNoDescription)}
            style={[styles.title, !streamEnabled && styles.titleInactive]}
            isPaused={isTitlePaused}
          />
          <ProgressTrack broadcast={broadcast} streamEnabled={streamEnabled} />
        </View>
      </View>
      {/* The whole width of the card: three-digit minutes do not fit beside the play mark on small phones. */}
      <RemainingTime broadcast={broadcast} />
    </View>
  );
}

/**
 * The moment a card's time figures are of. The page's minute is only a trigger: the figures are of
 * the moment they are drawn, so only these parts of a card draw again each minute.
 */
function useCardMoment(): Date {
  useContext(CardMinuteContext);
  return new Date();
}

function ProgressTrack({ broadcast, streamEnabled }: Readonly<{ broadcast: Broadcast; streamEnabled: boolean }>) {
  const texts = useAppLocalizations();
  const share = Math.min(Math.max(progress(broadcast, useCardMoment()), 0), 1);
  const barColor = streamEnabled ? AppTheme.colors.primary : greys.bar;
  return (
    <View
      style={[styles.track, forcedColorsEdge]}
      accessibilityRole="progressbar"
      accessibilityLabel={texts.channelsProgressLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      // The browser's copy of the value, which react-native-web does not write out.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
    >
      <View
        testID="channel-card-progress"
        style={[styles.bar, forcedColorsFill(BAR_HEIGHT, barColor), { width: `${share * 100}%`, backgroundColor: barColor }]}
      />
    </View>
  );
}

function RemainingTime({ broadcast }: Readonly<{ broadcast: Broadcast }>) {
  const texts = useAppLocalizations();
  const now = useCardMoment();
  return (
    // A second line where a narrow card or wider text spacing leaves no room for the minutes in one; the logo above gives way.
    <Text style={styles.remaining} numberOfLines={2}>
      {/* The space parts the title from the minutes in the text that the card's name is checked against. */}
      {` ${texts.channelsRemainingPrefix}`}
      {remainingTime(broadcast, now)}
      {texts.channelsRemainingSuffix}
    </Text>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dimmed: { opacity: 0.5 },
  // The corner shape without clipping: the remaining time sits in the bottom right corner.
  touchArea: { borderRadius: CARD_BORDER_RADIUS },
  // Never less than shows a legible logo: where the texts below need more room, the card grows instead.
  logoArea: { flex: 1, minHeight: 56, padding: AppTheme.spacing.m },
  logo: { flex: 1 },
  logoUnderProgress: { opacity: 0.3 },
  progress: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  block: { flexDirection: 'row', alignItems: 'center' },
  blockText: { flex: 1, marginLeft: 10 },
  title: { ...AppTheme.textStyles.bodyMedium, fontFamily: AppTheme.fontFamily.textBold, color: AppTheme.colors.onSurface },
  titleInactive: { color: greys.title },
  track: {
    height: BAR_HEIGHT,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: AppTheme.colors.progressTrack,
    marginTop: AppTheme.spacing.s,
  },
  bar: { height: BAR_HEIGHT },
  remaining: { ...AppTheme.textStyles.bodyMedium, color: AppTheme.colors.primaryDeep, textAlign: 'right' },
});
