import { createContext, useContext } from 'react';

import type { AppLocalizations } from './appLocalizations';
import { AppLocalizationsEn } from './en';

/** The text table of the current interface language; the application root provides it. */
export const AppLocalizationsContext = createContext<AppLocalizations>(AppLocalizationsEn);

/** The texts of the current interface language. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}
