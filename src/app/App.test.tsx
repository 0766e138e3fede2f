/*
 * Runs the whole application root against the demo schema, with native-facing modules replaced by
 * doubles, and checks two things: the screen views it reports and the language it shows and
 * stores. Each test calls `start`, which builds a new client and answer store, renders the root
 * and waits for the channels page. Requests pass through a link that counts device registrations,
 * and the count keeps rising after `start` returns. Screen views are read from the mocked
 * analytics module, which the tests share, so its calls are cleared before each one.
 */
import { ApolloLink } from '@apollo/client';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AnswerStore } from '@/client/answerStore';
import { createClientWithLink } from '@/client/graphQlClient';
import { lookupAppLocalizations } from '@/l10n/appLocalizations';
import { analytics } from '@/platform/analytics';
import { readPreference } from '@/platform/preferences';
import { memoryStorage } from '@/testing/memoryStorage';
import { demoLink } from '@/testing/renderScreen';
import { silenceConsole } from '@/testing/silenceConsole';

import { createDemoSchema } from '../../server/schema';
import { App } from './App';

// Jest hoists these mocks above the imports, so a factory loads its double with `requireActual`
// rather than using an imported name.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/testing/bottomSheetDouble').bottomSheetModuleDouble());
// The route table pulls in every screen; these tests stay on the channels and info pages.
// Without a device the safe area is never measured: the library's stand-in gives a 390 by 844 frame.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/video', () => jest.requireActual('@/testing/videoDouble').videoModuleDouble());
jest.mock('@/platform/cookieRequest', () => ({ getForCookie: jest.fn() }));
jest.mock('@/platform/map/WebcamMap', () => ({ WebcamMap: () => null }));
jest.mock('@/platform/webView', () => ({ EmbeddedWebView: () => null }));
jest.mock('@/platform/analytics', () => ({ analytics: { logScreenView: jest.fn() } }));
// The device reports German, so the English texts expected for a "fr" start cannot come from the
// device language.
jest.mock('@/platform/platformLocale', () => ({ platformLocaleName: () => 'de-DE' }));
// Reading yields null even after a write, so every start finds no stored token.
jest.mock('@/platform/tokenStore', () => ({ readToken: jest.fn(async () => null), writeToken: jest.fn(async () => undefined) }));
jest.mock('@/platform/packageInfo', () => ({
  readPackageInfo: jest.fn(async () => ({ appName: 'VISTRA', version: '1.0.0', buildNumber: '1', applicationId: 'x' })),
}));

const [en, italian] = [lookupAppLocalizations('en'), lookupAppLocalizations('it')];

/** The root over the demo service; counts the registrations it sends. */
async function start(locale: string) {
  // An object rather than a number, so that the caller sees registrations counted after `start`
  // has returned.
  const sent = { registrations: 0 };
  const demo = demoLink(createDemoSchema({ now: () => new Date() }));
  const link = new ApolloLink((operation, forward) => {
    // Recognises the registration by the text of its query document and counts it before passing
    // it on, so a failed attempt would count too.
    if (operation.query.loc?.source.body.includes('createOrUpdateDevice')) sent.registrations += 1;
    return demo.request(operation, forward);
  });
  const answers = await AnswerStore.load(memoryStorage());
  render(<App client={createClientWithLink(link)} locale={locale} answers={answers} />);
  // Waits for the first page, so the tests can go on with queries that do not wait.
  await screen.findByTestId('channels-page');
  return sent;
}

/**
 * Keeps only the first argument of each call, the route name, in the order reported.
 */
const screenViews = () => jest.mocked(analytics.logScreenView).mock.calls.map(([name]) => name);

beforeEach(() => {
  jest.clearAllMocks();
  silenceConsole('log');
});
afterEach(() => jest.restoreAllMocks());

describe('the application root', () => {
  it('reports each page that becomes visible on the root stack once, under its route name', async () => {
    await start('en');
    expect(screenViews()).toEqual(['HomeRoute']);

    // A tab change stays on the same root page.
    fireEvent.press(screen.getByTestId('tab-epg'));
    // Going to the guide and back makes two tab changes, and neither may add a view.
    fireEvent.press(screen.getByTestId('tab-channels'));
    expect(screenViews()).toEqual(['HomeRoute']);

    // `getAllByTestId` accepts several menu buttons, where `getByTestId` would throw on more than
    // one.
    fireEvent.press(screen.getAllByTestId('menu-button')[0]!);
    await screen.findByTestId('info-version');
    expect(screenViews()).toEqual(['HomeRoute', 'InfoRoute']);

    fireEvent.press(screen.getByTestId('app-bar-back'));
    // An empty async `act` lets pending promises and state updates settle before the views are
    // read.
    await act(async () => undefined);
    // Uncovering the home page counts as a new view, so its name appears a second time.
    expect(screenViews()).toEqual(['HomeRoute', 'InfoRoute', 'HomeRoute']);

    // The imprint keeps the name its views have always been counted under.
    fireEvent.press(screen.getAllByTestId('menu-button')[0]!);
    await screen.findByTestId('info-version');
    fireEvent.press(screen.getByText(en.infoImprint));
    await act(async () => undefined);
    // Only the newest entry matters here; the earlier ones were checked above.
    expect(screenViews().at(-1)).toBe('ImpressumRoute');
  });

  it('shows an unsupported start-up language in English, and a language chosen later at once, stored, without a new registration', async () => {
    const sent = await start('fr');
    expect(screen.getByText(en.homeTabChannels)).toBeOnTheScreen();

    fireEvent.press(screen.getAllByTestId('menu-button')[0]!);
    await screen.findByTestId('info-version');
    // The root keeps the start-up code: no language of the list is selected.
    expect(screen.getByTestId('language-dropdown')).not.toHaveTextContent(/English|Italian|German/);
    fireEvent.press(screen.getByTestId('language-dropdown'));
    fireEvent.press(screen.getByTestId('language-entry-it'));

    // Nothing is awaited after the press, so the new language has to show at once, before any
    // later asynchronous work.
    expect(screen.getByText(italian.infoTitle)).toBeOnTheScreen();
    expect(await readPreference('locale')).toBe('it');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await act(async () => undefined);
    // The page underneath was first rendered in English and must have changed language as well.
    expect(screen.getByText(italian.homeTabChannels)).toBeOnTheScreen();
    // The single registration dates from the start; choosing Italian sent no second one.
    expect(sent.registrations).toBe(1);
  });
});
