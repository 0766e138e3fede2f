// The stored day of guide that holds a given day, read for a screen that shows what runs then.
import { useMemo } from 'react';

import { guideKey, useAnswerStore } from './answerStore';
import { type GuideChannels, readGuideChannels } from './guideQuery';

/**
 * The channels and broadcasts of the stored day of guide that holds `day`, while `isWanted`; none
 * when none is stored or it does not read. Read once per stored answer.
 */
export function useStoredGuideDay(day: Date, isWanted: boolean): GuideChannels | undefined {
  const store = useAnswerStore();
  const stored = isWanted ? store?.get(guideKey(day)) : undefined;
  return useMemo(() => {
    if (stored === undefined) return undefined;
    try {
      return readGuideChannels(stored.data);
    } catch {
      return undefined;
    }
  }, [stored]);
}
