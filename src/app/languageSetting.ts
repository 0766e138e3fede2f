import { createContext, useContext } from 'react';

export type MyAppState = Readonly<{
  /** The interface language code, deprecated codes replaced. */
  getLocale: () => string;
  /** Switches the interface language at once and remembers it for the next start. */
  setLocale: (languageCode: string) => void;
}>;

export const MyAppContext = createContext<MyAppState | null>(null);

/** The state of the enclosing application root, or none outside it. */
export function useMyApp(): MyAppState | null {
  return useContext(MyAppContext);
}
