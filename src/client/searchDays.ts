// The guide's days that the search looks through: the answers the app holds from the last minutes
// are taken as they are, the others are asked for; without a connection the stored answers stand in.
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useState } from 'react';

import { type AnswerStore, guideKey, useAnswerStore } from './answerStore';
import { guideDocument } from './documents';
import type { RequestFailure } from './failure';
import type { GraphQlClient } from './graphQlClient';
import { type GuideChannels, readGuideChannels } from './guideQuery';
import { dayWindow } from './guideQuery';
import { TransportError } from './links';
import { readResult } from './result';

/** A stored day younger than this is what the guide holds now: it is searched without a request. */
const HELD_DAY_MS = 10 * 60_000;

type SearchDay =
  | Readonly<{ state: 'loading' }>
  | Readonly<{ state: 'ready'; channels: GuideChannels; offlineSince: Date | undefined }>
  | Readonly<{ state: 'failed'; failure: RequestFailure }>;

const loading: SearchDay = { state: 'loading' };

/** A stored answer as a day to search, or undefined when there is none or its reader rejects it. */
function storedDay(store: AnswerStore | undefined, day: Date, isOffline: boolean): SearchDay | undefined {
  const stored = store?.get(guideKey(day));
  if (stored === undefined) return undefined;
  try {
    return { state: 'ready', channels: readGuideChannels(stored.data), offlineSince: isOffline ? stored.storedAt : undefined };
  } catch {
    return undefined;
  }
}

/** One day: held, asked for, or stored while offline. */
async function loadSearchDay(client: GraphQlClient, store: AnswerStore | undefined, day: Date, now: Date): Promise<SearchDay> {
  const variables = dayWindow(day);
  const key = guideKey(day);
  const held = store?.get(key);
  if (held !== undefined && now.getTime() - held.storedAt.getTime() < HELD_DAY_MS) {
    const fromStore = storedDay(store, day, false);
    if (fromStore !== undefined) return fromStore;
  }
  let data: unknown;
  let error: unknown;
  try {
    ({ data, error } = await client.query({ query: guideDocument, variables, fetchPolicy: 'no-cache', errorPolicy: 'all' }));
  } catch (thrown) {
    error = thrown;
  }
  const read = readResult(data, error, readGuideChannels);
  if (read.failure === undefined) {
    store?.put(key, data, now);
    return { state: 'ready', channels: read.data, offlineSince: undefined };
  }
  return (error instanceof TransportError ? storedDay(store, day, true) : undefined) ?? { state: 'failed', failure: read.failure };
}

/** The search's days, in the order given; `retry` asks again for the days that failed. */
export function useSearchDays(days: readonly Date[]): Readonly<{ days: readonly SearchDay[]; retry: () => void }> {
  const client = useApolloClient();
  const store = useAnswerStore();
  const [loaded, setLoaded] = useState<readonly SearchDay[]>(() => days.map(() => loading));
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let isCurrent = true;
    days.forEach((day, index) => {
      void loadSearchDay(client, store, day, new Date()).then((result) => {
        if (isCurrent) setLoaded((all) => all.map((old, i) => (i === index ? result : old)));
      });
    });
    return () => {
      isCurrent = false;
    };
    // A retry loads the days again; the list of days is fixed for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, store, attempt]);
  const retry = useCallback(() => {
    setLoaded((all) => all.map((day) => (day.state === 'failed' ? loading : day)));
    setAttempt((n) => n + 1);
  }, []);
  return { days: loaded, retry };
}
