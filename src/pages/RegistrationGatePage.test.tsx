import { ApolloLink, Observable } from '@apollo/client';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AnswerStore } from '@/client/answerStore';
import { FirstRegistrationContext, sendFirstRegistration } from '@/client/firstRegistration';
import { createClientWithLink } from '@/client/graphQlClient';
import { TransportError } from '@/client/links';
import { lookupAppLocalizations } from '@/l10n/appLocalizations';
import { platformLocaleName } from '@/platform/platformLocale';
import { readToken, writeToken } from '@/platform/tokenStore';
import { memoryStorage } from '@/testing/memoryStorage';
import { answeringLink, demoLink, renderScreen } from '@/testing/renderScreen';
import { silenceConsole } from '@/testing/silenceConsole';

import { RegistrationGatePage } from './RegistrationGatePage';

// Jest hoists these mocks above the imports, so the gate gets them too. The region is there on
// purpose: the registration is expected to send "de" for "de-AT".
jest.mock('@/platform/platformLocale', () => ({ platformLocaleName: jest.fn(() => 'de-AT') }));
jest.mock('@/platform/tokenStore', () => ({ readToken: jest.fn(async () => null), writeToken: jest.fn(async () => undefined) }));

const en = lookupAppLocalizations('en');
const italian = lookupAppLocalizations('it');

/**
 * The text inside appears only when the gate returns its children, so finding "the tabs" proves
 * that the gate has opened.
 */
function Shell() {
  return (
    <RegistrationGatePage>
      <Text>the tabs</Text>
    </RegistrationGatePage>
  );
}

/**
 * `device` is left unknown so that the tests can also build answers the schema would not allow,
 * such as a null device or a number as id.
 */
const registered = (device: unknown) => ({ data: { __typename: 'Mutation', createOrUpdateDevice: device } });
const device = (id: unknown) => registered({ __typename: 'Device', id });

let log: jest.SpyInstance;

beforeEach(() => {
  // This clears the recorded calls but not the implementations, which is why readToken is set back
  // to "no token" separately.
  jest.clearAllMocks();
  jest.mocked(readToken).mockResolvedValue(null);
  log = silenceConsole('log');
});
// Done here and not at the end of a test, so that fake timers and the silenced console are undone
// even when an assertion fails.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the device registration', () => {
  // The service's ids are base64url parts joined by a dot; the longest accepted id is 512 characters.
  const longest = `${'a'.repeat(256)}.${'B'.repeat(255)}`;

  // `longest` has 256 + 1 + 255 = 512 characters, and one more letter makes 513. The first is
  // accepted after Retry and the second rejected, which pins the limit from both sides.
  test.each([
    ['no device', registered(null)],
    ['an empty id', device('')],
    ['an id over 512 characters', device(`${longest}c`)],
    ['an id with a space', device('dev 1')],
    ['an id with a line break', device('dev-1\r\nX-Injected: 1')],
    ['an id outside ASCII', device('gerät')],
    ['an id that is no text', device(17)],
  ])('fails with %s: the service-problem screen, nothing stored, and Retry registers again', async (_, first) => {
    // A queue for exactly two requests, the rejected one and the retry; any further request gets
    // an error instead of an answer.
    const answers = [first, device(longest)];
    renderScreen(Shell, { link: answeringLink(() => answers.shift() ?? new Error('asked too often')) });

    await screen.findByText(en.broadcastErrorText);
    expect(screen.getByText(en.commonErrorTitle)).toBeOnTheScreen();
    expect(screen.queryByText('the tabs')).toBeNull();
    expect(writeToken).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: en.commonRetry }));
    await screen.findByText('the tabs');
    // The id must arrive whole: nothing may trim or shorten it on the way to the store.
    expect(writeToken).toHaveBeenCalledWith(longest);
  });
});

/** The demo service, or no connection while `isOffline`; records the variables of every request. */
function service() {
  // The link reads this object at each request, so a test can switch the connection on or off
  // after rendering.
  const state = { isOffline: false, sent: [] as Record<string, unknown>[] };
  const demo = demoLink();
  const link = new ApolloLink((operation, forward) => {
    // Recorded before the offline check, so requests that fail are counted as well.
    state.sent.push(operation.variables);
    if (state.isOffline) return new Observable((observer) => observer.error(new TypeError('Network request failed')));
    return demo.request(operation, forward);
  });
  return { state, link };
}

