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
export const VISTRA_ICONS_FAMILY = 'VistraIcons';
/** The app's icon font file (built by `npm run assets`). */
const vistraIconsFont: number = require('../../assets/fonts/VistraIcons.ttf');

/** Font family of the Material icons (back arrows, the language mark), drawn by `MaterialIcon`. */
export const MATERIAL_ICONS_FAMILY = MaterialIcons.getFontFamily();
const materialIconsFont = MaterialIcons.font[MATERIAL_ICONS_FAMILY] as number;

export const LATO_FAMILY = 'Lato';
export const LATO_BOLD_FAMILY = 'Lato-Bold';
/** The base family of the app ("helvetica"), served by Arimo. */
export const HELVETICA_FAMILY = 'helvetica';
export const HELVETICA_BOLD_FAMILY = 'helvetica-bold';
/** "sf-pro", served by Inter. */
const SF_PRO_FAMILY = 'sf-pro';
const SF_PRO_BOLD_FAMILY = 'sf-pro-bold';

/**
 * Everything to hand to expo-font's `useFonts` or `loadAsync` before the first screen shows: the
 * icons draw with these faces and never load one themselves.
 */
export const appFonts = {
  [VISTRA_ICONS_FAMILY]: vistraIconsFont,
  [MATERIAL_ICONS_FAMILY]: materialIconsFont,
  [LATO_FAMILY]: Lato_400Regular,
  [LATO_BOLD_FAMILY]: Lato_700Bold,
  [HELVETICA_FAMILY]: Arimo_400Regular,
  [HELVETICA_BOLD_FAMILY]: Arimo_700Bold,
  [SF_PRO_FAMILY]: Inter_400Regular,
  [SF_PRO_BOLD_FAMILY]: Inter_700Bold,
} as const satisfies Record<string, number>;

export type AppTypeface = 'helvetica' | 'sf-pro' | 'lato';
export type AppFontWeight = 'normal' | 'bold';

const families: Record<AppTypeface, Record<AppFontWeight, string>> = {
  helvetica: { normal: HELVETICA_FAMILY, bold: HELVETICA_BOLD_FAMILY },
  'sf-pro': { normal: SF_PRO_FAMILY, bold: SF_PRO_BOLD_FAMILY },
  lato: { normal: LATO_FAMILY, bold: LATO_BOLD_FAMILY },
};

/** The registered family name of a typeface in a weight; use it without a `fontWeight`. */
export function fontFamilyFor(family: AppTypeface, weight: AppFontWeight): string {
  return families[family][weight];
}
