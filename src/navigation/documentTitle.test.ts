import { lookupAppLocalizations } from '@/l10n/appLocalizations';

import { documentTitle } from './documentTitle';

describe('the document title', () => {
  it.each([
    ['de', 'EpgRoute', 'TV-Programm · VISTRA'],
    ['de', 'InfoRoute', 'Einstellungen · VISTRA'],
    ['en', 'InfoRoute', 'Settings · VISTRA'],
    ['it', 'ImprintRoute', `${lookupAppLocalizations('it').infoImprint} · VISTRA`],
    // A route without a title of its own, and none at all, give the app's name.
    ['de', 'HomeRoute', 'VISTRA'],
    ['de', undefined, 'VISTRA'],
  ])('in %s for %s is %j', (language, route, title) => {
    expect(documentTitle(route, lookupAppLocalizations(language))).toBe(title);
  });
});
