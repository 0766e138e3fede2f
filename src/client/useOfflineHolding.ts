// The offline holding of every screen's request: its good answers go to the answer store, and the
// last one comes back while the screen has no answer of its own.
import { useEffect, useMemo, useState } from 'react';

import { type AnswerKey, type StoredAnswer, useAnswerStore } from './answerStore';
import { isConnectionFailure } from './failure';
import type { Result } from './result';

/** Why a stored answer is on view: the device is offline, or the service answered with a fault. */
export type StoredAnswerProblem = 'connection' | 'service';

type HeldAnswer<T> = Readonly<{ data: T; storedAt: Date }>;

export type StoredFallback<T> = HeldAnswer<T> & Readonly<{ problem: StoredAnswerProblem | undefined }>;

export type OfflineHolding<T> = Readonly<{
  /** The stored answer to show in place of the request's own, if any. */
  fallback: StoredFallback<T> | undefined;
  /** From a failed answer until the next good one, also while a request in between runs. */
  isFailing: boolean;
}>;

/** A stored answer read for its screen; one its reader rejects is as good as none. */
function readStored<T>(stored: StoredAnswer | undefined, read: (data: unknown) => T): HeldAnswer<T> | undefined {
  if (stored === undefined) return undefined;
  try {
    return { data: read(stored.data), storedAt: stored.storedAt };
  } catch {
    return undefined;
  }
}

function problemOf<T>(result: Result<T> | undefined): StoredAnswerProblem | undefined {
  if (result?.failure === undefined) return undefined;
  return isConnectionFailure(result.failure) ? 'connection' : 'service';
}

/**
 * The problem of the last failed answer, carried until the next good answer: it stays while the
 * next request runs, so the notice does not blink. Each call hands on the problem for the answer on
 * view, `failed` (none while a request runs or for a good answer).
 */
function problemCarrier(): (failed: StoredAnswerProblem | undefined, isGoodAnswer: boolean) => StoredAnswerProblem | undefined {
  let carried: StoredAnswerProblem | undefined;
  return (failed, isGoodAnswer) => {
    if (failed !== undefined) carried = failed;
    else if (isGoodAnswer) carried = undefined;
    return carried;
  };
}

/**
 * Keeps the screen's good answers in the store under `key` (none keeps nothing) and hands the last
 * one back while the screen has no answer of its own: before the first answer has come (without a
 * notice), and after a request failed, for want of a connection or by the service's fault (with
 * one), until the next good answer replaces it.
 */
export function useOfflineHolding<T>(
  key: AnswerKey | undefined,
  raw: unknown,
  result: Result<T> | undefined,
  isLoading: boolean,
  read: (data: unknown) => T,
): OfflineHolding<T> {
  const store = useAnswerStore();
  const isGoodAnswer = !isLoading && result?.data !== undefined;
  useEffect(() => {
    if (isGoodAnswer && key !== undefined) store?.put(key, raw, new Date());
  }, [isGoodAnswer, raw, key, store]);

  const [carry] = useState(problemCarrier);
  const failed = problemOf(result);
  const problem = useMemo(() => carry(failed, isGoodAnswer), [carry, failed, isGoodAnswer]);
  const isWanted = result === undefined || result.failure !== undefined;
  const stored = isWanted && key !== undefined ? store?.get(key) : undefined;
  // Read once per stored answer: a day of guide is thousands of records.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `read` is a module-level function for every caller.
  const held = useMemo(() => readStored(stored, read), [stored]);
  const fallback = held === undefined || !isWanted ? undefined : { ...held, problem };
  return { fallback, isFailing: problem !== undefined };
}
