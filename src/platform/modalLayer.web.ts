// In the browser a modal layer is a dialog added to the page beside the app's root, which stays
// reachable behind it: the root is made inert and hidden while a layer is open.
import { useLayoutEffect } from 'react';

import type { UseAppHiddenBehindModal } from './modalLayer.types';

/** How many modal layers cover the root, kept on the root itself: layers can stand in front of each other. */
const COUNT = 'modalLayers';

export const useAppHiddenBehindModal: UseAppHiddenBehindModal = () => {
  // A layout effect: the root is open again in the commit that removes the layer, before the focus
  // goes back to the control behind it that opened the layer.
  useLayoutEffect(() => {
    const root = document.getElementById('root');
    if (root === null) return undefined;
    const cover = (by: number) => {
      const count = Number(root.dataset[COUNT] ?? 0) + by;
      root.dataset[COUNT] = String(count);
      root.inert = count > 0;
      if (count > 0) root.setAttribute('aria-hidden', 'true');
      else root.removeAttribute('aria-hidden');
    };
    cover(1);
    return () => cover(-1);
  }, []);
};
