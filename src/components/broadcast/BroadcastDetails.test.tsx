/*
 * Renders the broadcast details in German against a link that answers from a function, and checks
 * what is shown while loading, after an answer, after a failed load and during a stream start. The
 * clock is fake and stands at a fixed moment, so pending work moves on only when settle advances
 * it. The usual order is therefore show, then settle, then the expectations; a test that needs
 * another time sets it before show. Permission reads never answer, which holds a stream start open
 * until its timeout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lookupAppLocalizations } from '@/l10n/appLocalizations';
import * as location from '@/platform/location';
import { CHRISTMAS_EVE_ANSWER } from '@/testing/broadcastAnswers';
import { withFakeClock } from '@/testing/fakeClock';
import { answeringLink, renderScreen } from '@/testing/renderScreen';
import { silenceConsole } from '@/testing/silenceConsole';
import { setTimeZone } from '@/testing/timeZone';
import { AppTheme } from '@/theme/appTheme';

import { BroadcastDetails } from './BroadcastDetails';

// Jest lifts this call above the imports, so the double is fetched inside the factory and not
// through an import.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/testing/bottomSheetDouble').bottomSheetModuleDouble());
// The root module pulls in every screen of the route table; these tests need only its context.
jest.mock('@/platform/location', () =>
  jest.requireActual('@/testing/locationDouble').locationModuleDouble({ readPermission: () => new Promise(() => undefined) }),
);

/**
 * The same language that show renders in, so expected texts are taken from the table and not
 * repeated.
 */
const de = lookupAppLocalizations('de');

type Props = Parameters<typeof BroadcastDetails>[0];

/**
 * The given props are spread last and so override the defaults. The link calls answer for each
 * request, which lets a test change the result between the first load and a retry; a null
 * broadcast stands for an id the service does not know.
 */
function show(props: Partial<Props>, broadcast: object | null = CHRISTMAS_EVE_ANSWER, answer = () => broadcast) {
  const Screen = () => <BroadcastDetails id="ch1-20231224-40" shouldShowPlayButton isEmbedded={false} {...props} />;
  return renderScreen(Screen, { language: 'de', link: answeringLink(() => ({ data: { __typename: 'Query', broadcast: answer() } })) });
}

/**
 * Advances the fake timers and lets promises between them run, inside act so that the resulting
 * renders are done on return. Zero milliseconds is enough for a query's answer.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// In December this zone is one hour ahead of UTC, so 19:30Z reads as 20:30; the expected times are
// local ones.
beforeEach(() => setTimeZone('Europe/Rome'));
// 20:30 that evening: the broadcast is on air.
withFakeClock(new Date('2023-12-24T19:30:00.000Z'));
beforeEach(() => silenceConsole('log'));
afterEach(() => jest.restoreAllMocks());

describe('the broadcast details', () => {
  it('shows a grab handle, the date with times and duration, title, subtitle, description and the play area', async () => {
    show({});
    // The spinner is named for screen readers, in the interface language.
    expect(screen.getByTestId('broadcast-loading')).toHaveProp('accessibilityLabel', de.commonLoading);
    await settle();

    expect(screen.getByTestId('broadcast-grab-handle')).toBeOnTheScreen();
    expect(screen.getByText('24.12.2023 20:15- 21:00 | 45 Min')).toBeOnTheScreen();
    // The date line writes "20:15- 21:00" without a space before the hyphen, so this text matches
    // only the embedded header's times.
    expect(screen.queryByText('20:15 - 21:00')).toBeNull();
    expect(screen.getByText('Tatort Valdoria')).toBeOnTheScreen();
    expect(screen.getByText(' - Nebel über dem See')).toBeOnTheScreen();
    expect(screen.getByText('Ein Fall für die Kommissarin.')).toBeOnTheScreen();
    expect(screen.getByTestId('broadcast-play-area')).toBeOnTheScreen();
  });

  it('puts the times in the header when embedded, with the date alone and no grab handle', async () => {
    show({ isEmbedded: true });
    await settle();
    expect(screen.queryByTestId('broadcast-grab-handle')).toBeNull();
    expect(screen.getByText('20:15 - 21:00')).toBeOnTheScreen();
    expect(screen.getByText('24.12.2023')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('broadcast-play-area').props.style).borderBottomLeftRadius).toBe(20);
  });

  // Each row breaks one condition of the play area: the prop is false while the broadcast is on
  // air, the local time is 20:00 and so 15 minutes before the start, or it is one millisecond past
  // the end at 21:00.
  it.each([
    ['the player asks for no play button', {}, false, '2023-12-24T19:30:00.000Z'],
    ['it has not begun', {}, true, '2023-12-24T19:00:00.000Z'],
    ['it has ended', {}, true, '2023-12-24T20:00:00.001Z'],
  ])('shows no play area when %s', async (_case, props, shouldShowPlayButton, at) => {
    // Must come before show, because the view decides whether the broadcast is on air only once,
    // on its first render.
    jest.setSystemTime(new Date(at));
    show({ ...props, shouldShowPlayButton: shouldShowPlayButton });
    await settle();
    expect(screen.getByText('Tatort Valdoria')).toBeOnTheScreen();
    expect(screen.queryByTestId('broadcast-play-area')).toBeNull();
  });

  it('shows the title alone and ends with the date line without subtitle and description', async () => {
    show({}, { ...CHRISTMAS_EVE_ANSWER, subtitle: null, description: null });
    await settle();
    expect(screen.getByText('Tatort Valdoria')).toBeOnTheScreen();
    // Matches the separator before a subtitle, but not the date line, whose hyphen has no space in
    // front.
    expect(screen.queryByText(/ - /)).toBeNull();
    expect(screen.queryByText('Ein Fall für die Kommissarin.')).toBeNull();
  });

  it('shows the error hint when there is no such broadcast, and loads again through its Retry', async () => {
    // The answer function reads this variable at each request, so the assignment below changes
    // what the retry receives.
    let broadcast: object | null = null;
    show({}, null, () => broadcast);
    await settle();
    expect(screen.getByText(de.commonErrorTitle)).toBeOnTheScreen();
    expect(screen.getByText(de.broadcastErrorText)).toBeOnTheScreen();
    expect(screen.getByTestId('screen-hint-image').props.source).toBe(require('../../../assets/unauthorized.png'));
    broadcast = CHRISTMAS_EVE_ANSWER;
    fireEvent.press(screen.getByRole('button', { name: de.commonRetry }));
    await settle();
    expect(screen.getByText('Tatort Valdoria')).toBeOnTheScreen();
  });

  it('starts one stream for two quick presses; the button turns grey meanwhile', async () => {
    show({});
    await settle();
    const play = screen.getByTestId('broadcast-play');
    fireEvent.press(play);
    // The first start is still waiting for its permission read at this point, so a second one
    // would run beside it if the button let the press through.
    fireEvent.press(screen.getByTestId('broadcast-play'));
    await settle();
    // The permission read is counted in place of the start: one call means that only one start got
    // going.
    expect(location.readPermission).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByTestId('broadcast-play').props.style).backgroundColor).toBe(AppTheme.colors.greyBusy);

    // The permission check never answers: the timeout sheet, and under it the button is ready again.
    await settle(10_000);
    expect(screen.getByText(de.errorTimeout)).toBeOnTheScreen();
    // Hidden elements are included so that the button is found even while the open sheet hides
    // what lies under it.
    const underSheet = screen.getByTestId('broadcast-play', { includeHiddenElements: true });
    expect(StyleSheet.flatten(underSheet.props.style).backgroundColor).toBe(AppTheme.colors.primaryDeep);
  });
});
