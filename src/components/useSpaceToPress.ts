import type { UseSpaceToPress } from './useSpaceToPress.types';

/** A phone's screen reader presses through its accessibility action: no keys to read. */
export const useSpaceToPress: UseSpaceToPress = () => undefined;
