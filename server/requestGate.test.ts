/**
 * @jest-environment node
 */
import { parse, print } from 'graphql';

import { channelsDocument, guideDocument } from '../src/client/documents';
import { createDemoData } from './data';
import { requestCost } from './requestCost';
import { createRequestGate, type GateLimits } from './requestGate';
import { createDemoSchema } from './schema';

/**
 * Small round figures, so each wait can be worked out by hand. The address's budget is far larger
 * than the token's: spending 550 leaves it at 2450, so in the cost cases only the token can cause
 * a refusal.
 */
const limits: GateLimits = {
  token: { concurrent: 2, costPerSecond: 100, costBurst: 300 },
  address: { concurrent: 3, costPerSecond: 1000, costBurst: 3000 },
  registrationsPerMinute: 2,
};

/**
 * The gate reads its time from `t`, which starts at 0 and moves only through `pass`, so waits are
 * exact and no test sleeps.
 */
function gateAt() {
  let t = 0;
  const gate = createRequestGate(limits, () => t);
  return { gate, pass: (ms: number) => (t += ms) };
}

/**
 * Narrows the entry to its admitted form, so that `charge` and `leave` can be called; a refusal
 * fails the test with its wait.
 */
const admitted = (entry: ReturnType<ReturnType<typeof createRequestGate>['enter']>) => {
  if (entry.kind !== 'admitted') throw new Error(`refused for ${entry.retryAfterSeconds} s`);
  return entry;
};

describe('request gate', () => {
  test('a token has a few requests answered at a time; its address may have more, from other tokens', () => {
    const { gate } = gateAt();
    const first = admitted(gate.enter('a', 't'));
    admitted(gate.enter('a', 't'));
    expect(gate.enter('a', 't')).toEqual({ kind: 'refused', retryAfterSeconds: 1 });
    admitted(gate.enter('a', 'u'));
    // Token `v` has nothing in flight, but the address already has its three requests. A full
    // count gives a flat wait of 1 second.
    expect(gate.enter('a', 'v')).toEqual({ kind: 'refused', retryAfterSeconds: 1 });
    first.leave();
    // Leaving twice frees one place only, so `t` stands at one request and the address at two.
    first.leave();
    admitted(gate.enter('a', 't'));
  });

  // Only a level below zero refuses. Spending 550 of 300 leaves -250, which at 100 a second rounds
  // up to 3 seconds; after 2600 ms the level is 10 and the token is let in.
  test.each([
    // spent, then after ms: refused for seconds (0: admitted)
    ['within the burst', 300, 0, 0],
    ['one past the burst', 301, 0, 1],
    ['a debt of 250', 550, 0, 3],
    ['a debt paid back', 550, 2600, 0],
    ['a debt partly paid back', 550, 1000, 2],
  ])('cost: %s', (_, spent, waitMs, seconds) => {
    const { gate, pass } = gateAt();
    const entry = admitted(gate.enter('a', 't'));
    entry.charge(spent);
    entry.leave();
    pass(waitMs);
    const next = gate.enter('a', 't');
    expect(next.kind === 'refused' ? next.retryAfterSeconds : 0).toBe(seconds);
    // Another device at the address keeps its own share.
    expect(gate.enter('a', 'u').kind).toBe('admitted');
  });

  test('an address registers its minute’s share, and again once the minute has passed', () => {
    const { gate, pass } = gateAt();
    expect(gate.register('a')).toBeUndefined();
    pass(20_000);
    expect(gate.register('a')).toBeUndefined();
    // The oldest registration, at 0, expires at 60 000 ms, and the clock shows 20 000: 40 seconds
    // remain.
    expect(gate.register('a')).toBe(40);
    expect(gate.register('b')).toBeUndefined();
    pass(40_000);
    expect(gate.register('a')).toBeUndefined();
  });
});

describe('request cost', () => {
  const day = { from: '2024-03-05T00:00:00+01:00', to: '2024-03-05T23:59:59+01:00' };
  // Both ends are the same instant, so the window asks only for what is on air then.
  const minute = { from: '2024-03-05T10:07:00+01:00', to: '2024-03-05T10:07:00+01:00' };
  const now = () => new Date('2024-03-05T10:07:00+01:00');
  // The same data feeds the schema and the cost, as the counted lists must be those that would be
  // answered.
  const cost = (channelCount: number, document: typeof guideDocument, variables: Readonly<Record<string, string>>) => {
    const data = createDemoData({ now, channelCount, broadcastMinutes: 30 });
    return requestCost(createDemoSchema({ now, data }), parse(print(document)), variables, data);
  };

  test('follows the real list sizes: the channels times the broadcasts of the window', () => {
    // The root's two fields, each channel's seven (its list of broadcasts one of them), and seven of each of its 48 half-hour broadcasts of the day.
    expect(cost(10, guideDocument, day)).toBe(2 + 10 * (7 + 48 * 7));
    expect(cost(100, guideDocument, day)).toBe(2 + 100 * (7 + 48 * 7));
    expect(cost(100, channelsDocument, minute)).toBeLessThan(cost(100, guideDocument, day) / 20);
  });
});
