import { type RefObject, useEffect, useState } from 'react';
import type { View } from 'react-native';

import type { OnScreenScopeProps } from './onScreen.types';

/** The browser tells by itself whether a view is in view (see `useIsOnScreen`): the scope adds nothing. */
export function OnScreenScope({ children }: OnScreenScopeProps) {
  return children;
}

/** Whether the view is within the window, clipped by its scrolling ancestors. */
export function useIsOnScreen(view: RefObject<View | null>): boolean {
  const [isOnScreen, setIsOnScreen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    // react-native-web hands out the DOM element as the view's instance.
    const element = view.current as unknown as Element | null;
    if (element === null || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      const last = entries.at(-1);
      if (last) setIsOnScreen(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [view]);
  return isOnScreen;
}
