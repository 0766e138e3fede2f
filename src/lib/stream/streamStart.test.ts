/*
 * Runs `startStream` from the location gate to the closing of the stream screen and checks which
 * sheet appears, which actions it offers and whether the screen opens. The location module is a
 * double, the stream address comes from a demo schema or a link that fails, and time is a fake
 * clock. `arrange` sets the doubles and builds a place that records what the flow does with it;
 * `run` then starts the stream and moves the clock past the limits. The last part passes in the
 * presentation rules of the two real callers, to see what is held back once a caller is gone.
 */
import { ApolloLink, Observable } from '@apollo/client';
import { SchemaLink } from '@apollo/client/link/schema';

import { createClientWithLink } from '@/client/graphQlClient';
import { broadcastSheetRules, channelsPageRules } from '@/components/stream/useStreamStart';
import { lookupAppLocalizations } from '@/l10n/appLocalizations';
import * as location from '@/platform/location';
import { withFakeClock } from '@/testing/fakeClock';
import { silenceConsole } from '@/testing/silenceConsole';

import { createDemoSchema } from '../../../server/schema';
import { type Failure, failureText } from '../failures/failureText';
import type { ErrorSheetActions } from './outcomes';
import { startStream, type StreamStartPlace, type StreamStartPresentation } from './streamStart';

// Jest lifts these calls above the imports, so the factories load their doubles with
// `requireActual` instead of using imported names.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/testing/bottomSheetDouble').bottomSheetModuleDouble());
jest.mock('@/platform/location', () => jest.requireActual('@/testing/locationDouble').locationModuleDouble());

const fake = jest.mocked(location);
const texts = lookupAppLocalizations('en');
/**
 * The demo schema grants an address for this position and refuses one for `outside`.
 */
const inside = { latitude: 46.5, longitude: 11.35 };
const outside = { latitude: 48.2, longitude: 16.37 };
const brokenConnection = new ApolloLink(() => new Observable((observer) => observer.error(new TypeError('Network request failed'))));
/**
 * A promise that does not settle, so that a step's time limit wins the race against it.
 */
const never = <T>() => new Promise<T>(() => undefined);

type Setup = Readonly<{
  permission?: location.LocationPermission | 'hang';
  serviceEnabled?: boolean | 'hang';
  position?: location.DevicePosition | 'hang' | Error;
  transportFails?: boolean;
  /** What the stream screen closed with. */
  streamEnd?: Failure;
}>;

const expired: Failure = { kind: 'player', result: 'ERROR_STREAM_EXPIRED' };
const refusedOutside = {
  kind: 'service',
  errors: [{ message: 'For licensing reasons the live stream is only available in Valdoria.' }],
} as const;

type Shown = { failure: Failure; actions: ErrorSheetActions };

/** A gate refusal as its code, any other failure as its text. */
const shownAs = ({ failure }: Shown) => (failure.kind === 'gate' ? failure.refusal : failureText(failure, texts));

/**
 * The location doubles are shared by the whole module: a second `arrange` in the same test
 * replaces the setup of the first, so a flow must be finished before the next one is arranged.
 */
function arrange(setup: Setup, mayPresent: (p: StreamStartPresentation) => boolean = () => true) {
  const { permission = 'whileInUse', serviceEnabled = true, position = inside, transportFails = false, streamEnd } = setup;
  fake.readPermission.mockImplementation(() => (permission === 'hang' ? never() : Promise.resolve(permission)));
  fake.requestPermission.mockImplementation(() => (permission === 'hang' ? never() : Promise.resolve(permission)));
  fake.isServiceEnabled.mockImplementation(() => (serviceEnabled === 'hang' ? never() : Promise.resolve(serviceEnabled)));
  fake.currentPosition.mockImplementation(() => {
    if (position === 'hang') return never();
    return position instanceof Error ? Promise.reject(position) : Promise.resolve(position);
  });
  fake.openAppSettings.mockResolvedValue(undefined);
  fake.openLocationSettings.mockResolvedValue(undefined);

  // The flag is real state, not a constant, because `startStream` reads it back to turn away a
  // second start.
  let isStarting = false;
  const shown: Shown[] = [];
  const flagHistory: boolean[] = [];
  const openStream = jest.fn((_channelId: string, _position: location.DevicePosition) => Promise.resolve(streamEnd));
  const closeTopSheet = jest.fn();
  const place: StreamStartPlace = {
    client: createClientWithLink(transportFails ? brokenConnection : new SchemaLink({ schema: createDemoSchema() })),
    isStarting: () => isStarting,
    setStarting: (isOn) => {
      isStarting = isOn;
      flagHistory.push(isOn);
    },
    mayPresent,
    showErrorSheet: (failure, actions = {}) => shown.push({ failure, actions }),
    closeTopSheet,
    openStream,
  };
  return { place, shown, openStream, closeTopSheet, flagHistory, isStarting: () => isStarting };
}

/**
 * The clock has to move while the start is still pending; awaiting `done` first would wait forever
 * on a step that hangs.
 */
