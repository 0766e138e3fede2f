// The stream start behind the location gate: permission, location service and one position fix,
// each waited for at most 5 seconds, then the stream-address request, then the stream screen.
// Both callers (the channels page and the broadcast sheet) run this one flow; what differs between
// them is passed in as a `StreamStartPlace`.
import type { GraphQlClient } from '@/client/graphQlClient';
import { requestStreamUrl } from '@/client/streamUrlRequest';
import * as location from '@/platform/location';

import type { Failure } from '../failures/failureText';
import type { PositionCheck } from './addressKeeper';
import type { ErrorSheetActions, GateCheck } from './outcomes';

/** How long the start waits for each of its three location steps. */
export const LOCATION_STEP_LIMIT_MS = 5000;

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

/** Where one start runs: its client, its start flag, and how it opens sheets and the stream screen. */
export type StreamStartPlace = Readonly<{
  client: GraphQlClient;
  isStarting(): boolean;
  setStarting(isOn: boolean): void;
  /** Whether the caller is still shown, as far as it matters before `presentation`. */
  mayPresent(presentation: StreamStartPresentation): boolean;
  showErrorSheet(failure: Failure, actions?: ErrorSheetActions): void;
  /** Closes the topmost sheet, which is the error sheet whose retry was pressed. */
  closeTopSheet(): void;
  /** Pushes the stream screen and completes with the failure it closed with, if any. */
  openStream(channelId: string, position: location.DevicePosition): Promise<Failure | undefined>;
}>;

/** Asks for the location permission; opens the app's settings page when the system will not ask. */
export async function checkLocation(): Promise<GateCheck> {
  await location.readPermission();
  await location.requestPermission();
  switch (await location.readPermission()) {
    case 'denied':
      await location.requestPermission();
      return 'NO_PERMISSION';
    case 'deniedForever':
      await location.openAppSettings();
      return 'NO_PERMISSION';
    case 'unableToDetermine':
      return 'NO_LOCATION';
    case 'whileInUse':
      return 'true';
  }
}

export async function checkGps(): Promise<GateCheck> {
  return (await location.isServiceEnabled()) ? 'true' : 'NO_GPS';
}

const timedOut = Symbol('timed out');

/** Waits for `work` at most `ms`; the work itself goes on, and a late answer is ignored. */
async function within<T>(work: Promise<T>, ms: number): Promise<T | typeof timedOut> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof timedOut>((resolve) => {
    timer = setTimeout(() => resolve(timedOut), ms);
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

async function checkWithin(check: () => Promise<GateCheck>): Promise<GateCheck> {
  const result = await within(check(), LOCATION_STEP_LIMIT_MS);
  return result === timedOut ? 'TIMEOUT' : result;
}

/**
 * The position check of a stream that plays already: one fix within the step limit. Without one,
 * a withdrawn permission or a switched-off location service ends the stream; anything else may
 * pass, and is tried again.
 */
export async function checkPositionAgain(): Promise<PositionCheck> {
  try {
    const fix = await within(location.currentPosition(), LOCATION_STEP_LIMIT_MS);
    if (fix !== timedOut) return { position: fix };
  } catch {
    // Told apart below.
  }
  try {
    const permission = await location.readPermission();
    if (permission === 'denied' || permission === 'deniedForever') return { refusal: 'NO_PERMISSION' };
    if (!(await location.isServiceEnabled())) return { refusal: 'NO_GPS' };
  } catch {
    // A check that fails says nothing either way.
  }
  return 'unavailable';
}

/**
 * Starts the stream of `channelId` unless a start is already running in `place`. Callers do not
 * wait for it; the start flag is cleared on every path.
 */
export async function startStream(place: StreamStartPlace, channelId: string): Promise<void> {
  if (place.isStarting()) return;
  place.setStarting(true);
  try {
    await runGate(place, channelId);
  } finally {
    place.setStarting(false);
  }
}

async function runGate(place: StreamStartPlace, channelId: string): Promise<void> {
  const present = (presentation: StreamStartPresentation, failure: Failure, actions: ErrorSheetActions = {}) => {
    place.setStarting(false);
    if (place.mayPresent(presentation)) place.showErrorSheet(failure, actions);
  };
  const retry = () => {
    place.closeTopSheet();
    void startStream(place, channelId);
  };

  const permission = await checkWithin(checkLocation);
  const gps = await checkWithin(checkGps);
  if (permission === 'TIMEOUT' || gps === 'TIMEOUT') {
    present('checkTimeout', { kind: 'gate', refusal: 'TIMEOUT' }, { startStream: retry });
    return;
  }
  // The permission's refusal first, then the location service's.
  const refusal = permission !== 'true' ? permission : gps;
  if (refusal !== 'true') {
    present(
      'checkFailure',
      { kind: 'gate', refusal },
      {
        startStream: retry,
        onActionNoPermission: () => void location.openAppSettings(),
        onActionNoLocation: () => void location.openAppSettings(),
        onActionNoGPS: () => void location.openLocationSettings(),
      },
    );
    return;
  }

  let position: location.DevicePosition;
  let answer: Awaited<ReturnType<typeof requestStreamUrl>>;
  try {
    const fix = await within(location.currentPosition(), LOCATION_STEP_LIMIT_MS);
    if (fix === timedOut) {
      present('startFailure', { kind: 'gate', refusal: 'TIMEOUT' });
      return;
    }
    position = fix;
    answer = await requestStreamUrl(place.client, { channelId, latitude: position.latitude, longitude: position.longitude });
  } catch (error) {
    present('startFailure', { kind: 'thrown', error });
    return;
  }

  if (answer.failure) {
    present('requestFailure', answer.failure, {
      onActionNoPermission: () => void checkLocation(),
      onActionNoGPS: () => void checkGps(),
      onActionNoLocation: () => void checkGps(),
      startStream: retry,
    });
    return;
  }

  if (!place.mayPresent('streamRoute')) return;
  const ended = await place.openStream(channelId, position);
  place.setStarting(false);
  if (ended === undefined) return;
  present('streamResult', ended, {
    startStream: retry,
    onActionNoPermission: () => void location.openAppSettings(),
    onActionNoLocation: () => void location.openAppSettings(),
    onActionNoGPS: () => void location.openLocationSettings(),
  });
}
