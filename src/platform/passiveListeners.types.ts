/**
 * From now on, the wheel and touch listeners that anyone adds to `view` (a View's ref) listen
 * passively unless they say otherwise, so that no scroll or wheel step waits for them.
 */
export type ListenPassively = (view: unknown) => void;
