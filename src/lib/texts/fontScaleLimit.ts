/**
 * How far the system font size may scale text that has a fixed box: the largest factor at which
 * `lines` lines of `lineHeight` (their height at 100 %) still fit `boxHeight`. For Text's
 * `maxFontSizeMultiplier`, which scales the line height with the font; React Native takes a value
 * below 1 as no limit, so a box that holds the text only at 100 % gets 1, which keeps it there.
 */
export function fontScaleLimit(boxHeight: number, lineHeight: number, lines = 1): number {
  if (!(boxHeight > 0) || !(lineHeight > 0) || !(lines >= 1)) return 1;
  // Cut to two decimals: a line height rounded up to whole pixels still fits.
  return Math.max(1, Math.floor((100 * boxHeight) / (lineHeight * lines)) / 100);
}
