// A screen whose request failed asks again as soon as the service can answer: when the connection
// comes back, when the app comes back to the foreground, when the screen is shown again, and after
// each probe that the service answers, sent with a growing pause while the failure lasts.
import { useApolloClient } from '@apollo/client/react';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { isAppActive, watchAppActivity } from '@/platform/appActivity';
import { watchConnectionReturn } from '@/platform/connectivity';

import { serviceProbeDocument } from './documents';
import type { GraphQlClient } from './graphQlClient';

/** The first probe's pause; each further one doubles it, up to `LAST_PROBE_PAUSE_MS`. */
const FIRST_PROBE_PAUSE_MS = 1_000;
/** The longest pause between probes: a screen asks again within this of the service's return. */
export const LAST_PROBE_PAUSE_MS = 4_000;
/** A screen shown again after this long since its last good answer asks again even without a failure. */
const STALE_ON_FOCUS_MS = 60_000;

/** Whether the service answers a request at all (any answer with `data`, by any status but a fault). */
async function isServiceAnswering(client: GraphQlClient): Promise<boolean> {
  try {
    const answer = await client.query({ query: serviceProbeDocument, fetchPolicy: 'no-cache', errorPolicy: 'all' });
    return answer.error === undefined;
  } catch {
    return false;
  }
}

type RecoveryOptions = Readonly<{
  /** The screen's last request failed (its failure, or a stored answer, is on view). */
  isFailing: boolean;
  /** The screen shows a good answer of its own request (not during a request). */
  isGoodAnswer: boolean;
  /** Sends nothing while set. */
  isSkipped: boolean;
}>;

/** Calls `retry` whenever the failing screen can expect an answer, while it is the one on view. */
export function useRecovery(retry: () => void, { isFailing, isGoodAnswer, isSkipped }: RecoveryOptions): void {
  const client = useApolloClient();
  const navigation = useContext(NavigationContext);
  const latest = useRef<{ retry: () => void; isFailing: boolean; lastGoodAt?: number }>({ retry, isFailing });
  useEffect(() => {
    latest.current = { ...latest.current, retry, isFailing };
  }, [retry, isFailing]);
  useEffect(() => {
    if (isGoodAnswer) latest.current = { ...latest.current, lastGoodAt: Date.now() };
  }, [isGoodAnswer]);

  // Shown again: asks when it failed or its answer has grown old.
  useEffect(() => {
    if (isSkipped || navigation === undefined) return undefined;
    return navigation.addListener('focus', () => {
      const { isFailing: hasFailed, lastGoodAt: goodAt } = latest.current;
      if (hasFailed || (goodAt !== undefined && Date.now() - goodAt > STALE_ON_FOCUS_MS)) latest.current.retry();
    });
  }, [isSkipped, navigation]);

  useEffect(() => {
    if (!isFailing || isSkipped) return undefined;
    const isOnView = () => isAppActive() && (navigation?.isFocused() ?? true);
    const retryOnView = () => isOnView() && latest.current.retry();
    let pause = FIRST_PROBE_PAUSE_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let isActive = true;
    const probe = () => {
      timer = setTimeout(async () => {
        if (isOnView() && (await isServiceAnswering(client)) && isActive) latest.current.retry();
        pause = Math.min(pause * 2, LAST_PROBE_PAUSE_MS);
        if (isActive) probe();
      }, pause);
    };
    probe();
    const stopConnection = watchConnectionReturn(retryOnView);
    const stopActivity = watchAppActivity((isActiveNow) => isActiveNow && retryOnView());
    return () => {
      isActive = false;
      clearTimeout(timer);
      stopConnection();
      stopActivity();
    };
  }, [client, isFailing, isSkipped, navigation]);
}
