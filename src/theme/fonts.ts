/**
 * The app's typefaces, registered with expo-font under the family names the screens use.
 *
 * "helvetica" and "sf-pro" are served by free look-alike faces (Arimo and Inter), Lato by
 * Lato itself. Every bold face is registered under a family name of its own: Android does not
 * reliably pick a bold face from a loaded family by `fontWeight`, and would fake it by
 * thickening the regular one. So a bold text uses `fontFamilyFor(family, 'bold')` and sets
 * no `fontWeight` of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Arimo_400Regular } from '@expo-google-fonts/arimo/400Regular';
import { Arimo_700Bold } from '@expo-google-fonts/arimo/700Bold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';

/** Font family of the app's icon font; its glyphs are drawn by `VistraIcon`. */
export const kVistraIconsFamily = 'VistraIcons';
/** The app's icon font file (built by `npm run assets`). */
export const vistraIconsFont: number = require('../../assets/fonts/VistraIcons.ttf');

/** Font family of the Material icons (back arrows, the language mark), drawn by `MaterialIcon`. */
export const kMaterialIconsFamily = MaterialIcons.getFontFamily();
const materialIconsFont = MaterialIcons.font[kMaterialIconsFamily] as number;

export const kLatoFamily = 'Lato';
export const kLatoBoldFamily = 'Lato-Bold';
/** The base family of the app ("helvetica"), served by Arimo. */
export const kHelveticaFamily = 'helvetica';
export const kHelveticaBoldFamily = 'helvetica-bold';
/** "sf-pro", served by Inter. */
export const kSfProFamily = 'sf-pro';
export const kSfProBoldFamily = 'sf-pro-bold';

/**
 * Everything to hand to expo-font's `useFonts` or `loadAsync` before the first screen shows: the
 * icons draw with these faces and never load one themselves.
 */
export const appFonts = {
  [kVistraIconsFamily]: vistraIconsFont,
  [kMaterialIconsFamily]: materialIconsFont,
  [kLatoFamily]: Lato_400Regular,
  [kLatoBoldFamily]: Lato_700Bold,
  [kHelveticaFamily]: Arimo_400Regular,
  [kHelveticaBoldFamily]: Arimo_700Bold,
  [kSfProFamily]: Inter_400Regular,
  [kSfProBoldFamily]: Inter_700Bold,
} as const satisfies Record<string, number>;

export type AppTypeface = 'helvetica' | 'sf-pro' | 'lato';
export type AppFontWeight = 'normal' | 'bold';

const families: Record<AppTypeface, Record<AppFontWeight, string>> = {
  helvetica: { normal: kHelveticaFamily, bold: kHelveticaBoldFamily },
  'sf-pro': { normal: kSfProFamily, bold: kSfProBoldFamily },
  lato: { normal: kLatoFamily, bold: kLatoBoldFamily },
};

/** The registered family name of a typeface in a weight; use it without a `fontWeight`. */
export function fontFamilyFor(family: AppTypeface, weight: AppFontWeight): string {
  return families[family][weight];
}