async function run(place: StreamStartPlace, channelId = 'ch1') {
  const done = startStream(place, channelId);
  // Long enough for all three 5-second limits.
  await jest.advanceTimersByTimeAsync(16_000);
  await done;
}

/**
 * Only the names of the actions are compared, since the sheet disables the button of an action
 * that is missing.
 */
const actionNames = (actions: ErrorSheetActions) => Object.keys(actions).sort();
const allActions = ['onActionNoGPS', 'onActionNoLocation', 'onActionNoPermission', 'startStream'];

withFakeClock();
beforeEach(() => {
  // The doubles outlive each test, so their call counts are cleared before the next one.
  jest.clearAllMocks();
  silenceConsole('log');
});
afterEach(() => jest.restoreAllMocks());

describe('the stream start', () => {
  // The actions tell which path was taken. A check that times out offers the retry alone, a
  // position fix that fails or times out offers nothing, and the other sheets offer all four. An
  // unreachable service belongs to the last group, because its failure comes back in the answer
  // and is not thrown. With two failed checks the permission's refusal is shown, but a timeout of
  // either check comes before any refusal.
  it.each<[string, Setup, string | null, readonly string[], boolean]>([
    // name, setup, sheet message (null: no sheet), its actions, stream screen opened
    ['passes and the viewer leaves the stream', {}, null, [], true],
    ['passes and the stream expires', { streamEnd: expired }, texts.streamExpired, allActions, true],
    ['passes and the stream fails', { streamEnd: { kind: 'player', result: 'ERROR_STREAM' } }, texts.streamNotPossible, allActions, true],
    [
      'passes and a renewal is refused outside the region',
      { streamEnd: refusedOutside },
      refusedOutside.errors[0]?.message ?? '',
      allActions,
      true,
    ],
    [
      'passes and the permission is withdrawn while watching',
      { streamEnd: { kind: 'gate', refusal: 'NO_PERMISSION' } },
      'NO_PERMISSION',
      allActions,
      true,
    ],
    ['is refused the permission', { permission: 'denied' }, 'NO_PERMISSION', allActions, false],
    ['is refused the permission for good', { permission: 'deniedForever' }, 'NO_PERMISSION', allActions, false],
    ['cannot read the permission', { permission: 'unableToDetermine' }, 'NO_LOCATION', allActions, false],
    ['finds the location service off', { serviceEnabled: false }, 'NO_GPS', allActions, false],
    ['fails both checks', { permission: 'denied', serviceEnabled: false }, 'NO_PERMISSION', allActions, false],
    ['waits too long for the permission', { permission: 'hang' }, 'TIMEOUT', ['startStream'], false],
    ['waits too long for the location service', { serviceEnabled: 'hang' }, 'TIMEOUT', ['startStream'], false],
    ['times out and fails the other check', { permission: 'hang', serviceEnabled: false }, 'TIMEOUT', ['startStream'], false],
    ['waits too long for the position', { position: 'hang' }, 'TIMEOUT', [], false],
    ['cannot get a position', { position: new Error('Position unavailable') }, 'Position unavailable', [], false],
    [
      'is refused by the service outside the region',
      { position: outside },
      'For licensing reasons the live stream is only available in Valdoria.',
      allActions,
      false,
    ],
    ['cannot reach the service', { transportFails: true }, texts.commonConnectionError, allActions, false],
  ])('%s', async (_name, setup, message, actions, isStreamOpened) => {
    const { place, shown, openStream, isStarting } = arrange(setup);
    await run(place);

    expect(shown.map(shownAs)).toEqual(message === null ? [] : [message]);
    if (shown[0]) expect(actionNames(shown[0].actions)).toEqual([...actions].sort());
    // The stream screen gets the very position the gate found, and is not opened at all when the
    // gate or the request failed.
    expect(openStream.mock.calls).toEqual(isStreamOpened ? [['ch1', inside]] : []);
    expect(isStarting()).toBe(false);
  });

  it('asks a second time at once when the first prompt is refused, and opens the settings when it may not ask', async () => {
    await run(arrange({ permission: 'denied' }).place);
    // One request comes before the permission is read again, the second after that reading still
    // says `denied`.
    expect(fake.requestPermission).toHaveBeenCalledTimes(2);
    expect(fake.openAppSettings).not.toHaveBeenCalled();

    jest.clearAllMocks();
    await run(arrange({ permission: 'deniedForever' }).place);
    // Only the first request is made here; after `deniedForever` the app's settings page takes the
    // place of the second.
    expect(fake.requestPermission).toHaveBeenCalledTimes(1);
    expect(fake.openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('runs the service check after a permission check that timed out, never both at once', async () => {
    const { place } = arrange({ permission: 'hang' });
    const done = startStream(place, 'ch1');
    // One millisecond short of the permission's limit. The checks run one after the other, so the
    // service check starts only when that limit passes.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(fake.isServiceEnabled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(fake.isServiceEnabled).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(6_000);
    await done;
  });

  it('keeps the flag up while the stream screen is open and ignores a second start meanwhile', async () => {
    const { place, openStream, flagHistory } = arrange({});
    let close: (ended: Failure | undefined) => void = () => undefined;
    // `close` gets its real value only when the flow reaches `openStream`, so the clock must
    // advance before the test may call it.
    openStream.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const first = startStream(place, 'ch1');
    await jest.advanceTimersByTimeAsync(100);
    expect(openStream).toHaveBeenCalledTimes(1);
    // The limits of the steps that answered in time are gone.
    expect(jest.getTimerCount()).toBe(0);

    // This start can be awaited directly: the flag is up, so it returns at once without running
    // the gate.
    await startStream(place, 'ch2');
    expect(openStream).toHaveBeenCalledTimes(1);
    expect(place.isStarting()).toBe(true);

    close(undefined);
    await first;
    // Only the first entry is checked, because the flag is lowered more than once on the way out:
    // after the screen closes and again in the `finally` of `startStream`.
    expect(flagHistory[0]).toBe(true);
    expect(place.isStarting()).toBe(false);
  });

  it('retries by closing the sheet and running the whole gate again, with a new position', async () => {
    const { place, shown, openStream, closeTopSheet } = arrange({ streamEnd: expired });
    await run(place);
    expect(fake.currentPosition).toHaveBeenCalledTimes(1);

    shown[0]?.actions.startStream?.();
    expect(closeTopSheet).toHaveBeenCalledTimes(1);
    // The retry does not hand back its promise, so the test lets the clock carry the second start
    // to its end. That stream expires too, which gives the second sheet.
    await jest.advanceTimersByTimeAsync(16_000);
    expect(fake.currentPosition).toHaveBeenCalledTimes(2);
    expect(openStream).toHaveBeenCalledTimes(2);
    expect(shown).toHaveLength(2);
  });

  it('opens the settings from a failed check, and runs the checks again from a refused request', async () => {
    const checks = arrange({ serviceEnabled: false });
    await run(checks.place);
    const sheet = checks.shown[0]?.actions;
    // After a failed check the actions open settings pages directly: the location settings for the
    // service, the app's own settings for the other two.
    sheet?.onActionNoGPS?.();
    expect(fake.openLocationSettings).toHaveBeenCalledTimes(1);
    sheet?.onActionNoPermission?.();
    sheet?.onActionNoLocation?.();
    expect(fake.openAppSettings).toHaveBeenCalledTimes(2);

    const refused = arrange({ position: outside });
    await run(refused.place);
    // Drops the calls made by the first sheet and by the gate itself, so that the counts below
    // belong to the actions alone.
    jest.clearAllMocks();
    const again = refused.shown[0]?.actions;
    again?.onActionNoPermission?.();
    // `checkLocation` reads the permission before it asks for it, so the request comes only after
    // pending promises have run. `checkGps` calls its double at once and needs no such step.
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.requestPermission).toHaveBeenCalled();
    again?.onActionNoGPS?.();
    again?.onActionNoLocation?.();
    // Two calls, because the actions for the service and for the location both run `checkGps` on
    // this sheet.
    expect(fake.isServiceEnabled).toHaveBeenCalledTimes(2);
    expect(fake.openAppSettings).not.toHaveBeenCalled();
    expect(fake.openLocationSettings).not.toHaveBeenCalled();
  });
});

describe('a caller that is no longer shown', () => {
  // Plays a caller that has gone away: whatever its rules list as needing it on screen is held
  // back, and everything else is still presented.
  const rulesOf = (rules: { stillShownBefore: readonly StreamStartPresentation[] }) => (p: StreamStartPresentation) =>
    !rules.stillShownBefore.includes(p);

  it.each<[string, Setup, boolean, boolean]>([
    // case, setup, channels page presents it, broadcast sheet presents it
    ['timeout sheet', { permission: 'hang' }, false, false],
    ['check sheet', { serviceEnabled: false }, false, true],
    ['refused request', { position: outside }, false, true],
    ['failed position fix', { position: new Error('Position unavailable') }, false, true],
    ['stream result', { streamEnd: { kind: 'player', result: 'ERROR_STREAM' } }, false, false],
  ])('%s', async (_case, setup, isChannelsPage, isBroadcastSheet) => {
    // Each rule set gets its own `arrange`, so sheets recorded for one caller do not count for the
    // other.
    for (const [rules, isExpected] of [
      [channelsPageRules, isChannelsPage],
      [broadcastSheetRules, isBroadcastSheet],
    ] as const) {
      const { place, shown, isStarting } = arrange(setup, rulesOf(rules));
      await run(place);
      expect(shown).toHaveLength(isExpected ? 1 : 0);
      // The flag comes down even when no sheet is shown; otherwise the caller could not start a
      // stream again.
      expect(isStarting()).toBe(false);
    }
  });

  it('opens no stream screen from the channels page, but does from the broadcast sheet', async () => {
    const page = arrange({}, rulesOf(channelsPageRules));
    await run(page.place);
    // The gate and the request have passed by now; the flow stops just before it would push the
    // screen.
    expect(page.openStream).not.toHaveBeenCalled();
    expect(page.isStarting()).toBe(false);

    const sheet = arrange({}, rulesOf(broadcastSheetRules));
    await run(sheet.place);
    expect(sheet.openStream).toHaveBeenCalledTimes(1);
  });
});
