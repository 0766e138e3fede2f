/*
 * Checks how the pinned header shrinks with the scroll offset, what it draws for a featured
 * channel and what remains while nothing is loaded. Each case mounts the header through one
 * helper, which starts a fresh animated value at the wanted offset, so no scroll event is played.
 * The assertions then read the rendered tree through `screen`, so the helper has to be awaited
 * first.
 */
import { act, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { makeBroadcast } from '@/client/broadcast';
import type { Channel } from '@/client/channel';
import { lookupAppLocalizations } from '@/l10n/appLocalizations';
import { renderScreen } from '@/testing/renderScreen';
import { AppTheme } from '@/theme/appTheme';

import { FeaturedBroadcastHeader } from './FeaturedBroadcastHeader';

const en = lookupAppLocalizations('en');
const channel: Channel = {
  id: 'ch1',
  name: 'Valdoria 1',
  logo: 'https://x.test/logos/ch1.png',
  streamImage: 'https://x.test/stream/ch1.jpg',
  streamEnabled: true,
};
const onAir = makeBroadcast({
  id: 'b1',
  title: 'Tatort',
  subtitle: 'Nebel',
  description: null,
  startsAt: new Date('2024-03-06T19:15:00Z'),
  endsAt: new Date('2024-03-06T20:00:00Z'),
});

type Props = Partial<Parameters<typeof FeaturedBroadcastHeader>[0]>;

/** The header as the channels page pins it, with its content scrolled `offset` under it. */
async function show(props: Props, offset = 0) {
  const scrollOffset = new Animated.Value(offset);
  // `props` is spread last, so a case can override the defaults; what it leaves out stays
  // undefined, which is how the loading header comes about.
  renderScreen(() => <FeaturedBroadcastHeader isStarting={false} scrollOffset={scrollOffset} onOpenInfo={() => undefined} {...props} />);
  // An empty async `act` lets pending promise work and the state updates it causes settle before
  // the assertions.
  await act(async () => undefined);
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('FeaturedBroadcastHeader', () => {
  // The two ranges end at different offsets: at 40 the height is already held at 270 (300 − 40
  // would be 260), while the radius is still falling, 100 − 40 = 60, and reaches its floor of 30
  // only at 70.
  it.each([
    [0, 300, 100],
    [20, 280, 80],
    [40, 270, 60],
    [70, 270, 30],
  ])('scrolled by %d is %d high, the picture’s corner rounded by %d', async (offset, height, radius) => {
    await show({ featuredBroadcast: onAir, featuredChannel: channel, onWatch: jest.fn(), onInfo: jest.fn() }, offset);
    expect(styleOf('featured-header').height).toBe(height);
    expect(styleOf('featured-picture').borderBottomLeftRadius).toBe(radius);
  });

  it('shows the stream picture and the featured broadcast, with the channel logo only when the channel has one', async () => {
    await show({ featuredBroadcast: onAir, featuredChannel: channel });
    // The stream picture is decoration, hidden from assistive technology.
    expect(screen.getByTestId('fading-image', { includeHiddenElements: true }).props.source).toEqual([{ uri: channel.streamImage }]);
    expect(screen.getByText(en.channelsMostPopular.toUpperCase())).toBeOnTheScreen();
    expect(screen.getByText('Tatort - Nebel')).toBeOnTheScreen();
    expect(screen.getByTestId('featured-channel-logo')).toBeOnTheScreen();

    // An empty logo string counts as no logo; the title is checked again to show that the overlay
    // itself is still drawn.
    await show({ featuredBroadcast: onAir, featuredChannel: { ...channel, logo: '' } });
    expect(screen.getByText('Tatort - Nebel')).toBeOnTheScreen();
    expect(screen.queryByTestId('featured-channel-logo')).toBeNull();
  });

  it('while loading shows the white area under the veil without picture or title, the information button inactive', async () => {
    await show({});
    expect(styleOf('featured-picture').backgroundColor).toBe(AppTheme.colors.surface);
    expect(screen.queryByTestId('fading-image', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('fading-image-placeholder', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText(en.channelsMostPopular.toUpperCase())).toBeNull();
    expect(screen.getByTestId('featured-info')).toBeDisabled();
    expect(screen.getByTestId('menu-button')).toBeEnabled();
    // The watch button stays although `onWatch` is undefined, because there is no featured channel
    // either.
    expect(screen.getByText(en.commonWatchNow)).toBeOnTheScreen();
  });
});
