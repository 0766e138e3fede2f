import { createContext, useContext } from 'react';

export type LanguageSetting = Readonly<{
  /** The interface language code, deprecated codes replaced. */
  getLocale: () => string;
  /** Switches the interface language at once and remembers it for the next start. */
  setLocale: (languageCode: string) => void;
}>;

export const LanguageSettingContext = createContext<LanguageSetting | null>(null);

/** The state of the enclosing application root, or none outside it. */
export function useLanguageSetting(): LanguageSetting | null {
  return useContext(LanguageSettingContext);
}
