/*
 * Checks when a stream address is renewed and what follows from each outcome of a renewal. The
 * first part calls `renewalAt` directly, the second gives answer dates to the service clock, and
 * the last runs `keepStreamAddress` on fake timers through `arrange`. There a test queues position
 * checks and answers, moves the time forward and then counts the calls to the callbacks. The
 * queues are read when a renewal runs, so they must be filled before the time passes that point.
 */
import type { Result } from '@/client/result';
import { createServiceClock } from '@/client/serviceClock';
import type { StreamUrl } from '@/client/streamUrl';
import type { DevicePosition } from '@/platform/location';

import { keepStreamAddress, type PositionCheck, renewalAt } from './addressKeeper';

const MINUTE = 60_000;
const here = { latitude: 46.5, longitude: 11.35 };
const at = (iso: string) => new Date(iso);

describe('when an address is renewed', () => {
  // The last number is the distance from the renewal to the expiry, negative when the renewal
  // comes after it. For 30 seconds the lead is min(120000, 3000) = 3000 ms. For -5000 it is
  // min(120000, -500) = -500, which would put the renewal 4500 ms before the arrival, so the
  // one-second floor decides: 5000 + 1000 = 6000 ms past the expiry.
  it.each([
    // lifetime, lead setting, renewal before the expiry
    ['an hour, with two minutes lead', 60 * MINUTE, 2 * MINUTE, 2 * MINUTE],
    ['30 seconds: a tenth of it', 30_000, 2 * MINUTE, 3000],
    ['ten minutes with a lead of 30 seconds', 10 * MINUTE, 30_000, 30_000],
    ['no lifetime left: a second after it came', 0, 2 * MINUTE, -1000],
    ['already expired on arrival', -5000, 2 * MINUTE, -6000],
  ])('%s', (_name, lifetimeMs, leadMs, beforeExpiryMs) => {
    const receivedAt = at('2027-01-04T12:00:00Z');
    const expiresAt = new Date(receivedAt.getTime() + lifetimeMs);
    // A null renewal turns the difference into NaN, which equals none of the expected numbers, so
    // the row fails.
    expect(expiresAt.getTime() - (renewalAt(expiresAt, receivedAt, leadMs)?.getTime() ?? NaN)).toBe(beforeExpiryMs);
  });

  it('never, for an address without an expiry', () => {
    expect(renewalAt(null, new Date(), MINUTE)).toBeNull();
  });
});

describe('the service clock', () => {
  // The offset is what is added to the device's time to get the service's. An HTTP date holds
  // whole seconds only, and the expected values place the service half a second past it: a device
  // at 15:00 against a header of 12:00 gives 500 - 10800000 = -10799500 ms. A header that is
  // absent or is no HTTP date leaves the offset at 0.
  it.each([
    ['the same time', 'Mon, 04 Jan 2027 12:00:00 GMT', '2027-01-04T12:00:00.000Z', 500],
    ['a device three hours fast', 'Mon, 04 Jan 2027 12:00:00 GMT', '2027-01-04T15:00:00.000Z', 500 - 3 * 60 * MINUTE],
    ['a device 75 minutes slow', 'Mon, 04 Jan 2027 12:00:00 GMT', '2027-01-04T10:45:00.000Z', 500 + 75 * MINUTE],
    ['no header', null, '2027-01-04T15:00:00.000Z', 0],
    ['a header that is no HTTP date', '1767528000', '2027-01-04T15:00:00.000Z', 0],
  ])('with %s', (_name, header, deviceIso, offsetMs) => {
    const device = Date.parse(deviceIso);
    const clock = createServiceClock(() => device);
    clock.noteAnswerDate(header, device);
    expect(clock.offsetMs()).toBe(offsetMs);
    expect(clock.now().getTime()).toBe(device + offsetMs);
  });
});

/** A keeper on fake timers whose device clock is `offsetMs` off the service's; the requests answer as the test says. */
function arrange(offsetMs: number, lifetimeMs: number) {
  const serviceNow = () => Date.now() - offsetMs;
  const clock = createServiceClock();
  // The keeper measures expiry and waits with this one clock, so a constant offset cancels out of
  // every wait.
  clock.noteAnswerDate(new Date(serviceNow()).toUTCString(), Date.now());
  const addressAt = (n: number): StreamUrl => ({
    url: `https://host/s.m3u8?n=${n}`,
    expiresAt: new Date(clock.now().getTime() + lifetimeMs),
  });
  const answers: (Result<StreamUrl> | 'network')[] = [];
  let issued = 0;
  const requestAddress = jest.fn(async (_position: DevicePosition): Promise<Result<StreamUrl>> => {
    // An empty queue means success, so a test queues just the answers that differ. `issued` rises
    // only in that case, because a queued answer skips the right side of `??`.
    const next = answers.shift() ?? { data: addressAt(++issued) };
    // A network failure comes as a result, not as a rejection; the keeper retries it because its
    // kind is not `service`.
    return next === 'network' ? { failure: { kind: 'transport', cause: new TypeError('offline') } } : next;
  });
  const checks: PositionCheck[] = [];
  const checkPosition = jest.fn(async () => checks.shift() ?? { position: here });
  const onRenewed = jest.fn();
  const onRefused = jest.fn();
  const stop = keepStreamAddress(addressAt(0), { now: clock.now, leadMs: 2 * MINUTE, requestAddress, checkPosition, onRenewed, onRefused });
  return { answers, checks, requestAddress, onRenewed, onRefused, stop };
}

