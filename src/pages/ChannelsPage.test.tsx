/*
 * Checks the channels page through what it renders: loading, polling, failure and recovery, taps,
 * long presses, scrolling and the choice of layout. The page talks to a demo schema that runs in
 * the same process, and both its programme and the page's timers follow a faked clock. Tests act
 * on the page or flip a switch on the service, then call `settle` to move the clock and let React
 * take in the result, so a 30-second poll costs no real time. The order matters: a switch is read
 * when a request goes out, so it has to be set before the clock moves.
 */
import { ApolloLink, Observable } from '@apollo/client';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { graphql } from 'graphql';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { map } from 'rxjs';

import { createHttpStep } from '@/client/links';
import { ChannelCard } from '@/components/channels/ChannelCard';
import { gridColumns } from '@/components/channels/ChannelsGrid';
import { config } from '@/config/config';
import { lookupAppLocalizations } from '@/l10n/appLocalizations';
import * as location from '@/platform/location';
import { OnScreenScope } from '@/platform/onScreen';
import { withFakeClock } from '@/testing/fakeClock';
import { demoLink, renderScreen } from '@/testing/renderScreen';
import { silenceConsole } from '@/testing/silenceConsole';
import { AppTheme } from '@/theme/appTheme';

import { createDemoSchema } from '../../server/schema';
import { ChannelsPage } from './ChannelsPage';

// Jest hoists these mock calls above the imports, so a factory can't use an imported binding and
// has to load its double itself with `requireActual`.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/testing/bottomSheetDouble').bottomSheetModuleDouble());
// The root module pulls in every screen of the route table; these tests need only its context.
jest.mock('@/components/channels/ChannelCard', () => {
  // The wrapper still runs the real card, so the page looks as usual while each call of the
  // component function is recorded. The tests on redrawing rest on that count.
  const actual = jest.requireActual('@/components/channels/ChannelCard');
  return { ChannelCard: jest.fn(actual.ChannelCard) };
});
jest.mock('@/platform/location', () =>
  jest.requireActual('@/testing/locationDouble').locationModuleDouble({
    // Neither permission promise ever settles, so a stream start that reaches this point stays in
    // progress until its own time limit ends it. That gives the tests a steady "starting" state to
    // look at.
    readPermission: () => new Promise(() => undefined),
    requestPermission: () => new Promise(() => undefined),
    isServiceEnabled: () => Promise.resolve(true),
  }),
);

const en = lookupAppLocalizations('en');
/**
 * This is the same function that the mock factory made; `jest.mocked` only gives it the mock's
 * type.
 */
const cardRenders = jest.mocked(ChannelCard);
// A Wednesday evening; the demo programme is made from the clock.
const now = new Date(2024, 2, 6, 20, 7, 30);

/** The demo service, or a connection failure while `failing` is set; counts the requests. */
function switchableLink() {
  // The tests change this object between steps, and the link reads it afresh for each request.
  // `failing` is looked at before `hold`, so a request fails at once when both are set.
  const state = { failing: false, requests: 0, hold: false };
  // The schema gets a function rather than a fixed date, so a later poll sees the time to which
  // the fake clock has moved.
  const demo = demoLink(createDemoSchema({ now: () => new Date() }));
  const held: (() => void)[] = [];
  const link = new ApolloLink((operation, forward) => {
    // Counted before any branch, so failed and held requests are included in `requests`.
    state.requests += 1;
    if (state.failing) {
      return new Observable((observer) => observer.error(new TypeError('Network request failed')));
    }
    const answer = demo.request(operation, forward);
    // `hold` matters only when the request arrives. Setting it back to false lets later requests
    // through but leaves those already held waiting for `release`.
    if (!state.hold || answer === null) return answer;
    return new Observable((observer) => {
      // What is stored is the subscription to the demo's answer, not the answer itself; the page's
      // observer gets nothing until the stored function runs.
      held.push(() => answer.subscribe(observer));
    });
  });
  // `splice(0)` empties the list before the functions run, so a second `release` can't deliver the
  // same answer twice. With nothing held it does nothing.
  return { state, link, release: () => held.splice(0).forEach((go) => go()) };
}

