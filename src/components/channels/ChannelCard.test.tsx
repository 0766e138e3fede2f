import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type Broadcast, makeBroadcast } from '@/client/broadcast';
import { lookupAppLocalizations } from '@/l10n/appLocalizations';
import { AppLocalizationsContext } from '@/l10n/useAppLocalizations';
import { withFakeClock } from '@/testing/fakeClock';
import { AppTheme } from '@/theme/appTheme';

import { ChannelCard } from './ChannelCard';

const now = new Date('2024-03-06T20:30:00Z');
const minutes = (m: number) => new Date(now.getTime() + m * 60_000);
const broadcast = (from: number, to: number) =>
  makeBroadcast({ id: 'b1', title: 'Tatort', subtitle: 'Nebel', description: null, startsAt: minutes(from), endsAt: minutes(to) });

const primary = AppTheme.colors.primary;
const primaryDeep = AppTheme.colors.primaryDeep;
const { onSurface, greyMark, greyInactive, greyTrack } = AppTheme.colors;
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as { color?: string; backgroundColor?: string; width?: string } | undefined;

/** Renders the card in a language (Italian unless given), and lets the icon font settle. */
async function show(onAir: Broadcast | null, isStreamEnabled: boolean, language = 'it') {
  render(
    <AppLocalizationsContext.Provider value={lookupAppLocalizations(language)}>
      <ChannelCard
        channelName="Valdoria 1"
        image="https://x.test/logo.png"
        broadcast={onAir}
        isStreamEnabled={isStreamEnabled}
        isStarting={false}
        extent={200}
        onPress={jest.fn()}
        onLongPress={jest.fn()}
      />
    </AppLocalizationsContext.Provider>,
  );
  await act(async () => undefined);
}

withFakeClock(now);

describe('ChannelCard', () => {
  it.each([
    // A third of 20:15 to 21:00 has passed at 20:30.
    ['active', broadcast(-15, 30), true, { mark: primary, title: onSurface, bar: primary, fraction: 1 / 3, remaining: 'noch 30 Min' }],
    [
      'inactive',
      broadcast(-15, 30),
      false,
      { mark: greyMark, title: greyInactive, bar: greyTrack, fraction: 1 / 3, remaining: 'noch 30 Min' },
    ],
    // Still the page's latest data a minute and a half after its end.
    ['ended', broadcast(-60, -1.5), true, { mark: primary, title: onSurface, bar: primary, fraction: 1, remaining: 'noch -1 Min' }],
  ])('%s: shows the broadcast block in its colours', async (_name, onAir, isStreamEnabled, looks) => {
    await show(onAir, isStreamEnabled);
    expect(screen.UNSAFE_getByProps({ name: 'play' }).props.color).toBe(looks.mark);
    for (const title of screen.getAllByText('Tatort - Nebel')) expect(styleOf(title)?.color).toBe(looks.title);
    const bar = styleOf(screen.getByTestId('channel-card-progress'));
    expect(bar?.backgroundColor).toBe(looks.bar);
    expect(parseFloat(String(bar?.width)) / 100).toBeCloseTo(looks.fraction);
    // The remaining time keeps the dark brand tone, readable at its size, in both states.
    expect(styleOf(screen.getByText(looks.remaining))?.color).toBe(primaryDeep);
  });

  it.each([
    // The remaining time on the card is German in every language: the name holds it in the card's
    // words, and in English and Italian in the language's own after it.
    ['de', broadcast(-15, 30), 'VISTRA - Valdoria 1, Tatort - Nebel, noch 30 Min'],
    ['en', broadcast(-15, 30), 'VISTRA - Valdoria 1, Tatort - Nebel, noch 30 Min, 30 minutes left'],
    ['it', broadcast(-15, 30), 'VISTRA - Valdoria 1, Tatort - Nebel, noch 30 Min, ancora 30 minuti'],
    ['en', broadcast(-15, 1), 'VISTRA - Valdoria 1, Tatort - Nebel, noch 1 Min, 1 minute left'],
    ['it', broadcast(-15, 1), 'VISTRA - Valdoria 1, Tatort - Nebel, noch 1 Min, ancora 1 minuto'],
    // Ended but still the page's latest data: no negative minutes are spoken.
    ['en', broadcast(-60, -1.5), 'VISTRA - Valdoria 1, Tatort - Nebel, noch 0 Min, 0 minutes left'],
    ['de', null, 'VISTRA - Valdoria 1'],
  ])('in %s is named %j', async (language, onAir, name) => {
    await show(onAir, true, language);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  // Greyed out on the screen, said in words in the name.
  it.each([
    ['de', 'VISTRA - Valdoria 1, Tatort - Nebel, noch 30 Min, kann nicht gestreamt werden', broadcast(-15, 30)],
    ['en', 'VISTRA - Valdoria 1, cannot be streamed', null],
    ['it', 'VISTRA - Valdoria 1, Tatort - Nebel, noch 30 Min, ancora 30 minuti, non disponibile in streaming', broadcast(-15, 30)],
  ])('not streamable, in %s is named %j', async (language, name, onAir) => {
    await show(onAir, false, language);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('offers the screen reader a "Details" action that does what a long press does', async () => {
    const onLongPress = jest.fn();
    const onPress = jest.fn();
    render(
      <ChannelCard
        channelName="Valdoria 1"
        image="https://x.test/logo.png"
        broadcast={broadcast(-15, 30)}
        isStreamEnabled
        isStarting={false}
        extent={200}
        onPress={onPress}
        onLongPress={onLongPress}
      />,
    );
    await act(async () => undefined);
    const card = screen.getByRole('button');
    expect(card.props.accessibilityActions).toEqual([{ name: 'longpress', label: 'Details' }]);
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('names its progress bar and gives its value', async () => {
    await show(broadcast(-15, 30), true, 'de');
    // Inside the card's one button, so not an element of its own for the queries by role.
    const bar = screen.UNSAFE_getByProps({ accessibilityRole: 'progressbar' });
    expect(bar.props.accessibilityLabel).toBe('Fortschritt der Sendung');
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 33 });
  });

  it('without a broadcast shows the logo alone', async () => {
    await show(null, true);
    expect(screen.UNSAFE_getByProps({ source: 'https://x.test/logo.png' })).toBeTruthy();
    expect(screen.UNSAFE_queryByProps({ name: 'play' })).toBeNull();
    expect(screen.queryByTestId('channel-card-progress')).toBeNull();
    expect(screen.queryByText(/Min$/)).toBeNull();
  });
});
