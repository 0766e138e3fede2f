import type { UsePressKeys } from './usePressKeys.types';

/** A phone's screen reader presses such a view through its accessibility action: no keys to read. */
export const usePressKeys: UsePressKeys = () => undefined;
