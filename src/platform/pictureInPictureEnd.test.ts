/*
 * Runs `whenPictureInPictureEnds` against a fake app state, clock and player, so no real time
 * passes. A test starts the wait, brings the app back with `returnAfter`, then compares the
 * collected changes and the calls on the player.
 */
import type { AppStateStatus } from 'react-native';

import { type PictureInPictureEndContext, RESTORE_WAIT_MS, whenPictureInPictureEnds } from './pictureInPictureEnd';
import type { PictureInPictureChange } from './video.types';

/** The app's state, a clock and a player that the test moves by hand. */
function fakeContext(currentState: AppStateStatus) {
  // Holds the one current listener; `remove` empties it, so a later `returnAfter` reaches nobody.
  let listener: ((state: AppStateStatus) => void) | undefined;
  let time = 0;
  // Playing from the start, so an expanded window must call `play` once.
  const player = { playing: true, pause: jest.fn(), play: jest.fn() };
  const context: PictureInPictureEndContext = {
    appState: {
      currentState,
      addEventListener: (_type, added) => {
        listener = added;
        return { remove: () => (listener = undefined) };
      },
    },
    now: () => time,
    player,
  };
  return {
    context,
    player,
    /** The app comes to the front after `ms`. */
    returnAfter(ms: number) {
      // The clock moves before the listener runs, because the verdict reads `now()` inside it: 300
      // ms after an end at 0 is within the wait of 1000.
      time += ms;
      listener?.('active');
    },
  };
}

describe('the end of a picture-in-picture window', () => {
  it('is an expanded window when the app is already at the front', () => {
    const { context, player } = fakeContext('active');
    const changes: PictureInPictureChange[] = [];
    whenPictureInPictureEnds(context, (change) => changes.push(change));
    expect(changes).toEqual(['restored']);
    expect(player.pause).not.toHaveBeenCalled();
  });

  // The last row sits just past the limit: 1001 > 1000 is dismissed, while exactly 1000 would
  // still count as restored.
  it.each([
    ['an expanded window: the app is back at once and plays on', 300, 'restored', 1],
    ['a closed window: the app comes back much later, and the page ends', 10 * 60_000, 'dismissed', 0],
    ['a window closed: the app is back only just after the wait', RESTORE_WAIT_MS + 1, 'dismissed', 0],
  ] as const)('in the background, silences the picture at once and tells %s', (_case, returnMs, expected, plays) => {
    const { context, player, returnAfter } = fakeContext('background');
    const changes: PictureInPictureChange[] = [];
    whenPictureInPictureEnds(context, (change) => changes.push(change));

    // Nothing is decided while the app stays in the background; no timer could run there.
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(changes).toEqual([]);

    returnAfter(returnMs);
    expect(changes).toEqual([expected]);
    expect(player.play).toHaveBeenCalledTimes(plays);
  });

  it('reports nothing once its surface has gone', () => {
    const { context, returnAfter } = fakeContext('background');
    const changes: PictureInPictureChange[] = [];
    const stopWaiting = whenPictureInPictureEnds(context, (change) => changes.push(change));
    // Removes the app state listener, so even a return after 100 ms, soon enough for 'restored',
    // reports nothing.
    stopWaiting();
    returnAfter(100);
    expect(changes).toEqual([]);
  });
});
