import { ApolloLink, Observable } from '@apollo/client';
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { map } from 'rxjs';

import { lookupAppLocalizations } from '@/l10n/appLocalizations';
import { withFakeClock } from '@/testing/fakeClock';
import { demoLink, quietReminderStore, renderScreen } from '@/testing/renderScreen';

import { createDemoSchema } from '../../server/schema';
import { GuidePage } from './GuidePage';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/testing/bottomSheetDouble').bottomSheetModuleDouble());

// Half-hour broadcasts; the clock starts in the middle of the one from 20:00 to 20:30.
const now = new Date(2024, 2, 6, 20, 7, 30);
const PLAY_GLYPH = String.fromCodePoint(0xe803);

/**
 * The demo service for the first request of each window (the opening hours and the whole day),
 * optionally with its answer changed; later ones (the polls) never answer, so only the clock moves
 * on. `requests` counts what the page asked.
 */
function firstAnswerOnly(change: (answer: ApolloLink.Result) => ApolloLink.Result = (answer) => answer) {
  const demo = demoLink(createDemoSchema({ now: () => new Date(), broadcastMinutes: 30 }));
  const counter = { requests: 0 };
  const windows = new Set<string>();
  const link = new ApolloLink((operation, forward) => {
    counter.requests += 1;
    const window = JSON.stringify(operation.variables);
    if (windows.has(window)) return new Observable(() => undefined);
    windows.add(window);
    return demo.request(operation, forward).pipe(map(change));
  });
  return Object.assign(counter, { link });
}

const isWholeDay = (variables: Record<string, unknown>) =>
  Date.parse(String(variables.to)) - Date.parse(String(variables.from)) > 23 * 3_600_000;

/** The demo service, holding the whole day's answer back until `release` is called. */
function wholeDayHeldBack() {
  const demo = demoLink(createDemoSchema({ now: () => new Date(), broadcastMinutes: 30 }));
  const windows: string[] = [];
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const link = new ApolloLink((operation, forward) => {
    const { from, to } = operation.variables as { from: string; to: string };
    windows.push(`${from} ${to}`);
    const answer = demo.request(operation, forward);
    if (!isWholeDay(operation.variables)) return answer;
    return new Observable<ApolloLink.Result>((observer) => {
      void released.then(() => answer.subscribe(observer));
    });
  });
  return { link, windows, release };
}

/** The answer without the first channel's broadcast on air, which leaves a gap at now. */
function withoutFirstOnAir(answer: ApolloLink.Result): ApolloLink.Result {
  const data = answer.data as { channels: { broadcasts: { startsAt: string; endsAt: string }[] }[] };
  const [first, ...rest] = data.channels;
  if (first === undefined) return answer;
  const isOnAir = (b: { startsAt: string; endsAt: string }) =>
    Date.parse(b.startsAt) <= now.getTime() && now.getTime() < Date.parse(b.endsAt);
  return { ...answer, data: { ...data, channels: [{ ...first, broadcasts: first.broadcasts.filter((b) => !isOnAir(b)) }, ...rest] } };
}

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function opacityOf(element: ReactTestInstance): number {
  const style = StyleSheet.flatten(element.props.style as never) as { opacity?: number } | undefined;
  return style?.opacity ?? 1;
}

/** Per cell of the first row from 19:30 to 21:00: whether it shows the play mark, and its opacity. */
function firstRowStates() {
  const row = screen.getByTestId('epg-row-0');
  return ['19:30 - 20:00', '20:00 - 20:30', '20:30 - 21:00'].map((times) => {
    const pill = within(row).getByLabelText(new RegExp(`^VISTRA - [^,]+, ${times}, `));
    return {
      times,
      isPlaying: within(pill).queryByText(PLAY_GLYPH, { includeHiddenElements: true }) !== null,
      opacity: opacityOf(within(pill).getByTestId('epg-face')),
    };
  });
}

/** A text's line height as Android draws it at a system font scale: grown with the font, up to the text's limit. */
function drawnLineHeight(text: ReactTestInstance, fontScale: number): number {
  const { lineHeight } = StyleSheet.flatten(text.props.style as never) as TextStyle;
  const limit = text.props.maxFontSizeMultiplier as number | undefined;
  const scale = text.props.allowFontScaling === false ? 1 : limit !== undefined && limit >= 1 ? Math.min(fontScale, limit) : fontScale;
  // Without a line height of its own a text's lines have no height that its box could be held to.
  return (lineHeight ?? Number.NaN) * scale;
}

const viewStyle = (element: ReactTestInstance) => (StyleSheet.flatten(element.props.style as never) ?? {}) as ViewStyle;

/** The nearest view around `element` that is given a height. */
function heightOfBox(element: ReactTestInstance): number {
  for (let box = element.parent; box !== null; box = box.parent) {
    const { height } = viewStyle(box);
    if (typeof box.type === 'string' && typeof height === 'number') return height;
  }
  throw new Error('no box of fixed height');
}

withFakeClock(now);

