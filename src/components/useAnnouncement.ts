import { useEffect, useRef } from 'react';

import { announce } from '@/platform/announcement';

/**
 * Announces `message` to the screen reader each time `occasion` takes a value it has not had
 * before; none announces nothing. A message that only changes its words is not announced again.
 */
export function useAnnouncement(occasion: string | null, message: string): void {
  const announced = useRef<string | null>(null);
  useEffect(() => {
    if (occasion === null || occasion === announced.current) return;
    announced.current = occasion;
    announce(message);
  }, [occasion, message]);
}
