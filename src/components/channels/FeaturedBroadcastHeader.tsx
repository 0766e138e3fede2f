import { Image } from 'expo-image';
import { type RefObject, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Broadcast, titleWithSubtitle } from '@/client/broadcast';
import type { Channel } from '@/client/channel';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { AppTheme } from '@/theme/appTheme';
import { fontFamilyFor } from '@/theme/fonts';
import { pictures } from '@/theme/pictures';

import { FadingImageWithPlaceholder } from '../FadingImageWithPlaceholder';
import { forcedColorsEdge } from '../forcedColors';
import { LoadingIndicator } from '../LoadingIndicator';
import { MenuButton } from '../MenuButton';
import { VistraIcon } from '../VistraIcon';

/** Heights of the header: at rest, and once the content has scrolled 30 under it. */
export const FEATURED_HEADER_MAX_EXTENT = 300;
export const FEATURED_HEADER_MIN_EXTENT = 270;

/** Height of the strip under the picture, where the action row sits on the header's bottom edge. */
const bottomStrip = 24;

type FeaturedBroadcastHeaderProps = Readonly<{
  featuredBroadcast?: Broadcast | null;
  featuredChannel?: Channel;
  /** Run by the watch button, unless `isStarting`; given the button. */
  onWatch?: (button: RefObject<View | null>) => void;
  /** Run by the information button, given the button; without it the button is inactive. */
  onInfo?: (button: RefObject<View | null>) => void;
  isStarting: boolean;
  /** The control that started the running start: when it is the watch button, the button shows the start's progress. */
  startingOpener?: RefObject<View | null>;
  /** How far the page's content has scrolled (the header shrinks with it). */
  scrollOffset: Animated.Value;
  /** Run by the menu button: opens the information screen. */
  onOpenInfo: () => void;
}>;

/** The current height for a scroll offset s: 300 at rest, one less per pixel, at least 270. */
function headerHeight(scrollOffset: Animated.Value): Animated.AnimatedInterpolation<number> {
  return scrollOffset.interpolate({
    inputRange: [0, FEATURED_HEADER_MAX_EXTENT - FEATURED_HEADER_MIN_EXTENT],
    outputRange: [FEATURED_HEADER_MAX_EXTENT, FEATURED_HEADER_MIN_EXTENT],
    extrapolate: 'clamp',
  });
}

/** The picture's bottom-left corner radius: max(100 − s, 30). */
function cornerRadius(scrollOffset: Animated.Value): Animated.AnimatedInterpolation<number> {
  return scrollOffset.interpolate({ inputRange: [0, 70], outputRange: [100, 30], extrapolate: 'clamp' });
}

const logo = pictures.logo;

/**
 * The large header pinned at the top of the channels page: the featured channel's stream picture
 * under a dark veil with the featured broadcast's title, an information button, the watch button
 * and the menu button. Given only `isStarting` it is the loading header.
 */
