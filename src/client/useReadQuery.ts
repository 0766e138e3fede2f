// The one way a screen's request is watched: read records or a failure, the stored answer while it
// has none of its own, a refresh on return and the recovery after a failure.
import type { OperationVariables, TypedDocumentNode } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import type { DocumentNode } from 'graphql';
import { useCallback, useMemo, useState } from 'react';

import { isAppActive } from '@/platform/appActivity';

import type { AnswerKey } from './answerStore';
import type { RequestFailure } from './failure';
import { keepEqual } from './keepEqual';
import { useRecovery } from './recovery';
import { useRefreshOnReturn } from './refreshOnReturn';
import { readResult, type Result } from './result';
import { type StoredAnswerProblem, useOfflineHolding } from './useOfflineHolding';

export type QueryState<T> = Readonly<{
  /** True while a request is in flight, also during a poll after an answer was shown. */
  loading: boolean;
  data: T | undefined;
  failure: RequestFailure | undefined;
  /** When `data` is a stored answer (shown while the first request runs, or for a failed one): its time. */
  storedAt: Date | undefined;
  /** When `data` is a stored answer shown because the request failed: its time, for the screen's notice. */
  offlineSince: Date | undefined;
  /** With `offlineSince`: why the request failed. */
  problem: StoredAnswerProblem | undefined;
  refetch: () => void;
}>;

const isInBackground = () => !isAppActive();
const ignoreReturn = () => undefined;

export type WatchOptions = Readonly<{
  pollInterval?: number;
  fetchPolicy?: 'no-cache';
  /** Where the good answers are kept for a time without connection; none keeps nothing. */
  storeKey?: AnswerKey;
  /** Sends nothing (and refreshes nothing on return) while set. */
  skip?: boolean;
}>;

/** Hands back each new value with the parts equal to the last value's replaced by those parts. */
function recordKeeper<T>(): (next: T) => T {
  let last: T | undefined;
  return (next) => {
    last = keepEqual(last, next);
    return last;
  };
}

export function useReadQuery<T, V extends OperationVariables>(
  document: TypedDocumentNode<Record<string, unknown>, V> & DocumentNode,
  variables: V,
  readAnswer: (data: unknown) => T,
  options: WatchOptions = {},
): QueryState<T> {
  // An answer that goes to the shared cache is read before it is written there (see the answer
  // check step); one that bypasses the cache is read only here.
  const context = useMemo(() => (options.fetchPolicy === 'no-cache' ? undefined : { readAnswer }), [options.fetchPolicy, readAnswer]);
  const query = useQuery(document, {
    variables,
    pollInterval: options.pollInterval,
    // Polls rest while the app is in the background; the return refresh catches up.
    skipPollAttempt: isInBackground,
    fetchPolicy: options.fetchPolicy,
    context,
    skip: options.skip,
  });
  const { data, error, loading, refetch } = query;
  // Read once per answer, and keep the records of the last answer that are equal to the new ones
  // (a new window, say the next minute, often brings the same answer): views keyed on them stay put.
  const [keep] = useState(() => recordKeeper<T>());
  const result = useMemo(
    (): Result<T> | undefined => {
      if (!error && data === undefined) return undefined;
      const read = readResult(data, error, readAnswer);
      if (read.failure) return read;
      return { data: keep(read.data) };
    },
    // `readAnswer` is a module-level function for every caller; `keep` is this hook's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [data, error],
  );
  const retry = useCallback(() => {
    refetch().catch(() => {
      // The failure arrives through the hook's state as well.
    });
  }, [refetch]);
  useRefreshOnReturn(options.skip ? ignoreReturn : retry);
  const { fallback, isFailing } = useOfflineHolding(options.storeKey, data, result, loading, readAnswer);
  const isGoodAnswer = !loading && result?.data !== undefined;
  useRecovery(retry, { isFailing, isGoodAnswer, isSkipped: options.skip ?? false });
  if (fallback !== undefined) {
    const { problem, storedAt } = fallback;
    const offlineSince = problem === undefined ? undefined : storedAt;
    return { loading, data: fallback.data, failure: undefined, storedAt, offlineSince, problem, refetch: retry };
  }
  return {
    loading,
    data: result?.data,
    failure: result?.failure,
    storedAt: undefined,
    offlineSince: undefined,
    problem: undefined,
    refetch: retry,
  };
}
