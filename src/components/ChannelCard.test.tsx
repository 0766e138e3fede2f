/*
 * Renders the card against a frozen clock and checks the colours, progress width and remaining
 * minutes of its broadcast block, then that the block is gone without a broadcast. Broadcast times
 * are offsets in minutes from one fixed instant, which the fake timers also report as the current
 * time, so the expected values hold on every run. Each case awaits the render helper before it
 * queries the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeBroadcast, type Broadcast } from '../client/broadcast';
import { lookupAppLocalizations } from '../l10n/appLocalizations';
import { AppLocalizationsContext } from '../l10n/useAppLocalizations';
import { AppTheme } from '../public/appTheme';
import { ChannelCard } from './ChannelCard';

const now = new Date('2024-03-06T20:30:00Z');
const minutes = (m: number) => new Date(now.getTime() + m * 60_000);
const broadcast = (from: number, to: number) =>
  makeBroadcast({ id: 'b1', title: 'Tatort', subtitle: 'Nebel', description: null, startsAt: minutes(from), endsAt: minutes(to) });

const primary = AppTheme.colors.primary;
/**
 * Flattening merges nested style arrays, later entries winning, so the checks read the colour that
 * takes effect.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as { color?: string; backgroundColor?: string; width?: string } | undefined;

/** Renders the card in Italian (the remaining time is German in every language), and lets the icon font settle. */
async function show(onAir: Broadcast | null, streamEnabled: boolean) {
  render(
    <AppLocalizationsContext.Provider value={lookupAppLocalizations('it')}>
      <ChannelCard image="https://x.test/logo.png" broadcast={onAir} streamEnabled={streamEnabled} isStarting={false} extent={200} onTap={jest.fn()} onLongPress={jest.fn()} />
    </AppLocalizationsContext.Provider>,
  );
  await act(async () => undefined);
}

beforeEach(() => jest.useFakeTimers({ now }));
afterEach(() => jest.useRealTimers());

describe('ChannelCard', () => {
  // The ended case runs from 19:30 to 20:28:30: 60 of 58.5 minutes have passed, so its fraction
  // must be capped at 1, and the -1.5 minutes left must read -1, not -2.
  it.each([
    // A third of 20:15 to 21:00 has passed at 20:30.
    ['active', broadcast(-15, 30), true, { mark: primary, title: '#000000', bar: primary, fraction: 1 / 3, remaining: 'noch 30 Min' }],
    ['inactive', broadcast(-15, 30), false, { mark: '#E0E0E0', title: '#757575', bar: '#BDBDBD', fraction: 1 / 3, remaining: 'noch 30 Min' }],
    // Still the page's latest data a minute and a half after its end.
    ['ended', broadcast(-60, -1.5), true, { mark: primary, title: '#000000', bar: primary, fraction: 1, remaining: 'noch -1 Min' }],
  ])('%s: shows the broadcast block in its colours', async (_name, onAir, streamEnabled, looks) => {
    await show(onAir, streamEnabled);
    expect(screen.UNSAFE_getByProps({ name: 'play' }).props.color).toBe(looks.mark);
    for (const title of screen.getAllByText('Tatort - Nebel')) expect(styleOf(title)?.color).toBe(looks.title);
    const bar = styleOf(screen.getByTestId('channel-card-progress'));
    expect(bar?.backgroundColor).toBe(looks.bar);
    // The width is read as a percentage: parseFloat drops the sign, and a third passes as about
    // 33.33 / 100, within the matcher's default tolerance of 0.005.
    expect(parseFloat(String(bar?.width)) / 100).toBeCloseTo(looks.fraction);
    // The remaining time keeps the primary colour in both states.
    expect(styleOf(screen.getByText(looks.remaining))?.color).toBe(primary);
  });

  it('without a broadcast shows the logo alone', async () => {
    await show(null, true);
    expect(screen.UNSAFE_getByProps({ source: 'https://x.test/logo.png' })).toBeTruthy();
    expect(screen.UNSAFE_queryByProps({ name: 'play' })).toBeNull();
    expect(screen.queryByTestId('channel-card-progress')).toBeNull();
    expect(screen.queryByText(/Min$/)).toBeNull();
  });
});
