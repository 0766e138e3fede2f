/*
 * Checks the player's transition function as a table: each row hands one state and one event to
 * `nextPlayerState` and compares the phase, and the result if there is one, that comes back. No
 * row builds on another, so rows can be added or moved freely. Object identity has a test of its
 * own, because a comparison by content cannot see it. The expiry limit is checked separately
 * through `isPastExpiry`: the transition function takes an `expired` event at its word and does no
 * time arithmetic.
 */
import {
  EXPIRY_TOLERANCE_MS,
  initialPlayerState,
  isPastExpiry,
  nextPlayerState,
  type PlayerEvent,
  type PlayerState,
} from './playerLifecycle';

const cookie: PlayerState = initialPlayerState;
const initialising: PlayerState = { phase: 'initialising' };
const starting: PlayerState = { phase: 'starting' };
const playing: PlayerState = { phase: 'playing' };
const closingSoon: PlayerState = { phase: 'closingSoon' };
const failed: PlayerState = { phase: 'failed' };
/**
 * Has no `result` key, unlike the closes after a failure or an expiry, whose rows spell their
 * result out.
 */
const closedByViewer: PlayerState = { phase: 'closed' };
const released: PlayerState = { phase: 'released' };

const isShown = true;
const isHidden = false;
/**
 * Events that depend on the route take `isShown` as an argument; the rest are fixed objects.
 * `satisfies` checks the entries against `PlayerEvent`, while `as const` keeps each `type` a
 * literal.
 */
const ev = {
  cookieReceived: { type: 'cookieReceived' },
  initialised: { type: 'initialised' },
  started: { type: 'started' },
  failed: { type: 'failed' },
  released: { type: 'released' },
  closeDue: (isShown: boolean) => ({ type: 'closeDue', isShown }),
  expired: (isShown: boolean) => ({ type: 'expired', isShown }),
  // Shares its event type with `gaveUp`; they differ in the result, which the transition copies
  // into the closed state.
  left: (isShown: boolean) => ({ type: 'closeRequested', isShown }),
  gaveUp: (isShown: boolean) => ({ type: 'closeRequested', result: 'ERROR_STREAM', isShown }),
} as const satisfies Record<string, PlayerEvent | ((isShown: boolean) => PlayerEvent)>;

describe('the player lifecycle', () => {
  // With the route hidden, a due close still moves on to `failed`, from where a new failure starts
  // over at `closingSoon`; an expiry or a requested close leaves the state untouched.
  test.each<[string, PlayerState, PlayerEvent, PlayerState]>([
    // The way in: cookie, controller opening, play, playing.
    ['the cookie arrives', cookie, ev.cookieReceived, initialising],
    ['the video opens', initialising, ev.initialised, starting],
    ['playback begins', starting, ev.started, playing],
    // Steps out of order change nothing.
    ['a second cookie', initialising, ev.cookieReceived, initialising],
    ['an opening before the cookie', cookie, ev.initialised, cookie],
    ['a start before the opening', initialising, ev.started, initialising],
    ['a start after a failure', closingSoon, ev.started, closingSoon],
    // Failures close a second later, whatever the step.
    ['the cookie is refused', cookie, ev.failed, closingSoon],
    ['the video cannot be opened', initialising, ev.failed, closingSoon],
    ['play is refused', starting, ev.failed, closingSoon],
    ['the video reports an error', playing, ev.failed, closingSoon],
    ['a second failure keeps the first close', closingSoon, ev.failed, closingSoon],
    ['the close is due', closingSoon, ev.closeDue(isShown), { phase: 'closed', result: 'ERROR_STREAM' }],
    ['the close is due while another route is shown', closingSoon, ev.closeDue(isHidden), failed],
    ['a failure after a skipped close', failed, ev.failed, closingSoon],
    ['a stray close timer', playing, ev.closeDue(isShown), playing],
    // The expiry closes at once, but only once the video is open.
    ['expired while starting', starting, ev.expired(isShown), { phase: 'closed', result: 'ERROR_STREAM_EXPIRED' }],
    ['expired while playing', playing, ev.expired(isShown), { phase: 'closed', result: 'ERROR_STREAM_EXPIRED' }],
    ['expired while a failure waits', closingSoon, ev.expired(isShown), { phase: 'closed', result: 'ERROR_STREAM_EXPIRED' }],
    ['expired after a skipped close', failed, ev.expired(isShown), { phase: 'closed', result: 'ERROR_STREAM_EXPIRED' }],
    ['expired while another route is shown', playing, ev.expired(isHidden), playing],
    ['expired before the cookie', cookie, ev.expired(isShown), cookie],
    ['expired while opening', initialising, ev.expired(isShown), initialising],
    // Closes asked for: the viewer leaves, or the connection stays lost.
    ['the viewer leaves', playing, ev.left(isShown), closedByViewer],
    ['the viewer leaves during the start', cookie, ev.left(isShown), closedByViewer],
    ['the connection is given up', playing, ev.gaveUp(isShown), { phase: 'closed', result: 'ERROR_STREAM' }],
    ['the connection is given up while another route is shown', playing, ev.gaveUp(isHidden), playing],
    // Nothing follows a close or the release.
    ['a failure after the close', closedByViewer, ev.failed, closedByViewer],
    ['an expiry after the close', closedByViewer, ev.expired(isShown), closedByViewer],
    ['the release after the close', closedByViewer, ev.released, closedByViewer],
    ['the release while a failure waits', closingSoon, ev.released, released],
    ['the release during the start', cookie, ev.released, released],
    ['a close due after the release', released, ev.closeDue(isShown), released],
    ['the cookie after the release', released, ev.cookieReceived, released],
  ])('%s', (_case, state, event, expected) => {
    expect(nextPlayerState(state, event)).toEqual(expected);
  });

  // `toBe` fails on an equal copy, so this holds the function to returning its `state` argument
  // itself. A caller can then tell by reference that nothing happened.
  test('an event that changes nothing gives the same state back', () => {
    expect(nextPlayerState(playing, ev.expired(isHidden))).toBe(playing);
    expect(nextPlayerState(closingSoon, ev.failed)).toBe(closingSoon);
  });
});

describe('isPastExpiry', () => {
  const expiresAt = new Date('2024-03-05T09:00:00Z');
  const after = (ms: number) => new Date(expiresAt.getTime() + ms);
  // The limit is inclusive. With a tolerance of 15,000 ms and an expiry at 09:00:00, the address
  // still plays at 09:00:15.000, as 15,000 > 15,000 is false; one millisecond later 15,001 >
  // 15,000 is true.
  test.each([
    ['before the expiry', after(-1), false],
    ['at the end of the tolerance', after(EXPIRY_TOLERANCE_MS), false],
    ['a millisecond later', after(EXPIRY_TOLERANCE_MS + 1), true],
  ])('%s', (_case, now, isPast) => {
    expect(isPastExpiry(expiresAt, now)).toBe(isPast);
  });

  test('an address without expiry never expires', () => {
    // The null check comes before the subtraction, so even 365 days (86,400,000 ms each) make no
    // difference.
    expect(isPastExpiry(null, after(365 * 86_400_000))).toBe(false);
  });
});
