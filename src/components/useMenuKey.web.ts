import { useEffect } from 'react';

import type { UseMenuKey } from './useMenuKey.types';
import { useViewKeyDown } from './useViewKeyDown';

const isMenuKey = (event: KeyboardEvent) =>
  (event.key === 'ContextMenu' && !event.shiftKey) || (event.key === 'F10' && event.shiftKey && !event.altKey && !event.ctrlKey);

export const useMenuKey: UseMenuKey = (target, onMenu) => {
  useViewKeyDown(target, (event) => {
    if (event.target !== event.currentTarget || !isMenuKey(event)) return;
    event.preventDefault();
    onMenu();
  });

  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const element = target.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    // Some systems open the browser's own menu after the key as well (Windows on the key's release):
    // not over a control that the keyboard has reached. A click with the right button keeps it.
    const onContextMenu = (event: MouseEvent) => {
      if (element.matches(':focus-visible')) event.preventDefault();
    };
    element.addEventListener('contextmenu', onContextMenu);
    return () => element.removeEventListener('contextmenu', onContextMenu);
  }, [target]);
};
