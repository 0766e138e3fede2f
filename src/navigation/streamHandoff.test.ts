/*
 * Covers both in-memory handoffs: passes, found by channel until a route takes them and by route
 * afterwards, and the single asked-for channel. Both live in module-level state, so each test
 * takes or closes whatever it put there.
 */
import { askForStreamStart, closeStreamPass, issueStreamPass, takeAskedStreamStart, takeStreamPass } from './streamHandoff';

const here = { latitude: 46.5, longitude: 11.35 };
const there = { latitude: 46.6, longitude: 11.4 };

test('a pass goes to the first stream route of its channel, stays with it, and ends with its result', async () => {
  const first = issueStreamPass('ch1', here);
  const second = issueStreamPass('ch1', there);
  // No pass matches ch2, so route-a is bound to nothing and can still take the ch1 pass next.
  expect(takeStreamPass('route-a', 'ch2')).toBeUndefined();
  expect(takeStreamPass('route-a', 'ch1')).toEqual(here);
  // The same route's screen mounted again (Retry after a failure) keeps its position.
  expect(takeStreamPass('route-a', 'ch1')).toEqual(here);
  expect(takeStreamPass('route-b', 'ch1')).toEqual(there);

  closeStreamPass('route-a', { kind: 'player', result: 'ERROR_STREAM' });
  // The first close removed route-a's pass, so this one finds none and the promise keeps its
  // ERROR_STREAM result.
  closeStreamPass('route-a', undefined);
  closeStreamPass('route-b', undefined);
  await expect(first).resolves.toEqual({ kind: 'player', result: 'ERROR_STREAM' });
  await expect(second).resolves.toBeUndefined();
  // Gone with its route: an address opened again later finds no position.
  expect(takeStreamPass('route-a', 'ch1')).toBeUndefined();
});

test('a start asked for by a stream screen without a pass is taken once', () => {
  expect(takeAskedStreamStart()).toBeUndefined();
  askForStreamStart('ch3');
  expect(takeAskedStreamStart()).toBe('ch3');
  expect(takeAskedStreamStart()).toBeUndefined();
});