/** The HTTP step in front of the demo schema; while `isSilent` is set, no answer ever comes. */
function silentService() {
  const schema = createDemoSchema({ now: () => new Date() });
  const state = { isSilent: true };
  const fetchImpl = (async (_url: string, init: RequestInit) => {
    // This promise ignores the abort signal in `init`, so the request can end only by the time
    // limit of the HTTP step. A request begun while silent stays unanswered even after `isSilent`
    // is cleared.
    if (state.isSilent) return new Promise<Response>(() => undefined);
    const { query, variables } = JSON.parse(String(init.body)) as { query: string; variables: Record<string, unknown> };
    // The query text and variables from the request body run against the schema, so the link gets
    // a real JSON response to parse.
    return new Response(JSON.stringify(await graphql({ schema, source: query, variableValues: variables, contextValue: {} })));
  }) as unknown as typeof fetch;
  // Takes its time limit from the same config value that the test advances by, so the two can't
  // drift apart.
  const link = createHttpStep({
    endpoint: 'http://service.test/graphql',
    headers: {},
    timeoutMs: config.requestTimeoutMs,
    fetch: fetchImpl,
  });
  return { state, link };
}

/**
 * Moves the fake clock by `ms` inside `act`, so the state updates set off on the way are rendered
 * before the caller goes on. The async variant lets promise callbacks run between timers; even
 * with 0 it therefore brings in answers that are ready.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Multiplies the opacities from the element up to the root, because a view is also faded by the
 * views around it: 0.5 inside 0.5 gives 0.25, and no opacity at all gives 1.
 */
function effectiveOpacity(element: ReactTestInstance): number {
  let opacity = 1;
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    // Only host views count. A component and the host view it renders can both carry the same
    // style, and counting both would turn 0.5 into 0.25.
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style as never) as { opacity?: number } | undefined;
    if (typeof style?.opacity === 'number') opacity *= style.opacity;
  }
  return opacity;
}

// Also while a sheet is open, when the page under it is hidden from assistive technology.
const cards = () => screen.queryAllByTestId(/^channel-card-ch\d+$/, { includeHiddenElements: true });

withFakeClock(now);
beforeEach(() => {
  // Clears the recorded calls but keeps the implementation, so every test counts from zero and
  // still draws real cards.
  cardRenders.mockClear();
  silenceConsole('log');
});
afterEach(() => jest.restoreAllMocks());

