// Whether the person asked the system for less motion: Android's "remove animations", the browser's
// `prefers-reduced-motion` (react-native-web reads the media query behind the same interface).
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** True while the system asks for reduced motion; false until the system has answered. */
export function useIsMotionReduced(): boolean {
  const [isReduced, setReduced] = useState(false);
  useEffect(() => {
    let isCurrent = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (isAsked) => isCurrent && setReduced(isAsked),
      // A system that cannot tell is taken as one without the wish.
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      isCurrent = false;
      subscription?.remove();
    };
  }, []);
  return isReduced;
}