export function FeaturedBroadcastHeader({
  featuredBroadcast,
  featuredChannel,
  onWatch,
  onInfo,
  isStarting,
  startingOpener,
  scrollOffset,
  onOpenInfo,
}: FeaturedBroadcastHeaderProps) {
  const texts = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const infoButton = useRef<View>(null);
  const watchButton = useRef<View>(null);
  const isStartingHere = isStarting && startingOpener === watchButton;

  return (
    <Animated.View testID="featured-header" style={[styles.header, { height: headerHeight(scrollOffset) }]} accessible>
      <Animated.View testID="featured-picture" style={[styles.picture, { borderBottomLeftRadius: cornerRadius(scrollOffset) }]}>
        {featuredChannel !== undefined && <FadingImageWithPlaceholder image={featuredChannel.streamImage} isLargePlaceholder />}
        <View style={styles.veil} />
        {featuredBroadcast != null && (
          <View
            style={[
              styles.overlay,
              {
                paddingLeft: Math.max(insets.left, 60),
                paddingRight: Math.max(insets.right, 60),
                paddingBottom: Math.max(insets.bottom, 48),
              },
            ]}
          >
            <View aria-hidden>
              <Image source={logo} style={styles.appLogo} contentFit="contain" accessibilityIgnoresInvertColors />
            </View>
            <Text style={styles.mostPopular}>{texts.channelsMostPopular.toUpperCase()}</Text>
            {/* The overlay stacks up from the picture's bottom edge: a larger system font makes the line taller.
                A second line takes what a narrow screen or wider text spacing leaves over. */}
            <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
              {titleWithSubtitle(featuredBroadcast, texts.epgNoDescription)}
            </Text>
            {featuredChannel !== undefined && featuredChannel.logo !== '' && (
              <Image
                testID="featured-channel-logo"
                source={featuredChannel.logo}
                cachePolicy="memory-disk"
                contentFit="contain"
                contentPosition="left center"
                style={styles.channelLogo}
                accessibilityLabel={featuredChannel.name}
                accessibilityIgnoresInvertColors
              />
            )}
          </View>
        )}
      </Animated.View>

      <View style={styles.actionRow}>
        <Pressable
          ref={infoButton}
          testID="featured-info"
          accessibilityRole="button"
          accessibilityLabel={texts.channelsFeaturedInfoLabel}
          accessibilityState={{ disabled: onInfo === undefined }}
          disabled={onInfo === undefined}
          onPress={onInfo === undefined ? undefined : () => onInfo(infoButton)}
          style={styles.infoButton}
        >
          <VistraIcon name="info" size={24} color={AppTheme.colors.primary} />
        </Pressable>
        {/* The loading header shows the button at rest; a header with its channel but no way to watch, none. */}
        {(onWatch !== undefined || featuredChannel === undefined) && (
          <Pressable
            ref={watchButton}
            testID="featured-watch"
            accessibilityRole="button"
            accessibilityState={{ disabled: isStarting, busy: isStartingHere }}
            onPress={isStarting || onWatch === undefined ? undefined : () => onWatch(watchButton)}
            style={[styles.watchButton, forcedColorsEdge, { backgroundColor: isStarting ? startingGrey : AppTheme.colors.primaryDeep }]}
          >
            {/* The spinner takes the glyph's place, so that the label stays where it was. */}
            {isStartingHere ? (
              <View style={styles.watchGlyph}>
                <LoadingIndicator testID="featured-watch-starting" color={AppTheme.colors.onPrimary} />
              </View>
            ) : (
              <VistraIcon name="watch" size={30} color={AppTheme.colors.onPrimary} />
            )}
            <Text style={styles.watchLabel}>{texts.commonWatchNow}</Text>
          </Pressable>
        )}
      </View>

      <View style={[styles.menu, { top: Math.max(insets.top, 15), right: Math.max(insets.right, 15) }]}>
        <MenuButton color={AppTheme.colors.onPrimary} onPress={onOpenInfo} />
      </View>
    </Animated.View>
  );
}

const startingGrey = AppTheme.colors.greyBusy;
const fill = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  // Over the list that scrolls beneath it, which follows it in the page.
  header: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 1 },
  picture: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: bottomStrip,
    backgroundColor: AppTheme.colors.surface,
    overflow: 'hidden',
  },
  veil: { ...fill, backgroundColor: AppTheme.colors.pictureVeil },
  overlay: { ...fill, justifyContent: 'flex-end', alignItems: 'flex-start' },
  appLogo: { height: 45, width: 45 },
  mostPopular: { marginTop: 10, color: AppTheme.colors.onPrimary, fontFamily: fontFamilyFor('sf-pro', 'normal'), fontSize: 16 },
  title: {
    alignSelf: 'stretch',
    color: AppTheme.colors.onPrimary,
    fontFamily: fontFamilyFor('helvetica', 'bold'),
    fontSize: 26,
    lineHeight: 26 * 1.2,
  },
  channelLogo: { marginTop: AppTheme.spacing.xs, height: 20, width: 120 },
  actionRow: { position: 'absolute', left: 80, right: 0, bottom: 0, height: 56, flexDirection: 'row', alignItems: 'center' },
  infoButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppTheme.colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    // Elevation 5 of a floating button, drawn alike on Android and the web.
    boxShadow: AppTheme.shadows.floating,
  },
  watchButton: {
    flex: 1,
    height: 56,
    marginLeft: AppTheme.spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: AppTheme.spacing.xl,
    borderTopLeftRadius: 50,
    borderBottomLeftRadius: 50,
    boxShadow: AppTheme.shadows.watchButton,
  },
  watchGlyph: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  watchLabel: { marginLeft: AppTheme.spacing.m, color: AppTheme.colors.onPrimary, fontFamily: AppTheme.fontFamily.textBold, fontSize: 20 },
  menu: { position: 'absolute' },
});
