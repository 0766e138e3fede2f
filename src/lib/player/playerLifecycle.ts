// The life of one player, from the address's cookie to the close of its route, as plain states and
// events. The player component runs the steps (the cookie request, the controller, its opening and
// playback, the timers) and feeds what happened back in; this module alone decides what follows.
import type { PlayerResult } from '../stream/outcomes';

/** How long after a failure the player closes its route, so that the failure is seen. */
export const CLOSE_DELAY_MS = 1000;
/** How long past its expiry an address may still play. */
export const EXPIRY_TOLERANCE_MS = 15_000;
/** How often the expiry is checked while nothing else happens. */
export const EXPIRY_CHECK_MS = 1000;

export type PlayerState =
  /** The address's cookie is being fetched. */
  | Readonly<{ phase: 'cookie' }>
  /** The controller has been created and opens the video. */
  | Readonly<{ phase: 'initialising' }>
  /** The video is open and asked to play. */
  | Readonly<{ phase: 'starting' }>
  | Readonly<{ phase: 'playing' }>
  /** Something failed: the route closes with "ERROR_STREAM" once the delay has passed. */
  | Readonly<{ phase: 'closingSoon' }>
  /** The close after a failure was due while the route was not shown; a new failure tries again. */
  | Readonly<{ phase: 'failed' }>
  /** The route was asked to close, with this result or none. */
  | Readonly<{ phase: 'closed'; result?: PlayerResult }>
  /** The screen is gone: nothing follows. */
  | Readonly<{ phase: 'released' }>;

export type PlayerEvent =
  | Readonly<{ type: 'cookieReceived' }>
  | Readonly<{ type: 'initialised' }>
  | Readonly<{ type: 'started' }>
  /** The cookie was refused, the video could not be opened or played, or it reported an error. */
  | Readonly<{ type: 'failed' }>
  /** The delay after a failure has passed. */
  | Readonly<{ type: 'closeDue'; isShown: boolean }>
  /** The address is past its expiry and the tolerance (see `isPastExpiry`). */
  | Readonly<{ type: 'expired'; isShown: boolean }>
  /** A close at once: without a result when the viewer leaves, with one when the stream cannot go on. */
  | Readonly<{ type: 'closeRequested'; result?: PlayerResult; isShown: boolean }>
  | Readonly<{ type: 'released' }>;

export const initialPlayerState: PlayerState = { phase: 'cookie' };

const closed = (result?: PlayerResult): PlayerState => (result === undefined ? { phase: 'closed' } : { phase: 'closed', result });

/**
 * What follows `state` on `event`; the same object when nothing changes. A close is skipped while
 * the player's route is not shown (`isShown`), and nothing follows a close or the release.
 */
export function nextPlayerState(state: PlayerState, event: PlayerEvent): PlayerState {
  if (state.phase === 'closed' || state.phase === 'released') return state;
  switch (event.type) {
    case 'released':
      return { phase: 'released' };
    case 'cookieReceived':
      return state.phase === 'cookie' ? { phase: 'initialising' } : state;
    case 'initialised':
      return state.phase === 'initialising' ? { phase: 'starting' } : state;
    case 'started':
      return state.phase === 'starting' ? { phase: 'playing' } : state;
    case 'failed':
      return state.phase === 'closingSoon' ? state : { phase: 'closingSoon' };
    case 'closeDue':
      if (state.phase !== 'closingSoon') return state;
      return event.isShown ? closed('ERROR_STREAM') : { phase: 'failed' };
    case 'expired':
      // The expiry counts once the video is open; before, a failure of its own ends the start.
      if (!event.isShown || state.phase === 'cookie' || state.phase === 'initialising') return state;
      return closed('ERROR_STREAM_EXPIRED');
    case 'closeRequested':
      return event.isShown ? closed(event.result) : state;
  }
}

/** Whether an address that expires at `expiresAt` (none: never) is more than the tolerance past it at `now`. */
export function isPastExpiry(expiresAt: Date | null, now: Date): boolean {
  return expiresAt !== null && now.getTime() - expiresAt.getTime() > EXPIRY_TOLERANCE_MS;
}
