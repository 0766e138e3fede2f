import { ApolloLink, Observable } from '@apollo/client';
import { SchemaLink } from '@apollo/client/link/schema';

import { createClientWithLink } from '@/client/graphQlClient';
import { requestStreamUrl } from '@/client/streamUrlRequest';
import { lookupAppLocalizations } from '@/l10n/appLocalizations';
import * as location from '@/platform/location';
import { withFakeClock } from '@/testing/fakeClock';
import { silenceConsole } from '@/testing/silenceConsole';

import { createDemoSchema } from '../../../server/schema';
import { type Failure, failureText } from '../failures/failureText';
import {
  broadcastSheetRules,
  channelsPageRules,
  sheetActionKinds,
  type StreamStartPresentation,
  type StreamStartRules,
} from './streamStartFlow';
import { createStreamStartOwner, type StreamStartOwner } from './streamStartOwner';

// The factory loads the double through `requireActual` because Jest lifts this call above the
// imports; an imported binding could not be used inside it.
jest.mock('@/platform/location', () => jest.requireActual('@/testing/locationDouble').locationModuleDouble());

const fake = jest.mocked(location);
const texts = lookupAppLocalizations('en');
const inside = { latitude: 46.5, longitude: 11.35 };
const outside = { latitude: 48.2, longitude: 16.37 };
/**
 * Fails each operation before it reaches a schema. The row that uses it expects all four actions,
 * so a lost connection must arrive as a refused request: 'startFailure' has no actions at all.
 */
const brokenConnection = new ApolloLink(() => new Observable((observer) => observer.error(new TypeError('Network request failed'))));
/**
 * A promise that stays pending, so that only a step limit on the fake clock can end the wait for
 * it.
 */
const never = <T>() => new Promise<T>(() => undefined);

type Setup = Readonly<{
  permission?: location.LocationPermission | 'hang';
  serviceEnabled?: boolean | 'hang';
  position?: location.DevicePosition | 'hang' | Error;
  transportFails?: boolean;
  /** What the stream screen closes with; none leaves it open. */
  streamEnd?: Failure | 'left' | 'open';
  rules?: StreamStartRules;
  isShown?: boolean;
}>;

const expired: Failure = { kind: 'player', result: 'ERROR_STREAM_EXPIRED' };
const refusedOutside = {
  kind: 'service',
  errors: [{ message: 'For licensing reasons the live stream is only available in Valdoria.' }],
} as const;

/**
 * Both parts are recorded because the failure gives the message, while the presentation selects
 * the buttons.
 */
type Shown = { failure: Failure; presentation: StreamStartPresentation };

/** A gate refusal as its code, any other failure as its text. */
const shownAs = ({ failure }: Shown) => (failure.kind === 'gate' ? failure.refusal : failureText(failure, texts));

function arrange(setup: Setup) {
  // An empty setup is a start that passes everything and whose viewer then leaves, so a test names
  // only what differs. `streamEnd` falls back to 'left'; the screen stays up only with 'open'.
  const { permission = 'whileInUse', serviceEnabled = true, position = inside, transportFails = false, streamEnd = 'left' } = setup;
  // Reading and requesting give the same answer, so a permission that reads as denied is still
  // denied after the prompt.
  fake.readPermission.mockImplementation(() => (permission === 'hang' ? never() : Promise.resolve(permission)));
  fake.requestPermission.mockImplementation(() => (permission === 'hang' ? never() : Promise.resolve(permission)));
  fake.isServiceEnabled.mockImplementation(() => (serviceEnabled === 'hang' ? never() : Promise.resolve(serviceEnabled)));
  fake.currentPosition.mockImplementation(() => {
    if (position === 'hang') return never();
    // An `Error` as position becomes a rejection, which is how the failed fix reaches the sheet
    // with its own message, 'Position unavailable'.
    return position instanceof Error ? Promise.reject(position) : Promise.resolve(position);
  });
  fake.openAppSettings.mockResolvedValue(undefined);

  // With `SchemaLink` the demo schema itself decides on the region: the refusal for `outside`
  // comes from its resolver's answer, not from a canned reply.
  const client = createClientWithLink(transportFails ? brokenConnection : new SchemaLink({ schema: createDemoSchema() }));
  const opened: string[] = [];
  // The stream screen as the app's would: it takes the position, then closes with its result.
  const owner: StreamStartOwner<string> = createStreamStartOwner<string>({
    requestAddress: (variables) => requestStreamUrl(client, variables),
    openStreamScreen: (channelId) => {
      opened.push(channelId);
      // The channel was pushed first, so numbering begins at 1: the first screen opened is
      // 'route-1', the name that later tests use to close it.
      const routeKey = `route-${opened.length}`;
      const pass = owner.streamPassFor(routeKey, channelId);
      // The position must be taken before the close below, because `closeStream` is given only the
      // route key and needs a start that this route belongs to.
      if (pass) owner.takeStreamPass(pass.startId, routeKey);
      if (streamEnd !== 'open') owner.closeStream(routeKey, streamEnd === 'left' ? undefined : streamEnd);
    },
  });
  owner.register('caller', setup.rules ?? channelsPageRules, () => setup.isShown ?? true);
  // The sheets as the app's presenter shows them.
  const shown: Shown[] = [];
  owner.subscribe(() => {
    for (const [callerId, refused] of owner.refusals()) {
      shown.push({ failure: refused.failure, presentation: refused.presentation });
      // Reporting the sheet as up moves the start from `refused` to `idle`. Without it the refusal
      // would still be listed at the next notification and be recorded twice.
      owner.presented(callerId, refused.startId);
    }
  });
  // A refused start counts as ended, just as in `isStreamStartRunning`, even while its sheet is
  // still to come.
  const isStarting = () => !['idle', 'refused'].includes(owner.stateOf('caller').kind);
  return { owner, shown, opened, isStarting };
}

