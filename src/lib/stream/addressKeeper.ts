// Keeps a live stream's signed address valid for as long as the stream is watched: a while before
// the address expires it asks for the next one, with a fresh position check, and hands it on while
// the old one still plays. All times are the service's (src/client/serviceClock.ts), so a device
// clock that is off neither ends a stream early nor lets it run on an address the service refuses.
import type { RequestFailure } from '@/client/failure';
import type { Result } from '@/client/result';
import type { StreamUrl } from '@/client/streamUrl';
import type { DevicePosition } from '@/platform/location';

import type { Failure } from '../failures/failureText';
import type { GateRefusal } from './outcomes';

/** What a fresh position check found: a position, a refusal that ends the stream, or nothing for now. */
export type PositionCheck = Readonly<{ position: DevicePosition }> | Readonly<{ refusal: GateRefusal }> | 'unavailable';

/** A renewal never comes sooner than this after its address arrived, whatever the address says. */
const MIN_RENEWAL_GAP_MS = 1000;
/** The waits between renewals that failed for the network: 1, 2, 4, 8, then every 15 seconds. */
const RETRY_BASE_MS = 1000;
const RETRY_MAX_MS = 15_000;

/**
 * When the address that arrived at `receivedAt` should be renewed: `leadMs` before it expires, or a
 * tenth of its lifetime before when that is shorter; never for an address without an expiry.
 */
export function renewalAt(expiresAt: Date | null, receivedAt: Date, leadMs: number): Date | null {
  if (expiresAt === null) return null;
  const lifetimeMs = expiresAt.getTime() - receivedAt.getTime();
  const lead = Math.min(leadMs, lifetimeMs / 10);
  return new Date(Math.max(expiresAt.getTime() - lead, receivedAt.getTime() + MIN_RENEWAL_GAP_MS));
}

/** When to try again after the `attempt`-th failed renewal (from 1), or none once the old address has ended. */
function retryAt(failedAt: Date, attempt: number, expiresAt: Date): Date | null {
  const wait = Math.min(RETRY_MAX_MS, RETRY_BASE_MS * 2 ** Math.max(0, attempt - 1));
  const at = failedAt.getTime() + wait;
  return at < expiresAt.getTime() ? new Date(at) : null;
}

/** A failure the service or the device meant (the stream ends); otherwise a network failure worth retrying. */
function isRefusal(failure: RequestFailure): boolean {
  return failure.kind === 'service';
}

type AddressKeeperOptions = Readonly<{
  /** The service's clock. */
  now: () => Date;
  /** How long before the expiry the next address is asked for. */
  leadMs: number;
  requestAddress: (position: DevicePosition) => Promise<Result<StreamUrl>>;
  checkPosition: () => Promise<PositionCheck>;
  /** A new address, to be played from now on. */
  onRenewed: (address: StreamUrl) => void;
  /** The renewal was refused: the stream must end with this failure. */
  onRefused: (failure: Failure) => void;
  setTimer?: (run: () => void, ms: number) => ReturnType<typeof setTimeout>;
  clearTimer?: (timer: ReturnType<typeof setTimeout>) => void;
}>;

/**
 * Starts keeping `address`, which arrived just now; returns the stop. A renewal that fails for the
 * network is tried again until the old address ends; after that the player's own expiry check ends
 * the stream.
 */
export function keepStreamAddress(address: StreamUrl, options: AddressKeeperOptions): () => void {
  const { now, leadMs, requestAddress, checkPosition, onRenewed, onRefused } = options;
  const setTimer = options.setTimer ?? setTimeout;
  const clearTimer = options.clearTimer ?? clearTimeout;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let isStopped = false;

  const at = (instant: Date, run: () => void) => {
    timer = setTimer(run, Math.max(0, instant.getTime() - now().getTime()));
  };

  const keep = (current: StreamUrl, receivedAt: Date) => {
    const due = renewalAt(current.expiresAt, receivedAt, leadMs);
    if (due !== null) at(due, () => void renew(current, 1));
  };

  const tryAgain = (current: StreamUrl, attempt: number) => {
    const next = current.expiresAt && retryAt(now(), attempt, current.expiresAt);
    if (next) at(next, () => void renew(current, attempt + 1));
  };

  const renew = async (current: StreamUrl, attempt: number) => {
    const check = await checkPosition();
    if (isStopped) return;
    if (check === 'unavailable') return tryAgain(current, attempt);
    if ('refusal' in check) return onRefused({ kind: 'gate', refusal: check.refusal });

    const answer = await requestAddress(check.position);
    if (isStopped) return;
    if (answer.failure === undefined) {
      onRenewed(answer.data);
      keep(answer.data, now());
    } else if (isRefusal(answer.failure)) {
      onRefused(answer.failure);
    } else {
      tryAgain(current, attempt);
    }
  };

  keep(address, now());
  return () => {
    isStopped = true;
    if (timer !== undefined) clearTimer(timer);
  };
}
