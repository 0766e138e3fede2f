/*
 * Checks the transition function of the stream start as a table: each row hands `nextStreamStart`
 * one state, one event and one caller, and names the state that must come back. No owner, timer or
 * platform call takes part, so no row depends on another. The fixture states build on one shared
 * start, each adding what its step has learned, and serve both as input and as expected result.
 * The last four rows hold events that must leave the state unchanged.
 */
import type { Failure } from '../failures/failureText';
import {
  broadcastSheetRules,
  channelsPageRules,
  nextStreamStart,
  type StreamStartCaller,
  type StreamStartEvent,
  type StreamStartState,
} from './streamStartFlow';

type State = StreamStartState<string>;
type Event = StreamStartEvent<string>;

const at = { latitude: 46.5, longitude: 11.35 };
/**
 * Apart from 'start', an event gets through to these states only with startId 1. The row with
 * startId 0 gets `checking` back although both its checks passed, because the ids are compared
 * before the event's type is looked at.
 */
const run = { startId: 1, channelId: 'ch1', opener: 'card' } as const;
const idle: State = { kind: 'idle' };
const checking: State = { ...run, kind: 'checking' };
const locating: State = { ...run, kind: 'locating' };
const requesting: State = { ...run, kind: 'requesting', position: at };
const streaming: State = { ...run, kind: 'streaming', position: at };
/**
 * The route key marks the position as taken. 'taken' writes the key only while it is undefined, so
 * from here an event with 'route-b' changes nothing and 'route-a' stays.
 */
const taken: State = { ...streaming, routeKey: 'route-a' };
const refusedOutside: Failure = { kind: 'service', errors: [{ message: 'outside' }] };
const expired: Failure = { kind: 'player', result: 'ERROR_STREAM_EXPIRED' };
/**
 * `presentation` is a plain string here, which is why the cast is needed. A misspelt name
 * therefore still compiles and shows up only as a failing row.
 */
const refused = (presentation: string, failure: Failure): State => ({ ...run, kind: 'refused', presentation, failure }) as State;

/**
 * With `isShown` true the rules are not consulted, so the rows with this caller would come out the
 * same under the broadcast sheet's rules.
 */
const shown: StreamStartCaller = { rules: channelsPageRules, isShown: true };
const pageGone: StreamStartCaller = { rules: channelsPageRules, isShown: false };
/**
 * Only 'checkTimeout' and 'streamResult' are withheld from this caller: NO_GPS still ends in
 * `refused`, while a TIMEOUT of the checks ends in `idle`. `pageGone` gets `idle` in both cases,
 * since its rules list every presentation.
 */
const sheetGone: StreamStartCaller = { rules: broadcastSheetRules, isShown: false };

/**
 * The same failure appears under two presentations: 'checkTimeout' when a check ran out of time,
 * 'startFailure' when the position did. The presentation, not the failure, decides which buttons
 * the sheet gets.
 */
const timeout: Failure = { kind: 'gate', refusal: 'TIMEOUT' };
const thrown: Failure = { kind: 'thrown', error: new Error('Position unavailable') };

describe('the stream start, state × event → state', () => {
  it.each<[string, State, Event, StreamStartCaller, State]>([
    ['a start from rest checks', idle, { type: 'start', startId: 1, channelId: 'ch1', opener: 'card' }, shown, checking],
    [
      'a start after a refusal checks',
      refused('checkTimeout', timeout),
      { type: 'start', startId: 2, channelId: 'ch2', opener: undefined },
      shown,
      { kind: 'checking', startId: 2, channelId: 'ch2', opener: undefined },
    ],
    ['a second start meanwhile is ignored', checking, { type: 'start', startId: 2, channelId: 'ch2', opener: undefined }, shown, checking],
    ['… also while the stream plays', taken, { type: 'start', startId: 2, channelId: 'ch2', opener: undefined }, shown, taken],
    ['both checks pass', checking, { type: 'checked', startId: 1, permission: true, gps: true }, shown, locating],
    [
      'a check timed out',
      checking,
      { type: 'checked', startId: 1, permission: 'NO_PERMISSION', gps: 'TIMEOUT' },
      shown,
      refused('checkTimeout', timeout),
    ],
    [
      'the permission is refused before the service',
      checking,
      { type: 'checked', startId: 1, permission: 'NO_PERMISSION', gps: 'NO_GPS' },
      shown,
      refused('checkFailure', { kind: 'gate', refusal: 'NO_PERMISSION' }),
    ],
    [
      'the service is off',
      checking,
      { type: 'checked', startId: 1, permission: true, gps: 'NO_GPS' },
      shown,
      refused('checkFailure', { kind: 'gate', refusal: 'NO_GPS' }),
    ],
    ['a failed check, the page gone', checking, { type: 'checked', startId: 1, permission: true, gps: 'NO_GPS' }, pageGone, idle],
    [
      'a failed check, the sheet gone',
      checking,
      { type: 'checked', startId: 1, permission: true, gps: 'NO_GPS' },
      sheetGone,
      refused('checkFailure', { kind: 'gate', refusal: 'NO_GPS' }),
    ],
    ['a timeout, the sheet gone', checking, { type: 'checked', startId: 1, permission: 'TIMEOUT', gps: true }, sheetGone, idle],
    ['a position', locating, { type: 'located', startId: 1, position: at }, shown, requesting],
    ['no position in time', locating, { type: 'failed', startId: 1, failure: timeout }, shown, refused('startFailure', timeout)],
    ['a failed fix', locating, { type: 'failed', startId: 1, failure: thrown }, shown, refused('startFailure', thrown)],
    ['a failed fix, the sheet gone', locating, { type: 'failed', startId: 1, failure: thrown }, sheetGone, refused('startFailure', thrown)],
    ['an address', requesting, { type: 'answered', startId: 1, failure: undefined }, shown, streaming],
    ['an address, the page gone', requesting, { type: 'answered', startId: 1, failure: undefined }, pageGone, idle],
    ['an address, the sheet gone', requesting, { type: 'answered', startId: 1, failure: undefined }, sheetGone, streaming],
    [
      'a refused address',
      requesting,
      { type: 'answered', startId: 1, failure: refusedOutside },
      shown,
      refused('requestFailure', refusedOutside),
    ],
    ['the screen takes the position', streaming, { type: 'taken', startId: 1, routeKey: 'route-a' }, shown, taken],
    ['a second route does not take it', taken, { type: 'taken', startId: 1, routeKey: 'route-b' }, shown, taken],
    ['the viewer leaves the stream', taken, { type: 'closed', startId: 1, failure: undefined }, shown, idle],
    ['the stream ends with a failure', taken, { type: 'closed', startId: 1, failure: expired }, shown, refused('streamResult', expired)],
    ['… the sheet gone', taken, { type: 'closed', startId: 1, failure: expired }, sheetGone, idle],
    ['the sheet is up', refused('streamResult', expired), { type: 'presented', startId: 1 }, shown, idle],
    ['an answer of an earlier start', checking, { type: 'checked', startId: 0, permission: true, gps: true }, shown, checking],
    ['an answer the state does not wait for', locating, { type: 'answered', startId: 1, failure: undefined }, shown, locating],
    ['a close before the stream', requesting, { type: 'closed', startId: 1, failure: expired }, shown, requesting],
    ['an event at rest', idle, { type: 'presented', startId: 1 }, shown, idle],
  ])('%s', (_name, state, event, caller, expected) => {
    // `toEqual` compares by value and treats an undefined property like an absent one. The rows
    // for ignored events thus prove equal content, not that the same object came back.
    expect(nextStreamStart(state, event, caller)).toEqual(expected);
  });
});
