import { useMemo } from 'react';

import type { ChannelsAnswer } from '@/client/channelsAnswer';
import { useStoredGuideDay } from '@/client/storedGuideDay';
import { onAirNow } from '@/lib/channels/onAirNow';

/**
 * The channels answer that the page shows in `minute`: a live answer as it came (between two polls
 * a broadcast may show its last minute a little longer); a stored one as of `minute`, with what the
 * stored guide of the day has on air where the answer's broadcast has ended, and nothing where
 * neither knows.
 */
export function useOnAirNow(answer: ChannelsAnswer | undefined, isStored: boolean, minute: Date): ChannelsAnswer | undefined {
  const guide = useStoredGuideDay(minute, isStored && answer !== undefined);
  return useMemo(() => (answer === undefined || !isStored ? answer : onAirNow(answer, minute, guide)), [answer, isStored, minute, guide]);
}
