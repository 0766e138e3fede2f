// The location steps of the stream start: the permission, the location service and one position
// fix, each waited for at most 5 seconds. The flow that runs them is streamStartOwner.ts; a stream
// that plays already checks its position again with `checkPositionAgain`.
import * as location from '@/platform/location';

import type { Failure } from '../failures/failureText';
import type { PositionCheck } from './addressKeeper';
import type { GateCheck } from './outcomes';

/** How long the start waits for each of its three location steps. */
const LOCATION_STEP_LIMIT_MS = 5000;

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
      return true;
  }
}

export async function checkGps(): Promise<GateCheck> {
  return (await location.isServiceEnabled()) ? true : 'NO_GPS';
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

/** The gate's two checks, one after the other, each within the step limit. */
export async function runGateChecks(): Promise<Readonly<{ permission: GateCheck; gps: GateCheck }>> {
  const permission = await checkWithin(checkLocation);
  const gps = await checkWithin(checkGps);
  return { permission, gps };
}

/** One position fix within the step limit; a fix that does not come in time is the gate's timeout. */
export async function locate(): Promise<location.DevicePosition | Failure> {
  const fix = await within(location.currentPosition(), LOCATION_STEP_LIMIT_MS);
  return fix === timedOut ? { kind: 'gate', refusal: 'TIMEOUT' } : fix;
}
