// Screens refresh when the app comes back to the foreground after a while away.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

import { isAppActive, watchAppActivity } from '@/platform/appActivity';

/** Away longer than this, the screen on view asks again at once instead of waiting for its poll. */
const REFRESH_ON_RETURN_AFTER_MS = 60_000;

/**
 * Calls `onReturn` when the app comes back after more than a minute in the background, provided
 * the caller's screen is the one on view (outside a navigator it always counts as on view).
 */
export function useRefreshOnReturn(onReturn: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  }, [onReturn]);

  useEffect(() => {
    let leftAt = isAppActive() ? undefined : Date.now();
    return watchAppActivity((isActive) => {
      if (!isActive) {
        leftAt = Date.now();
        return;
      }
      const awayMs = leftAt === undefined ? 0 : Date.now() - leftAt;
      leftAt = undefined;
      if (awayMs > REFRESH_ON_RETURN_AFTER_MS && (navigation?.isFocused() ?? true)) latest.current();
    });
  }, [navigation]);
}

/** How often the app has come back to the foreground since the caller was created. */
export function useForegroundReturns(): number {
  const [returns, setReturns] = useState(0);
  useEffect(() => watchAppActivity((isActive) => isActive && setReturns((count) => count + 1)), []);
  return returns;
}