describe('the guide page', () => {
  it('moves the on-air mark and the fading of finished cells on with the clock, without a new answer', async () => {
    renderScreen(GuidePage, { link: firstAnswerOnly().link });
    await settle();
    expect(firstRowStates()).toEqual([
      { times: '19:30 - 20:00', isPlaying: false, opacity: 0.3 },
      { times: '20:00 - 20:30', isPlaying: true, opacity: 1 },
      { times: '20:30 - 21:00', isPlaying: false, opacity: 1 },
    ]);

    // 20:29:30: nothing has changed yet; 20:30:30: the next broadcast is on air.
    await settle(22 * 60_000);
    expect(firstRowStates()[1]).toEqual({ times: '20:00 - 20:30', isPlaying: true, opacity: 1 });
    await settle(60_000);
    expect(firstRowStates()).toEqual([
      { times: '19:30 - 20:00', isPlaying: false, opacity: 0.3 },
      { times: '20:00 - 20:30', isPlaying: false, opacity: 0.3 },
      { times: '20:30 - 21:00', isPlaying: true, opacity: 1 },
    ]);
  });

  it("lets a cell's lines and the time strip's labels grow with twice the system font size, as far as their fixed boxes hold them", async () => {
    renderScreen(GuidePage, { link: firstAnswerOnly().link });
    await settle();
    const pill = within(screen.getByTestId('epg-row-0')).getByLabelText(/^VISTRA - [^,]+, 20:30 - 21:00, /);
    const lines = [within(pill).getByText('20:30 - 21:00'), within(pill).getByText(/^(?!\d\d:\d\d - \d\d:\d\d$)./)];
    const { paddingVertical = 0 } = viewStyle(pill);
    const room = heightOfBox(pill) - 2 * Number(paddingVertical);
    const drawn = lines.map((line) => drawnLineHeight(line, 2));
    expect(drawn[0]).toBeGreaterThan(drawnLineHeight(lines[0]!, 1));
    expect(drawn[0]! + drawn[1]!).toBeLessThanOrEqual(room);

    // A mark in the middle of the strip: the marks near the cells on the screen are mounted.
    const mark = screen.getAllByTestId(/^epg-mark-\d+$/)[1]!;
    const label = within(mark).getByText(/^\d\d:\d\d$/);
    const dots = mark.findAll((node) => typeof node.type === 'string' && viewStyle(node).flexDirection === 'row')[0]!;
    const { marginTop = 0, height: dotsHeight = 0 } = viewStyle(dots);
    expect(drawnLineHeight(label, 2)).toBeGreaterThan(drawnLineHeight(label, 1));
    expect(drawnLineHeight(label, 2) + Number(marginTop) + Number(dotsHeight)).toBeLessThanOrEqual(Number(viewStyle(mark).height));
  });

  it('relabels the cells of gaps in the programme as soon as the language changes', async () => {
    const service = firstAnswerOnly(withoutFirstOnAir);
    const { switchLanguage } = renderScreen(GuidePage, { link: service.link, language: 'de' });
    await settle();
    const row = screen.getByTestId('epg-row-0');
    expect(within(row).getAllByText('Keine Beschreibung vorhanden.').length).toBeGreaterThan(0);

    const asked = service.requests;
    act(() => switchLanguage('en'));
    expect(within(row).queryAllByText('Keine Beschreibung vorhanden.')).toEqual([]);
    expect(within(row).getAllByText('No description provided.').length).toBeGreaterThan(0);
    expect(service.requests).toBe(asked);
  });

  it('shows the hours around the opening first and the whole day once it is in, which alone moves the reminders', async () => {
    const service = wholeDayHeldBack();
    const reminders = quietReminderStore();
    // A reminder for a broadcast late that evening whose time on its channel another broadcast now fills.
    const dropped = { id: 'dropped', channelId: 'ch1', channelName: 'C', title: 'Gone', startsAt: new Date(2024, 2, 6, 23, 0) };
    await reminders.add(dropped, lookupAppLocalizations('en'));
    renderScreen(GuidePage, { link: service.link, reminders });
    await settle();
    // First the two hours either side of the opening, widened to whole minutes, then the whole day.
    expect(service.windows).toEqual([
      `${new Date(2024, 2, 6, 18, 7).toISOString()} ${new Date(2024, 2, 6, 22, 8).toISOString()}`,
      `${new Date(2024, 2, 6, 0, 0, 0).toISOString()} ${new Date(2024, 2, 6, 23, 59, 59).toISOString()}`,
    ]);
    const row = screen.getByTestId('epg-row-0');
    expect(within(row).getByLabelText(/^VISTRA - [^,]+, 20:00 - 20:30, /)).toBeTruthy();
    // The opening hours alone say nothing about the rest of the day's reminders.
    expect(reminders.has('dropped')).toBe(true);

    await act(async () => {
      service.release();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(within(row).getByLabelText(/^VISTRA - [^,]+, 20:00 - 20:30, /)).toBeTruthy();
    expect(reminders.has('dropped')).toBe(false);
    // The opening hours are not asked for again, on a poll or otherwise.
    await settle(61_000);
    expect(service.windows.slice(2).every((window) => window === service.windows[1])).toBe(true);
  });
});
