import { useViewKeyDown } from '../useViewKeyDown';
import type { UsePressKeys } from './usePressKeys.types';

/** Enter and Space press the focused view, as they press a button. */
export const usePressKeys: UsePressKeys = (target, onPress) =>
  useViewKeyDown(target, (event) => {
    if (event.target !== event.currentTarget || event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  });
