import { createContext } from 'react';

/**
 * The minute of the page's clock. The part of a card that shows the passing time reads it, so that
 * it is drawn again every minute while the rest of the card stays as long as its records do.
 */
export const CardMinuteContext = createContext<Date | undefined>(undefined);