describe('keeping an address', () => {
  beforeEach(() => jest.useFakeTimers({ now: at('2027-01-04T12:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['on time', 0],
    ['with the device three hours fast', -3 * 60 * MINUTE],
    ['with the device a day slow', 24 * 60 * MINUTE],
  ])('renews a 30-second address every 27 seconds %s', async (_name, offsetMs) => {
    const { requestAddress, onRenewed, onRefused, stop } = arrange(offsetMs, 30_000);
    await jest.advanceTimersByTimeAsync(26_000);
    expect(requestAddress).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1500);
    expect(onRenewed).toHaveBeenCalledTimes(1);
    // Each address starts its 30 seconds when it arrives, so renewals fall at 27, 54, 81 and 108
    // seconds; this step ends at 108.5.
    await jest.advanceTimersByTimeAsync(27_000 * 3);
    expect(onRenewed).toHaveBeenCalledTimes(4);
    expect(requestAddress.mock.calls.every(([position]) => position === here)).toBe(true);
    expect(onRefused).not.toHaveBeenCalled();
    stop();
    await jest.advanceTimersByTimeAsync(10 * MINUTE);
    expect(onRenewed).toHaveBeenCalledTimes(4);
  });

  it.each<[string, PositionCheck | null, Result<StreamUrl> | null, unknown]>([
    [
      'the service refuses: outside the region now',
      null,
      { failure: { kind: 'service', errors: [{ message: 'Outside' }] } },
      { kind: 'service', errors: [{ message: 'Outside' }] },
    ],
    ['the permission was withdrawn', { refusal: 'NO_PERMISSION' }, null, { kind: 'gate', refusal: 'NO_PERMISSION' }],
    ['the location service was switched off', { refusal: 'NO_GPS' }, null, { kind: 'gate', refusal: 'NO_GPS' }],
  ])('ends the stream when %s', async (_name, check, answer, failure) => {
    const { checks, answers, onRenewed, onRefused, requestAddress } = arrange(0, 30_000);
    if (check) checks.push(check);
    if (answer) answers.push(answer);
    // The renewal runs at 27 seconds; the rest of the minute shows that a refusal sets no further
    // timer.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(onRefused.mock.calls).toEqual([[failure]]);
    expect(onRenewed).not.toHaveBeenCalled();
    // A refused position check ends the renewal before the service is asked for an address.
    expect(requestAddress).toHaveBeenCalledTimes(check ? 0 : 1);
  });

  it('tries again after network failures and missing fixes until the old address ends', async () => {
    const { answers, checks, requestAddress, onRenewed, onRefused } = arrange(0, 60 * MINUTE);
    answers.push('network', 'network');
    // The first try has a fix but no network, the second has no fix and sends no request, the
    // third fails for the network again and the fourth succeeds: four tries, three requests. A
    // missing fix lengthens the next wait just as a network failure does.
    checks.push({ position: here }, 'unavailable');
    // Renewal at 58:00; then 1 s, 2 s, 4 s later.
    await jest.advanceTimersByTimeAsync(58 * MINUTE + 1);
    expect(requestAddress).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1000 + 2000 + 4000);
    expect(requestAddress).toHaveBeenCalledTimes(3);
    expect(onRenewed).toHaveBeenCalledTimes(1);
    expect(onRefused).not.toHaveBeenCalled();
  });

  it('gives up trying once the old address has ended', async () => {
    const { answers, requestAddress, onRenewed, onRefused } = arrange(0, 30_000);
    answers.push(...Array.from({ length: 20 }, () => 'network' as const));
    await jest.advanceTimersByTimeAsync(5 * MINUTE);
    // At 27 s and 28 s; the next try, at 30 s, would come with the expiry.
    expect(requestAddress).toHaveBeenCalledTimes(2);
    expect(onRenewed).not.toHaveBeenCalled();
    // Running out of tries calls neither callback; ending the stream is then left to the player's
    // own expiry check.
    expect(onRefused).not.toHaveBeenCalled();
  });
});
