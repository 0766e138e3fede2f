// The stream start of one caller as a state machine: the location gate's two checks, the position
// fix, the stream-address request, the stream screen and the sheet that ends a start that failed.
// `nextStreamStart` is the whole of its rules; the owner (streamStartOwner.ts) runs each state's
// work and feeds the answers back in as events.
import type { DevicePosition } from '@/platform/location';

import type { Failure } from '../failures/failureText';
import type { GateCheck } from './outcomes';

/** What the flow presents, named for the caller's rule of when it must still be shown. */
export type StreamStartPresentation =
  /** The timeout sheet after a check did not answer. */
  | 'checkTimeout'
  /** The sheet for a failed permission or service check. */
  | 'checkFailure'
  /** The service refused the stream address (for example a position outside the region). */
  | 'requestFailure'
  /** The position fix or the request failed outright. */
  | 'startFailure'
  /** Pushing the stream screen. */
  | 'streamRoute'
  /** The message after the stream screen closed with a failure. */
  | 'streamResult';

export const allPresentations: readonly StreamStartPresentation[] = [
  'checkTimeout',
  'checkFailure',
  'requestFailure',
  'startFailure',
  'streamRoute',
  'streamResult',
];

export type StreamStartRules = Readonly<{
  /** Before these presentations the start checks that its caller is still shown, and skips them if not. */
  stillShownBefore: readonly StreamStartPresentation[];
  /** Shown means mounted and, with this, also the focused screen of its navigator. */
  whileFocused: boolean;
}>;

/** The channels page presents nothing, and opens no stream screen, once it is no longer shown. */
export const channelsPageRules: StreamStartRules = { stillShownBefore: allPresentations, whileFocused: true };

/**
 * The broadcast sheet checks that it is still open only before the timeout sheet and the message
 * after the stream screen; its other sheets open through the app's sheet host in any case.
 */
export const broadcastSheetRules: StreamStartRules = { stillShownBefore: ['checkTimeout', 'streamResult'], whileFocused: false };

/** What every state of a running start knows: which start it is, its channel, and the control that began it. */
type Running<O> = Readonly<{ startId: number; channelId: string; opener: O | undefined }>;

/**
 * One caller's start. `O` is the control that began it (the screens' button reference), carried
 * along so that its progress shows there and the focus goes back to it.
 */
export type StreamStartState<O> =
  | Readonly<{ kind: 'idle' }>
  /** The permission and then the location service are checked, each within the step limit. */
  | (Running<O> & Readonly<{ kind: 'checking' }>)
  /** One position fix within the step limit. */
  | (Running<O> & Readonly<{ kind: 'locating' }>)
  /** The stream address is asked for at the position found. */
  | (Running<O> & Readonly<{ kind: 'requesting'; position: DevicePosition }>)
  /** The stream screen is open; `routeKey` names its route once its screen has taken the position. */
  | (Running<O> & Readonly<{ kind: 'streaming'; position: DevicePosition; routeKey?: string }>)
  /** The start ended with a failure whose sheet is to be shown; the start no longer counts as running. */
  | (Running<O> & Readonly<{ kind: 'refused'; failure: Failure; presentation: StreamStartPresentation }>);

export type StreamStartEvent<O> =
  | Readonly<{ type: 'start'; startId: number; channelId: string; opener: O | undefined }>
  | Readonly<{ type: 'checked'; startId: number; permission: GateCheck; gps: GateCheck }>
  | Readonly<{ type: 'located'; startId: number; position: DevicePosition }>
  /** The position fix or the request did not answer in time, or threw. */
  | Readonly<{ type: 'failed'; startId: number; failure: Failure }>
  | Readonly<{ type: 'answered'; startId: number; failure: Failure | undefined }>
  | Readonly<{ type: 'taken'; startId: number; routeKey: string }>
  /** The stream screen went, with the failure it closed with or none when the viewer left it. */
  | Readonly<{ type: 'closed'; startId: number; failure: Failure | undefined }>
  /** The refusal's sheet is up. */
  | Readonly<{ type: 'presented'; startId: number }>;

/** What the flow knows of its caller when an event arrives. */
export type StreamStartCaller = Readonly<{ rules: StreamStartRules; isShown: boolean }>;

const idle = { kind: 'idle' } as const;