/**
 * The asynchronous advance also lets promise callbacks run between timers. The steps need that,
 * since the limit of a later step is set only after the earlier one has settled.
 */
async function run(owner: StreamStartOwner<string>, channelId = 'ch1') {
  owner.start('caller', channelId);
  // Long enough for all three 5-second limits.
  await jest.advanceTimersByTimeAsync(16_000);
}

/**
 * In sorted order, as the names of the sheets for a failed check, a refused request and a stream
 * result. The check timeout offers only `startStream`, and 'startFailure' nothing.
 */
const allActions = ['onActionNoGPS', 'onActionNoLocation', 'onActionNoPermission', 'startStream'];

withFakeClock();
beforeEach(() => {
  // Clears the recorded calls, so that call counts begin at 0 in each test; the answers themselves
  // are set by `arrange`.
  jest.clearAllMocks();
  silenceConsole('log');
});
afterEach(() => jest.restoreAllMocks());

describe('the stream start', () => {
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
    const { owner, shown, opened, isStarting } = arrange(setup);
    await run(owner);

    expect(shown.map(shownAs)).toEqual(message === null ? [] : [message]);
    // The buttons are looked up by presentation, which tells two equal messages apart: TIMEOUT
    // from a check offers `startStream`, TIMEOUT from the position offers none. `actions` is
    // copied before sorting because the rows share `allActions`.
    if (shown[0]) expect(Object.keys(sheetActionKinds[shown[0].presentation]).sort()).toEqual([...actions].sort());
    expect(opened).toEqual(isStreamOpened ? ['ch1'] : []);
    expect(isStarting()).toBe(false);
  });

  it('asks a second time at once when the first prompt is refused, and opens the settings when it may not ask', async () => {
    await run(arrange({ permission: 'denied' }).owner);
    expect(fake.requestPermission).toHaveBeenCalledTimes(2);
    expect(fake.openAppSettings).not.toHaveBeenCalled();

    // Both halves count on the same double. Without this reset the single request below would be
    // counted as the third.
    jest.clearAllMocks();
    await run(arrange({ permission: 'deniedForever' }).owner);
    expect(fake.requestPermission).toHaveBeenCalledTimes(1);
    expect(fake.openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('runs the service check after a permission check that timed out, never both at once', async () => {
    const { owner } = arrange({ permission: 'hang' });
    owner.start('caller', 'ch1');
    // One millisecond short of the 5-second limit the permission is still awaited. The next step
    // reaches 5,000 ms exactly, and only then may the service be asked.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(fake.isServiceEnabled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(fake.isServiceEnabled).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(6_000);
  });

  it('keeps the start running while the stream screen is open and ignores a second start meanwhile', async () => {
    const { owner, opened, isStarting, shown } = arrange({ streamEnd: 'open' });
    owner.start('caller', 'ch1');
    // Enough for the promise chain up to the open screen, yet far below any 5-second limit.
    await jest.advanceTimersByTimeAsync(100);
    expect(opened).toEqual(['ch1']);
    // The limits of the steps that answered in time are gone.
    expect(jest.getTimerCount()).toBe(0);

    owner.start('caller', 'ch2');
    await jest.advanceTimersByTimeAsync(100);
    expect(opened).toEqual(['ch1']);
    expect(isStarting()).toBe(true);

    // The first close ends the start with its failure and the second finds no open stream, so
    // exactly one message is shown. Were the second one to count, the viewer's leaving could hide
    // the failure.
    owner.closeStream('route-1', expired);
    owner.closeStream('route-1', undefined);
    await jest.advanceTimersByTimeAsync(0);
    expect(isStarting()).toBe(false);
    expect(shown.map(shownAs)).toEqual([texts.streamExpired]);
  });
});

describe('the stream screen', () => {
  it('takes the oldest position for its channel, keeps it when mounted again, and loses it with its route', async () => {
    const here = arrange({ streamEnd: 'open' });
    here.owner.register('second', channelsPageRules, () => true);
    here.owner.start('caller', 'ch1');
    await jest.advanceTimersByTimeAsync(100);
    fake.currentPosition.mockResolvedValue(outside);
    here.owner.start('second', 'ch1');
    await jest.advanceTimersByTimeAsync(100);

    // 'route-x' has taken nothing and no start here is for 'ch2', so neither route nor channel
    // leads to a position. The next lookup uses 'ch2' as well but succeeds, because a route that
    // has taken its position is found by its key.
    expect(here.owner.streamPassFor('route-x', 'ch2')).toBeUndefined();
    // The first start's screen took its pass as it opened; the second one's waits for a route.
    expect(here.owner.streamPassFor('route-1', 'ch2')?.position).toEqual(inside);
    here.owner.closeStream('route-1', undefined);
    await jest.advanceTimersByTimeAsync(0);
    expect(here.owner.streamPassFor('route-1', 'ch1')).toBeUndefined();
    expect(here.owner.stateOf('caller').kind).toBe('idle');
  });

  it('is asked for once by a screen without a position', () => {
    const { owner } = arrange({});
    expect(owner.takeAsked()).toBeUndefined();
    owner.ask('ch3');
    // Reading the asked channel leaves it in place, while `takeAsked` hands it out and clears it;
    // that order of calls is what the next two lines show.
    expect(owner.askedChannelId()).toBe('ch3');
    expect(owner.takeAsked()).toBe('ch3');
    expect(owner.takeAsked()).toBeUndefined();
  });
});

describe('a caller that is no longer shown', () => {
  it.each<[string, Setup, boolean, boolean]>([
    // case, setup, channels page presents it, broadcast sheet presents it
    ['timeout sheet', { permission: 'hang' }, false, false],
    ['check sheet', { serviceEnabled: false }, false, true],
    ['refused request', { position: outside }, false, true],
    ['failed position fix', { position: new Error('Position unavailable') }, false, true],
    ['stream result', { streamEnd: { kind: 'player', result: 'ERROR_STREAM' } }, false, false],
  ])('%s', async (_case, setup, isChannelsPage, isBroadcastSheet) => {
    // Each rule set gets an owner of its own, so a start under the page's rules leaves nothing
    // behind for the sheet's. `as const` keeps each pair a tuple, so that rules and expectation
    // keep their separate types.
    for (const [rules, isExpected] of [
      [channelsPageRules, isChannelsPage],
      [broadcastSheetRules, isBroadcastSheet],
    ] as const) {
      const { owner, shown, isStarting } = arrange({ ...setup, rules, isShown: false });
      await run(owner);
      // A withheld presentation takes the start straight to `idle` instead of `refused`, so
      // nothing is listed for the presenter. The start has ended in both cases.
      expect(shown).toHaveLength(isExpected ? 1 : 0);
      expect(isStarting()).toBe(false);
    }
  });

  it('opens no stream screen from the channels page, but does from the broadcast sheet', async () => {
    const page = arrange({ isShown: false });
    // The checks, the fix and the request all still run. Only when the address arrives is the
    // caller looked at, because 'streamRoute' is in the page's list; the sheet's list lacks it, so
    // there the screen opens.
    await run(page.owner);
    expect(page.opened).toEqual([]);
    expect(page.isStarting()).toBe(false);

    const sheet = arrange({ rules: broadcastSheetRules, isShown: false });
    await run(sheet.owner);
    expect(sheet.opened).toEqual(['ch1']);
  });

  it('goes on after its caller has gone, as one that is not shown, and forgets the caller once it ends', async () => {
    const { owner, shown, opened } = arrange({ rules: broadcastSheetRules, serviceEnabled: false });
    // Registers the id that `arrange` has already registered, this time to get hold of the
    // function that removes it.
    const unregister = owner.register('caller', broadcastSheetRules, () => true);
    owner.start('caller', 'ch1');
    // The start is still waiting for its first check here. NO_GPS is shown all the same, since the
    // sheet's rules do not ask for a shown caller before 'checkFailure'.
    unregister();
    await jest.advanceTimersByTimeAsync(16_000);
    expect(shown.map(shownAs)).toEqual(['NO_GPS']);
    // Gone and at rest: a later start for it does nothing.
    owner.start('caller', 'ch1');
    await jest.advanceTimersByTimeAsync(16_000);
    // The service is still off, so a start that did run would have added a second NO_GPS.
    expect(shown).toHaveLength(1);
    expect(opened).toEqual([]);
  });
});
