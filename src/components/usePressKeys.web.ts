import type { UsePressKeys } from './usePressKeys.types';
import { useViewKeyDown } from './useViewKeyDown';

const enterAndSpace = ['Enter', ' '] as const;

export const usePressKeys: UsePressKeys = (target, onPress, keys = enterAndSpace) =>
  useViewKeyDown(target, (event) => {
    if (event.target !== event.currentTarget || event.altKey || event.ctrlKey || event.metaKey) return;
    if (!keys.some((key) => key === event.key)) return;
    event.preventDefault();
    onPress();
  });
