import { VISTRA_ICONS_FAMILY } from '@/theme/fonts';

import { createFontIcon } from './createFontIcon';

/** The glyphs of the app's icon font and their code points (see assets/fonts/VistraIcons.json). */
export const vistraGlyphs = {
  /** channels tab: a TV set */
  channels: 0xe801,
  /** information button: an "i" in a filled circle */
  info: 0xe802,
  /** play mark before running broadcasts and on play buttons */
  play: 0xe803,
  /** watch button: a play mark in a ring */
  watch: 0xe804,
  /** locate: a crosshair */
  locate: 0xe805,
  /** programme guide tab: a calendar */
  epg: 0xe806,
  /** stand-in for a webcam picture that has not loaded: a camera */
  webcamPlaceholder: 0xe807,
  /** webcams tab and sheet header: a webcam */
  webcams: 0xe808,
} as const;

export type VistraGlyph = keyof typeof vistraGlyphs;

/** One glyph of the app's icon font, drawn as text of the given size and colour. */
export const VistraIcon = createFontIcon(vistraGlyphs, VISTRA_ICONS_FAMILY);
