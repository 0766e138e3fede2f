import { useState } from 'react';

import type { ChannelsAnswer } from '@/client/channelsAnswer';
import type { useChannelsQuery } from '@/client/channelsQuery';
import type { RequestFailure } from '@/client/failure';

import { useOnAirNow } from './useOnAirNow';

type ChannelsQuery = ReturnType<typeof useChannelsQuery>;

export type HeldChannelsAnswer = Readonly<{
  /** Whether a good answer has ever been shown. */
  hasLoaded: boolean;
  /** Whether the answer shown is the device's stored one. */
  isStored: boolean;
  /** The answer shown, with what is on air this minute; none before the first. */
  shownResponse: ChannelsAnswer | undefined;
  /** The failure shown; none while a good answer is. */
  failure: RequestFailure | undefined;
}>;

/**
 * What the channels page shows of its query: the last answer, also while a reload runs (a stored
 * answer shows at once), and the last settled failure, which stays on screen while the next request
 * runs, until a good answer.
 */
export function useHeldChannelsAnswer(query: ChannelsQuery, minute: Date): HeldChannelsAnswer {
  const [lastResponse, setLastResponse] = useState<ChannelsAnswer | undefined>(undefined);
  const isSettled = !query.loading || query.storedAt !== undefined;
  if (isSettled && query.failure === undefined && query.data !== undefined && query.data !== lastResponse) {
    setLastResponse(query.data);
  }
  const isStored = query.storedAt !== undefined;
  const shownResponse = useOnAirNow(lastResponse, isStored, minute);
  const [lastFailure, setLastFailure] = useState<RequestFailure | undefined>(undefined);
  if (!query.loading && query.failure !== lastFailure) setLastFailure(query.failure);
  const failure = query.failure ?? (query.loading ? lastFailure : undefined);
  return { hasLoaded: lastResponse !== undefined, isStored, shownResponse, failure };
}