/** Whether a start runs, the whole time the stream screen is open included; a refused one does not. */
export function isStreamStartRunning<O>(state: StreamStartState<O>): state is Exclude<StreamStartState<O>, { kind: 'idle' | 'refused' }> {
  return state.kind !== 'idle' && state.kind !== 'refused';
}

function mayPresent(caller: StreamStartCaller, presentation: StreamStartPresentation): boolean {
  return caller.isShown || !caller.rules.stillShownBefore.includes(presentation);
}

function refuse<O>(
  state: Running<O>,
  caller: StreamStartCaller,
  presentation: StreamStartPresentation,
  failure: Failure,
): StreamStartState<O> {
  if (!mayPresent(caller, presentation)) return idle;
  const { startId, channelId, opener } = state;
  return { kind: 'refused', startId, channelId, opener, failure, presentation };
}

/**
 * The state after `event`. An event of another start than the one in `state`, or one that the
 * state does not wait for (a late answer, a second start meanwhile), leaves the state as it is.
 */
export function nextStreamStart<O>(state: StreamStartState<O>, event: StreamStartEvent<O>, caller: StreamStartCaller): StreamStartState<O> {
  if (event.type === 'start') {
    if (isStreamStartRunning(state)) return state;
    return { kind: 'checking', startId: event.startId, channelId: event.channelId, opener: event.opener };
  }
  if (state.kind === 'idle' || state.startId !== event.startId) return state;

  switch (event.type) {
    case 'checked': {
      if (state.kind !== 'checking') return state;
      const { permission, gps } = event;
      if (permission === 'TIMEOUT' || gps === 'TIMEOUT') return refuse(state, caller, 'checkTimeout', { kind: 'gate', refusal: 'TIMEOUT' });
      // The permission's refusal first, then the location service's.
      const refusal = permission !== true ? permission : gps;
      if (refusal !== true) return refuse(state, caller, 'checkFailure', { kind: 'gate', refusal });
      return { ...state, kind: 'locating' };
    }
    case 'located':
      return state.kind === 'locating' ? { ...state, kind: 'requesting', position: event.position } : state;
    case 'failed':
      return state.kind === 'locating' || state.kind === 'requesting' ? refuse(state, caller, 'startFailure', event.failure) : state;
    case 'answered':
      if (state.kind !== 'requesting') return state;
      if (event.failure !== undefined) return refuse(state, caller, 'requestFailure', event.failure);
      return mayPresent(caller, 'streamRoute') ? { ...state, kind: 'streaming' } : idle;
    case 'taken':
      return state.kind === 'streaming' && state.routeKey === undefined ? { ...state, routeKey: event.routeKey } : state;
    case 'closed':
      if (state.kind !== 'streaming') return state;
      return event.failure === undefined ? idle : refuse(state, caller, 'streamResult', event.failure);
    case 'presented':
      return state.kind === 'refused' ? idle : state;
  }
}

/** What a button of a refusal's sheet does. */
export type SheetActionKind =
  /** Closes the sheet and runs the whole start again. */
  | 'retry'
  | 'openAppSettings'
  | 'openLocationSettings'
  /** Runs the permission check again (the system may ask). */
  | 'checkPermission'
  /** Runs the location service check again. */
  | 'checkLocationService';

type SheetActionKinds = Readonly<{
  startStream?: SheetActionKind;
  onActionNoPermission?: SheetActionKind;
  onActionNoGPS?: SheetActionKind;
  onActionNoLocation?: SheetActionKind;
}>;

const settingsActions: SheetActionKinds = {
  startStream: 'retry',
  onActionNoPermission: 'openAppSettings',
  onActionNoLocation: 'openAppSettings',
  onActionNoGPS: 'openLocationSettings',
};

/** The buttons of each refusal's sheet; a button without an action shows disabled. */
export const sheetActionKinds: Readonly<Record<StreamStartPresentation, SheetActionKinds>> = {
  checkTimeout: { startStream: 'retry' },
  checkFailure: settingsActions,
  requestFailure: {
    startStream: 'retry',
    onActionNoPermission: 'checkPermission',
    onActionNoGPS: 'checkLocationService',
    onActionNoLocation: 'checkLocationService',
  },
  startFailure: {},
  streamRoute: {},
  streamResult: settingsActions,
};
