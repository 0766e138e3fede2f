// The whole route table, opened at a web address the way a reload or a typed address opens it.
import { ApolloProvider } from '@apollo/client/react';
import { createNavigationContainerRef, getStateFromPath, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createClientWithLink } from '@/client/graphQlClient';
import { createWebcamStore, WebcamStoreContext } from '@/client/webcamStore';
import { BottomSheetHost } from '@/components/sheets/BottomSheetHost';
import { PresentedSheet } from '@/components/sheets/PresentedSheet';
import { StreamStartProvider } from '@/components/stream/StreamStartProvider';
import { StreamStartSheets } from '@/components/stream/StreamStartSheets';
import { lookupAppLocalizations } from '@/l10n/appLocalizations';
import { LanguageSettingContext } from '@/l10n/languageSetting';
import { AppLocalizationsContext } from '@/l10n/useAppLocalizations';
import { crashReporter } from '@/platform/crashReporting';
import * as location from '@/platform/location';
import { appStreamStarts, demoLink } from '@/testing/renderScreen';
import { silenceConsole } from '@/testing/silenceConsole';

import { createDemoSchema } from '../../server/schema';
import { AppRouter } from './AppRouter';
import { linking } from './linking';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/testing/bottomSheetDouble').bottomSheetModuleDouble());
jest.mock('@/platform/map/WebcamMap', () => ({ WebcamMap: () => null }));
// A video that never starts: the player shows its controls, and nothing plays.
jest.mock('@/platform/video', () => {
  const { stillVideoController, videoModuleDouble } = jest.requireActual('@/testing/videoDouble');
  return videoModuleDouble({
    createVideoController: () => stillVideoController({ buffering: true }),
  });
});
// A 204 without cookies counts as success, so the stream screen goes on with an empty cookie
// header.
jest.mock('@/platform/cookieRequest', () => ({ getForCookie: async () => ({ status: 204, setCookie: [] }) }));
jest.mock('@/platform/keepAwake', () => ({ keepScreenAwake: () => () => undefined }));
// Permission, location service and position all answer favourably, so a start runs through to the
// stream screen without a sheet in its way. The stream test counts the calls of `currentPosition`
// to tell how many starts got as far as locating.
jest.mock('@/platform/location', () =>
  jest.requireActual('@/testing/locationDouble').locationModuleDouble({
    readPermission: async () => 'whileInUse',
    requestPermission: async () => undefined,
    isServiceEnabled: async () => true,
    currentPosition: async () => ({ latitude: 46.4983, longitude: 11.3548 }),
  }),
);

// Screens that fail as they render while their name is in `mockBroken`: the guide (a tab's first
// page) and the info page (pushed on the root stack).
const mockBroken = new Set<string>();
/**
 * Jest lifts the mocks above the imports, so a factory may call this before `mockBroken` has its
 * value. That works because the function declaration is hoisted and the set is read only when the
 * screen renders. Jest also lets a factory use outside variables only if their names begin with
 * "mock".
 */
function mockScreen(name: string) {
  return function MockScreen() {
    if (mockBroken.has(name)) throw new Error(`The ${name} broke`);
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text>{`The ${name}`}</Text>;
  };
}
jest.mock('@/pages/GuidePage', () => ({ GuidePage: mockScreen('guide') }));
jest.mock('@/pages/InfoPage', () => ({ InfoPage: mockScreen('info page') }));

const en = lookupAppLocalizations('en');

/**
 * Mounts the router inside its providers with the state that the linking config makes of `path`.
 * `states` collects each state reported after a change and keeps growing after the return, so a
 * test reads its last entry after waiting for the screen. Client, webcam store and stream starts
 * are made anew for each call, and the starts get the same client and navigation ref as the tree.
 */
function renderAppAt(path: string) {
  const client = createClientWithLink(demoLink(createDemoSchema({ broadcastMinutes: 30 })));
  const states: NavigationState[] = [];
  const navigation = createNavigationContainerRef();
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ApolloProvider client={client}>
        <LanguageSettingContext.Provider value={{ getLocale: () => 'en', setLocale: () => undefined }}>
          <AppLocalizationsContext.Provider value={en}>
            <NavigationContainer
              ref={navigation}
              initialState={getStateFromPath(path, linking.config)}
              onStateChange={(state) => state && states.push(state)}
            >
              <WebcamStoreContext.Provider value={createWebcamStore()}>
                <StreamStartProvider owner={appStreamStarts(client, navigation)}>
                  <BottomSheetHost sheetComponent={PresentedSheet}>
                    <AppRouter />
                    <StreamStartSheets />
                  </BottomSheetHost>
                </StreamStartProvider>
              </WebcamStoreContext.Provider>
            </NavigationContainer>
          </AppLocalizationsContext.Provider>
        </LanguageSettingContext.Provider>
      </ApolloProvider>
    </SafeAreaProvider>,
  );
  return { states, navigation };
}

/** The names of the routes shown, from the root stack down. */
function shownRoutes(state: NavigationState | undefined): string[] {
  // Follows the selected route at each level until one has no nested state: the channels page
  // gives HomeRoute, ChannelsTab, ChannelsRoute.
  const route = state?.routes[state.index];
  return route ? [route.name, ...shownRoutes(route.state as NavigationState | undefined)] : [];
}

