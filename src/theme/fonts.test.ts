/*
 * Pins the family name of every typeface and weight pair as a literal, so changing a constant's
 * value fails here.
 */
import { appFonts, type AppFontWeight, type AppTypeface, fontFamilyFor } from './fonts';

describe('fontFamilyFor', () => {
  it.each<[AppTypeface, AppFontWeight, string]>([
    ['helvetica', 'normal', 'helvetica'],
    ['helvetica', 'bold', 'helvetica-bold'],
    ['sf-pro', 'normal', 'sf-pro'],
    ['sf-pro', 'bold', 'sf-pro-bold'],
    ['lato', 'normal', 'Lato'],
    ['lato', 'bold', 'Lato-Bold'],
  ])('%s %s is the registered family %s', (family, weight, expected) => {
    expect(fontFamilyFor(family, weight)).toBe(expected);
    // A correct name is not enough: fonts load under the keys of `appFonts`.
    expect(Object.keys(appFonts)).toContain(expected);
  });
});
