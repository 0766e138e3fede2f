/*
 * Runs the tab shell against the demo service and checks what is sent, what is stored and what is
 * on screen at each stage. The locale and token modules are mocked, so the device language is
 * fixed at de-AT and token writes can be counted. Each test renders the page through a small
 * wrapper with Italian as interface language, and a link records the requests. Setting the link's
 * offline flag before rendering makes the registration fail; clearing it lets the retry through.
 */
import { ApolloLink, Observable } from '@apollo/client';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lookupAppLocalizations } from '../l10n/appLocalizations';
import { platformLocaleName } from '../platform/platformLocale';
import { writeToken } from '../platform/tokenStore';
import { demoLink, renderScreen } from '../testing/renderScreen';
import { HomePage } from './HomePage';

jest.mock('../platform/platformLocale', () => ({ platformLocaleName: jest.fn(() => 'de-AT') }));
jest.mock('../platform/tokenStore', () => ({ readToken: jest.fn(async () => null), writeToken: jest.fn(async () => undefined) }));

const it_ = lookupAppLocalizations('it');

/** The demo service, or no connection while `isOffline`; records the variables of every request. */
function service() {
  // One mutable object, read anew at each request: a test can change isOffline between two
  // requests without rendering again.
  const state = { isOffline: false, sent: [] as Record<string, unknown>[] };
  const demo = demoLink();
  const link = new ApolloLink((operation, forward) => {
    // Recorded before the offline check, so failed attempts count as sent too.
    state.sent.push(operation.variables);
    if (state.isOffline) return new Observable((observer) => observer.error(new TypeError('Network request failed')));
    return demo.request(operation, forward);
  });
  return { state, link };
}

function Shell() {
  return (
    <HomePage>
      <Text>the tabs</Text>
    </HomePage>
  );
}

beforeEach(() => {
  // Clears the recorded calls but keeps the mocks' implementations, so call counts start at zero
  // in each test.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the tab shell', () => {
  it('registers once with the device language, not the interface language, stores the token and then shows the tabs', async () => {
    const { state, link } = service();
    renderScreen(Shell, { language: 'it', link });
    expect(screen.getByTestId('home-loading')).toBeOnTheScreen();
    expect(screen.queryByText('the tabs')).toBeNull();

    await screen.findByText('the tabs');
    // The device's de-AT is sent as de, although the interface runs in Italian.
    expect(state.sent).toEqual([{ platform: 'ANDROID', language: 'de' }]);
    expect(platformLocaleName).toHaveBeenCalled();
    expect(writeToken).toHaveBeenCalledTimes(1);
    expect(writeToken).toHaveBeenCalledWith(expect.stringMatching(/\S/));
  });

  it('shows the failure with Retry, logs it, and sends the same registration again on Retry', async () => {
    const { state, link } = service();
    state.isOffline = true;
    renderScreen(Shell, { language: 'it', link });
    const retry = await screen.findByRole('button', { name: it_.commonRetry });
    expect(screen.getByText(it_.commonErrorTitle)).toBeOnTheScreen();
    expect(screen.getByText(it_.commonConnectionError)).toBeOnTheScreen();
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Couldn't create device: /));
    expect(writeToken).not.toHaveBeenCalled();

    state.isOffline = false;
    fireEvent.press(retry);
    // No waiting here: the press sets the loading state before the request's first await.
    expect(screen.getByTestId('home-loading')).toBeOnTheScreen();
    await screen.findByText('the tabs');
    // The first entry is the failed attempt, the second the retry with equal variables.
    expect(state.sent).toEqual([
      { platform: 'ANDROID', language: 'de' },
      { platform: 'ANDROID', language: 'de' },
    ]);
    expect(writeToken).toHaveBeenCalledTimes(1);
  });
});