beforeEach(() => {
  // The last test leaves "info page" in the set, and call counts would add up from test to test.
  // Clearing the mocks forgets their calls but keeps their implementations, so the doubles above
  // still answer.
  mockBroken.clear();
  jest.clearAllMocks();
});

describe('a route opened without the arguments it needs returns to its tab', () => {
  // An argument that is present is not enough: an empty `channelId` counts as missing, and
  // `id=wc1` does not stand in for `webcamId`.
  test.each([
    ['/stream', 'ChannelsRoute', 'channels-page'],
    ['/stream?channelId=', 'ChannelsRoute', 'channels-page'],
    ['/webcams/webcamDetail', 'WebcamsRoute', 'webcams-sheet-header'],
    ['/webcams/webcamDetail?id=wc1', 'WebcamsRoute', 'webcams-sheet-header'],
    ['/webcamPlayer', 'WebcamsRoute', 'webcams-sheet-header'],
    ['/webcamPlayer?timelapseDate=2026-09-06T00%3A00%3A00.000Z&timelapseVideoUrl=x', 'WebcamsRoute', 'webcams-sheet-header'],
  ])('%s shows %s', async (path, routeName, testID) => {
    const { states } = renderAppAt(path);
    expect(await screen.findByTestId(testID)).toBeTruthy();
    // The page alone could be mounted beneath another screen, so the innermost route shown is
    // checked as well.
    expect(shownRoutes(states.at(-1)).at(-1)).toBe(routeName);
    expect(screen.queryByTestId('route-failure')).toBeNull();
  });
});

test('a stream address without a position runs the location gate on the channels page, then plays', async () => {
  const { states, navigation } = renderAppAt('/stream?channelId=ch2');
  // Back to the channels page first, whose gate then pushes a new stream screen above it.
  await waitFor(() => expect(states.map((s) => s.routes.length).slice(-2)).toEqual([1, 2]));
  // The address opened alone and the channels page's start together locate only once.
  expect(location.currentPosition).toHaveBeenCalledTimes(1);
  expect(await screen.findByTestId('stream-page')).toBeTruthy();
  // The new screen's params name only the channel.
  const root = states.at(-1);
  expect(root?.routes.map((r) => r.name)).toEqual(['HomeRoute', 'StreamRoute']);
  // The position must not show up here: it is handed over in memory by the stream start owner.
  expect(root?.routes[1]?.params).toEqual({ channelId: 'ch2' });
  expect(shownRoutes(root?.routes[0]?.state as NavigationState)).toEqual(['ChannelsTab', 'ChannelsRoute']);

  // Leaving the screen by the system's back tells the start that opened it, which lets a tap start again.
  await screen.findByTestId('player-back');
  // Going back removes the route, and the cleanup of its RouteLifetime calls `closeStream`, which
  // ends the start a microtask later.
  act(() => navigation.goBack());
  await waitFor(() => expect(screen.queryByTestId('stream-page')).toBeNull());
  fireEvent.press(await screen.findByTestId('channel-card-ch1'));
  // The count includes the first start. A start does nothing while the caller's earlier one still
  // runs, so a second locating shows that leaving the screen ended the first.
  await waitFor(() => expect(location.currentPosition).toHaveBeenCalledTimes(2));
});

test('a screen that fails while rendering shows its hint, the tabs keep working, and Retry mounts it again', async () => {
  const recordNonFatal = jest.spyOn(crashReporter, 'recordNonFatal');
  // React logs errors caught by a boundary to the console, which would clutter the test output.
  silenceConsole('error');
  mockBroken.add('guide');
  renderAppAt('/epg');
  expect(await screen.findByText(en.commonScreenError)).toBeTruthy();
  expect(recordNonFatal).toHaveBeenCalledWith(expect.objectContaining({ message: 'The guide broke' }));
  // A tab's first page was not pushed: no way back, only Retry.
  expect(screen.queryByTestId('app-bar-back')).toBeNull();

  fireEvent.press(screen.getByTestId('tab-channels'));
  expect(await screen.findByTestId('channels-page')).toBeTruthy();
  fireEvent.press(screen.getByTestId('tab-epg'));
  // Read without waiting: the tab stayed mounted with its hint, and coming back to it does not try
  // the screen again.
  expect(screen.getByText(en.commonScreenError)).toBeTruthy();
  // Has to come before Retry, or the guide would throw again as it mounts.
  mockBroken.clear();
  fireEvent.press(screen.getByRole('button', { name: en.commonRetry }));
  expect(await screen.findByText('The guide')).toBeTruthy();
  expect(screen.queryByText(en.commonScreenError)).toBeNull();
});

test('a pushed screen that fails offers a way back to the screen below', async () => {
  silenceConsole('error');
  mockBroken.add('info page');
  renderAppAt('/info');
  expect(await screen.findByText(en.commonScreenError)).toBeTruthy();
  // The info page lies on the root stack above the tabs, so its hint has a back button, unlike the
  // guide's.
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(await screen.findByTestId('channels-page')).toBeTruthy();
  expect(screen.queryByText(en.commonScreenError)).toBeNull();
});
