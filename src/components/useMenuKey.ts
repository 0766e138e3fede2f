import type { UseMenuKey } from './useMenuKey.types';

/** A phone's screen reader offers the long press as an accessibility action: no keys to read. */
export const useMenuKey: UseMenuKey = () => undefined;