describe('the channels page', () => {
  it('shows the loading header and a spinner first, then the featured broadcast, the heading and every channel', async () => {
    renderScreen(ChannelsPage, { service: { now: () => new Date() } });
    // Looked at before the first `settle`, while no answer has been taken in yet.
    expect(screen.getByTestId('channels-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('featured-header')).toBeOnTheScreen();
    expect(screen.getByTestId('featured-info')).toBeDisabled();
    expect(screen.queryByText(en.channelsMostPopular.toUpperCase())).toBeNull();

    await settle();
    expect(screen.queryByTestId('channels-loading')).toBeNull();
    expect(screen.getByText(en.channelsMostPopular.toUpperCase())).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: en.commonWatchNow })).toBeOnTheScreen();
    expect(cards().map((c) => c.props.testID)).toEqual(
      ['ch1', 'ch2', 'ch3', 'ch4', 'ch5', 'ch6', 'ch7', 'ch8'].map((id) => `channel-card-${id}`),
    );
  });

  it('keeps the grid during a poll and a new minute, replaces it by the hint after a failure and brings it back with the next answer', async () => {
    const service = switchableLink();
    renderScreen(ChannelsPage, { link: service.link });
    await settle();
    expect(cards()).toHaveLength(8);

    service.state.hold = true;
    const before = service.state.requests;
    await settle(30_000);
    // Exactly one more request shows that the poll went out; as its answer is held, the next lines
    // see the page in mid-request.
    expect(service.state.requests).toBe(before + 1);
    expect(screen.queryByTestId('channels-loading')).toBeNull();
    expect(cards()).toHaveLength(8);
    service.release();
    await settle();

    // The new minute asks for a new window; its answer is held as well.
    await settle(30_000);
    expect(screen.queryByTestId('channels-loading')).toBeNull();
    expect(cards()).toHaveLength(8);
    // Cleared before `release`, so that the polls after this one are answered without another
    // release.
    service.state.hold = false;
    service.release();
    await settle();

    service.state.failing = true;
    await settle(30_000);
    // The page tests for a failure before it looks at a shown answer, so the hint takes the place
    // of the grid although an earlier answer had loaded.
    expect(cards()).toHaveLength(0);
    expect(screen.getByText(en.commonErrorHeading)).toBeOnTheScreen();
    expect(screen.getByText(en.commonConnectionError)).toBeOnTheScreen();
    // The tall page keeps its loading header above the hint.
    expect(screen.getByTestId('featured-header')).toBeOnTheScreen();

    service.state.failing = false;
    await settle(30_000);
    expect(cards()).toHaveLength(8);
    expect(screen.queryByText(en.commonErrorHeading)).toBeNull();
  });

  it('shows the hint once an answer has not come within the time limit, and the grid with the next poll', async () => {
    const service = silentService();
    renderScreen(ChannelsPage, { link: service.link });
    // One millisecond short of the limit the spinner must still be there; the single millisecond
    // after it brings the hint. This pins the limit from both sides.
    await settle(config.requestTimeoutMs - 1);
    expect(screen.getByTestId('channels-loading')).toBeOnTheScreen();
    await settle(1);
    expect(screen.queryByTestId('channels-loading')).toBeNull();
    expect(screen.getByText(en.commonConnectionError)).toBeOnTheScreen();

    service.state.isSilent = false;
    await settle(30_000);
    expect(cards()).toHaveLength(8);
  });

  it('keeps its grid when the broadcast sheet gets an answer that its reader rejects', async () => {
    const demo = demoLink(createDemoSchema({ now: () => new Date() }));
    // The broadcast document is the one with an `id` variable; its answer carries a start that is no time.
    const unparseableStart = new ApolloLink((operation, forward) =>
      'id' in operation.variables
        ? forward(operation).pipe(
            map((result) => {
              const data = result.data as { broadcast: Record<string, unknown> };
              return { ...result, data: { ...data, broadcast: { ...data.broadcast, startsAt: 'soon' } } };
            }),
          )
        : forward(operation),
    );
    // The rewriting link has to come first: a link can change only the answers of the links it
    // forwards to.
    renderScreen(ChannelsPage, { link: ApolloLink.from([unparseableStart, demo]) });
    await settle();
    expect(cards()).toHaveLength(8);

    fireEvent(screen.getByTestId('channel-card-ch2'), 'longPress');
    await settle();
    expect(within(screen.getByTestId('bottom-sheet-area')).getByText(en.broadcastErrorText)).toBeOnTheScreen();
    expect(cards()).toHaveLength(8);
    expect(screen.queryByText(en.commonErrorHeading)).toBeNull();

    // One more poll shows that the rejected broadcast answer does not reach the grid later either.
    await settle(30_000);
    expect(cards()).toHaveLength(8);
    expect(screen.queryByText(en.commonErrorHeading)).toBeNull();
  });

  it('stays on the hint while the next request is in flight, until a good answer arrives', async () => {
    const service = switchableLink();
    renderScreen(ChannelsPage, { link: service.link });
    await settle();
    service.state.failing = true;
    await settle(30_000);
    expect(screen.getByText(en.commonErrorHeading)).toBeOnTheScreen();

    // The service is back but slow: while its answer is on the way the page keeps the hint.
    service.state.failing = false;
    // Set together with the end of the failure, so the next request neither fails nor answers, and
    // the hint has to survive the wait.
    service.state.hold = true;
    const before = service.state.requests;
    await settle(30_000);
    expect(service.state.requests).toBeGreaterThan(before);
    expect(cards()).toHaveLength(0);
    expect(screen.getByText(en.commonErrorHeading)).toBeOnTheScreen();

    service.state.hold = false;
    service.release();
    await settle();
    expect(cards()).toHaveLength(8);
    expect(screen.queryByText(en.commonErrorHeading)).toBeNull();
  });

  it('does not draw the cards again for a poll or a new minute whose answer did not change', async () => {
    const service = switchableLink();
    renderScreen(ChannelsPage, { link: service.link });
    await settle();
    const rendered = cardRenders.mock.calls.length;
    // A lower bound, since a card may be drawn more than once while the page loads. The count
    // reached here is the baseline for the comparisons below.
    expect(rendered).toBeGreaterThanOrEqual(8);

    const before = service.state.requests;
    await settle(30_000);
    expect(service.state.requests).toBe(before + 1);
    expect(cardRenders.mock.calls.length).toBe(rendered);

    // A new minute asks for a new window; an equal answer keeps its records and its cards, and only
    // the time left is drawn again.
    const remaining = () =>
      within(screen.getByTestId('channel-card-ch1')).getByText(new RegExp(`^${en.channelsRemainingPrefix}`)).props.children;
    // The text's children are the prefix followed by the number of minutes, so index 1 is the
    // number that must drop by one.
    const left = remaining()[1];
    await settle(30_000);
    expect(cardRenders.mock.calls.length).toBe(rendered);
    expect(remaining()[1]).toBe(left - 1);
    // The card's spoken name follows the minute too.
    expect(screen.getByTestId('channel-card-ch1').props.accessibilityLabel).toMatch(new RegExp(`${en.channelsRemainingNamed(left - 1)}$`));
  });

  it('refuses a channel without streaming rights with a dialog that its button closes', async () => {
    renderScreen(ChannelsPage, { service: { now: () => new Date() } });
    await settle();
    fireEvent.press(screen.getByTestId('channel-card-ch4'));
    const dialog = screen.getByTestId('not-streamable-dialog');
    expect(within(dialog).getByText(en.channelsNotStreamableTitle)).toBeOnTheScreen();
    expect(within(dialog).getByText(en.channelsNotStreamableText)).toBeOnTheScreen();
    // The tap handler opens the dialog instead of starting the stream, so the location gate is
    // never consulted.
    expect(location.readPermission).not.toHaveBeenCalled();

    fireEvent.press(within(dialog).getByRole('button', { name: en.channelsOk }));
    expect(screen.queryByTestId('not-streamable-dialog')).toBeNull();
  });

  /** The cards that show a start's progress. */
  const startingCards = () =>
    cards()
      .filter((card) => within(card).queryByTestId('channel-card-starting', { includeHiddenElements: true }) !== null)
      .map((card) => card.props.testID as string);

  it("shows the start's progress on the tapped card, dims the others and the watch button, ignores further taps, and still opens details", async () => {
    renderScreen(ChannelsPage, { service: { now: () => new Date() } });
    await settle();
    fireEvent.press(screen.getByTestId('channel-card-ch1'));
    await settle();
    expect(location.readPermission).toHaveBeenCalledTimes(1);
    expect(startingCards()).toEqual(['channel-card-ch1']);
    expect(screen.getByTestId('channel-card-ch1').props.accessibilityState).toEqual({ busy: true, disabled: true });
    // The tapped card keeps full opacity and the other seven are at half, measured through their
    // ancestors, wherever the fading is applied.
    for (const card of cards()) expect(effectiveOpacity(card)).toBe(card.props.testID === 'channel-card-ch1' ? 1 : 0.5);
    expect(StyleSheet.flatten(screen.getByTestId('featured-watch').props.style).backgroundColor).toBe(AppTheme.colors.greyBusy);
    expect(screen.queryByTestId('featured-watch-starting')).toBeNull();

    fireEvent.press(screen.getByTestId('channel-card-ch2'));
    fireEvent.press(screen.getByTestId('featured-watch'));
    await settle();
    // Still one call after two more taps: neither the second card nor the watch button began
    // another start.
    expect(location.readPermission).toHaveBeenCalledTimes(1);
    expect(startingCards()).toEqual(['channel-card-ch1']);

    fireEvent(screen.getByTestId('channel-card-ch2'), 'longPress');
    await settle();
    expect(screen.getByTestId('broadcast-detail')).toBeOnTheScreen();

    // The permission prompt never answers: after 5 + 5 seconds the timeout sheet, and the cards are back.
    await settle(10_000);
    expect(screen.getByText(en.errorTimeout)).toBeOnTheScreen();
    for (const card of cards()) expect(effectiveOpacity(card)).toBe(1);
    expect(startingCards()).toEqual([]);
  });

  it("shows the start's progress in the watch button when it started the stream, with every card dimmed", async () => {
    renderScreen(ChannelsPage, { service: { now: () => new Date() } });
    await settle();
    fireEvent.press(screen.getByTestId('featured-watch'));
    await settle();
    expect(screen.getByTestId('featured-watch-starting')).toBeOnTheScreen();
    expect(screen.getByTestId('featured-watch').props.accessibilityState).toEqual({ busy: true, disabled: true });
    // The start belongs to the button that opened it, so no card counts as its origin and all
    // eight are dimmed, unlike after a tap on a card.
    expect(startingCards()).toEqual([]);
    for (const card of cards()) expect(effectiveOpacity(card)).toBe(0.5);

    await settle(10_000);
    expect(screen.queryByTestId('featured-watch-starting')).toBeNull();
  });

  it('tells the cards whether they are in the visible part of the page, so that titles out of view hold still', async () => {
    renderScreen(ChannelsPage, { service: { now: () => new Date() } });
    // Two columns of cells 165 wide, 20 apart: the rows start at 320, 505, 690 and 875 in the content.
    fireEvent(screen.getByTestId('channels-page'), 'layout', { nativeEvent: { layout: { width: 390, height: 844 } } });
    await settle();
    const scroll = screen.getByTestId('channels-scroll');
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } } });
    // The grid begins at 300 and its first row 20 lower. With 400 visible, the row from 320 to 485
    // is in view and the one at 505 is not.
    fireEvent(screen.getByTestId('channels-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 300, width: 390, height: 760 } } });
    const cardsOnScreen = () =>
      screen
        .UNSAFE_getAllByType(OnScreenScope)
        .flatMap((scope) =>
          scope.props.isOnScreen
            ? scope.findAll((n) => /^channel-card-/.test(n.props.testID ?? ''), { deep: false }).map((n) => n.props.testID)
            : [],
        );
    expect(cardsOnScreen()).toEqual(['channel-card-ch1', 'channel-card-ch2']);

    const rendered = cardRenders.mock.calls.length;
    // The visible part is now 500 to 900. The first row ended at 485 and drops out, while the rows
    // at 505, 690 and 875 all reach into it.
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 500 } } });
    expect(cardsOnScreen()).toEqual(['ch3', 'ch4', 'ch5', 'ch6', 'ch7', 'ch8'].map((id) => `channel-card-${id}`));
    // Only the scopes follow the scroll: the cards are not drawn again.
    expect(cardRenders.mock.calls.length).toBe(rendered);
  });

  it('shows the top bar instead of the featured header at exactly 500 high', async () => {
    renderScreen(ChannelsPage, { service: { now: () => new Date() } });
    // The page compares with "greater than", so 500 still counts as short and 501, further down,
    // is the first tall height.
    fireEvent(screen.getByTestId('channels-page'), 'layout', { nativeEvent: { layout: { width: 390, height: 500 } } });
    expect(screen.queryByTestId('featured-header')).toBeNull();
    expect(screen.getByTestId('menu-button')).toBeOnTheScreen();

    await settle();
    expect(screen.queryByTestId('featured-header')).toBeNull();
    expect(within(screen.getByTestId('channels-top-bar')).getByText(en.commonWatchNow)).toBeOnTheScreen();
    expect(cards()).toHaveLength(8);

    fireEvent(screen.getByTestId('channels-page'), 'layout', { nativeEvent: { layout: { width: 390, height: 501 } } });
    expect(screen.getByTestId('featured-header')).toBeOnTheScreen();
  });

  it('keeps its layout and the featured picture while a screen over it leaves it nothing to measure', async () => {
    renderScreen(ChannelsPage, { service: { now: () => new Date() } });
    const page = screen.getByTestId('channels-page');
    fireEvent(page, 'layout', { nativeEvent: { layout: { width: 390, height: 844 } } });
    await settle();
    const picture = screen.getByTestId('fading-image', { includeHiddenElements: true });
    // The stream page covers the channels page: on the web it measures 0 by 0 under it.
    fireEvent(page, 'layout', { nativeEvent: { layout: { width: 0, height: 0 } } });
    fireEvent(page, 'layout', { nativeEvent: { layout: { width: 390, height: 844 } } });
    // `toBe` compares the instance itself: a header that had been unmounted and mounted again
    // would show an equal picture but fail here. The page ignores the 0 by 0 layout, which would
    // otherwise make it short and drop the header.
    expect(screen.getByTestId('fading-image', { includeHiddenElements: true })).toBe(picture);
  });

  // The widths sit around the 180 limit for a cell with gaps of 20. At 380 two columns give (380 -
  // 20) / 2 = 180, which just fits; at 381 they would give 180.5, so a third is added. At 804 four
  // columns would be 186 wide, so there are five of 144.8.
  it.each([
    [350, 2],
    [380, 2],
    [381, 3],
    [804, 5],
    [100, 1],
  ])('lays a grid %d wide out in %d columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
    expect((width - 20 * (columns - 1)) / columns).toBeLessThanOrEqual(180);
  });
});
