import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

/** Hands the keys pressed while the view, or something in it, has the focus to the newest `onKeyDown`. */
export function useViewKeyDown(target: RefObject<View | null>, onKeyDown: (event: KeyboardEvent) => void): void {
  const handler = useRef(onKeyDown);
  useEffect(() => {
    handler.current = onKeyDown;
  }, [onKeyDown]);

  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const element = target.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    const listener = (event: KeyboardEvent) => handler.current(event);
    element.addEventListener('keydown', listener);
    return () => element.removeEventListener('keydown', listener);
  }, [target]);
}
