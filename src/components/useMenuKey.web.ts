import { useEffect, useRef } from 'react';

import type { UseMenuKey } from './useMenuKey.types';

const isMenuKey = (event: KeyboardEvent) =>
  (event.key === 'ContextMenu' && !event.shiftKey) || (event.key === 'F10' && event.shiftKey && !event.altKey && !event.ctrlKey);

export const useMenuKey: UseMenuKey = (target, onMenu) => {
  const handler = useRef(onMenu);
  useEffect(() => {
    handler.current = onMenu;
  }, [onMenu]);

  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const element = target.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.target !== element || !isMenuKey(event)) return;
      event.preventDefault();
      handler.current();
    };
    // Some systems open the browser's own menu after the key as well (Windows on the key's release):
    // not over a control that the keyboard has reached. A click with the right button keeps it.
    const onContextMenu = (event: MouseEvent) => {
      if (element.matches(':focus-visible')) event.preventDefault();
    };
    element.addEventListener('keydown', onKeyDown);
    element.addEventListener('contextmenu', onContextMenu);
    return () => {
      element.removeEventListener('keydown', onKeyDown);
      element.removeEventListener('contextmenu', onContextMenu);
    };
  }, [target]);
};