describe('the tab shell', () => {
  it('registers once with the device language, not the interface language, stores the token and then shows the tabs', async () => {
    const { state, link } = service();
    // Three languages could be confused here: the interface is Italian, the device is de-AT, and
    // only "de" may be sent.
    renderScreen(Shell, { language: 'it', link });
    expect(screen.getByTestId('home-loading')).toBeOnTheScreen();
    expect(screen.queryByText('the tabs')).toBeNull();

    await screen.findByText('the tabs');
    // Comparing the whole array also proves that there was a single request.
    expect(state.sent).toEqual([{ platform: 'ANDROID', language: 'de' }]);
    expect(platformLocaleName).toHaveBeenCalled();
    expect(writeToken).toHaveBeenCalledTimes(1);
    // The demo service chooses the id, so the test asks only for a text that is not blank.
    expect(writeToken).toHaveBeenCalledWith(expect.stringMatching(/\S/));
  });

  it('shows the failure with Retry, logs it, and sends the same registration again on Retry', async () => {
    const { state, link } = service();
    state.isOffline = true;
    renderScreen(Shell, { language: 'it', link });
    const retry = await screen.findByRole('button', { name: italian.commonRetry });
    expect(screen.getByText(italian.commonErrorTitle)).toBeOnTheScreen();
    expect(screen.getByText(italian.commonConnectionError)).toBeOnTheScreen();
    // The log gets the underlying TypeError, not a text made for the user.
    expect(log).toHaveBeenCalledWith("Couldn't create device: ", expect.any(TypeError));
    expect(writeToken).not.toHaveBeenCalled();

    state.isOffline = false;
    fireEvent.press(retry);
    // Checked without waiting: a retry by hand goes back to loading before it sends anything.
    expect(screen.getByTestId('home-loading')).toBeOnTheScreen();
    await screen.findByText('the tabs');
    expect(state.sent).toEqual([
      { platform: 'ANDROID', language: 'de' },
      { platform: 'ANDROID', language: 'de' },
    ]);
    expect(writeToken).toHaveBeenCalledTimes(1);
  });
});

describe('the registration sent as the app started', () => {
  /** The tab shell under a root that sent its registration through `link` as it started. */
  const shellAfter = (link: ApolloLink) => {
    const first = sendFirstRegistration(createClientWithLink(link));
    return function ShellAfterStart() {
      return (
        <FirstRegistrationContext.Provider value={first}>
          <Shell />
        </FirstRegistrationContext.Provider>
      );
    };
  };

  it('is taken by the tab shell, which sends none of its own', async () => {
    const { state, link } = service();
    // Two links are in play: the inner one answers the early registration, while `link` records
    // only what the gate sends itself. An empty `sent` therefore means that the early result was
    // used.
    renderScreen(shellAfter(answeringLink(() => device('dev-1'))), { link });
    await screen.findByText('the tabs');
    expect(state.sent).toEqual([]);
    expect(writeToken).toHaveBeenCalledWith('dev-1');
  });

  it('shows its failure, and Retry sends a registration anew', async () => {
    const { state, link } = service();
    renderScreen(shellAfter(answeringLink(() => registered(null))), { link });
    fireEvent.press(await screen.findByRole('button', { name: en.commonRetry }));
    await screen.findByText('the tabs');
    // The single entry is the retry; the early registration went through the other link.
    expect(state.sent).toEqual([{ platform: 'ANDROID', language: 'de' }]);
    expect(writeToken).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a good answer stores its token, then lets the first screen ask ahead', () => device('dev-1'), ['stored dev-1', 'asked ahead']],
    ['a failed one lets it ask nothing', () => registered(null), []],
  ])('%s', async (_, answer, expected) => {
    // Both callbacks write to one list, so the comparison checks their order too: the token has to
    // be stored before anything is asked ahead.
    const seen: string[] = [];
    jest.mocked(writeToken).mockImplementation(async (token) => void seen.push(`stored ${token}`));
    const first = sendFirstRegistration(createClientWithLink(answeringLink(answer)), () => seen.push('asked ahead'));
    await first.take();
    // Lets promise callbacks that are still pending run first, so that a late call would show up
    // in the failed case.
    await new Promise((resolve) => setImmediate(resolve));
    expect(seen).toEqual(expected);
  });
});

describe('a start without connection', () => {
  const noConnection = () => new TransportError('No connection', undefined, new TypeError('Network request failed'));
  // One kept answer is enough for the store not to count as empty; its data is not looked at here.
  const kept = () => memoryStorage(new Map([['answer:channels', JSON.stringify({ storedAt: '2024-03-12T22:45:00Z', data: {} })]]));

  // The first case meets both conditions for going on offline, and each of the others takes away
  // one. `memoryStorage` is passed uncalled because the test calls it, which gives an empty
  // storage.
  test.each([
    ['a stored token and a kept answer go to the tabs', 'dev.old', kept, 'the tabs'],
    ['no stored token keeps the failure screen', null, kept, en.commonConnectionError],
    ['nothing kept keeps the failure screen', 'dev.old', memoryStorage, en.commonConnectionError],
  ])('%s', async (_, token, storage, shown) => {
    jest.mocked(readToken).mockResolvedValue(token);
    const answers = await AnswerStore.load(storage());
    renderScreen(Shell, { link: answeringLink(noConnection), answers });
    await screen.findByText(shown);
  });

  test('registers again once the service answers', async () => {
    // Must come before rendering, or the gate would set its interval on the real clock.
    jest.useFakeTimers();
    jest.mocked(readToken).mockResolvedValue('dev.old');
    // The first reply goes to the attempt at the start, the second to the one after 30 seconds and
    // the third to the one after 60, so the new token may be stored only then.
    const replies = [noConnection(), noConnection(), device('dev.new')];
    const answers = await AnswerStore.load(kept());
    renderScreen(Shell, { link: answeringLink(() => replies.shift() ?? new Error('asked too often')), answers });
    await screen.findByText('the tabs');

    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(writeToken).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(writeToken).toHaveBeenCalledWith('dev.new');
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(replies).toHaveLength(0);
    expect(screen.getByText('the tabs')).toBeOnTheScreen();
  });
});
