/*
 * Checks that the icon font file, its JSON glyph map and the component's glyph table agree, and
 * that an icon is drawn as a text character without loading a font itself. The JSON map must equal
 * the table exactly. The font file is compared in one direction only: its character map is read
 * straight from the bytes, and every code point of the table must be in it, while further ones are
 * accepted. The rendering tests run with expo-font replaced, so that no font counts as loaded and
 * a load through loadAsync rejects.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/theme/appTheme';
import { appFonts, MATERIAL_ICONS_FAMILY } from '@/theme/fonts';

import { MaterialIcon } from './MaterialIcon';
import { vistraGlyphs, VistraIcon } from './VistraIcon';

// A font that never arrives: the load gives up as the browser's does after its time-out.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // With fonts reported as missing, an icon that checks before loading would go on to call
  // loadAsync, so the check for no calls below cannot pass merely because the font was there
  // already.
  isLoaded: () => false,
  loadAsync: jest.fn(() => Promise.reject(new Error('12000ms timeout exceeded'))),
}));

const fontDir = path.join(__dirname, '..', '..', 'assets', 'fonts');

/** Code points mapped by the (3, 1) format-4 subtable of a TrueType font's cmap. */
function mappedCodePoints(ttf: Buffer): Set<number> {
  // The file's table directory has its count at byte 4 and 16-byte records from byte 12; the
  // table's offset from the start of the file is at byte 8 of a record, after tag and checksum.
  const tableCount = ttf.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tableCount; i++) {
    const record = 12 + i * 16;
    if (ttf.toString('latin1', record, record + 4) === 'cmap') cmap = ttf.readUInt32BE(record + 8);
  }
  // Still -1 when no record carries the tag; failing here is clearer than a read at a wrong
  // offset.
  expect(cmap).toBeGreaterThan(0);
  const codePoints = new Set<number>();
  for (let i = 0; i < ttf.readUInt16BE(cmap + 2); i++) {
    // Encoding records are 8 bytes long, and their subtable offset counts from the start of cmap,
    // not of the file.
    const record = cmap + 4 + i * 8;
    const subtable = cmap + ttf.readUInt32BE(record + 4);
    if (ttf.readUInt16BE(record) !== 3 || ttf.readUInt16BE(subtable) !== 4) continue;
    // The field holds twice the number of segments.
    const segments = ttf.readUInt16BE(subtable + 6) / 2;
    const ends = subtable + 14;
    // The end codes come first, 2 bytes each, then 2 bytes of padding, then the start codes. With
    // 3 segments the starts lie 14 + 6 + 2 = 22 bytes into the subtable.
    const starts = ends + segments * 2 + 2;
    for (let s = 0; s < segments; s++) {
      const end = ttf.readUInt16BE(ends + s * 2);
      // Both ends of a segment are inclusive. The closing segment is 0xffff to 0xffff, a
      // terminator and not a character, so it is left out.
      for (let c = ttf.readUInt16BE(starts + s * 2); c <= end && c !== 0xffff; c++) codePoints.add(c);
    }
  }
  return codePoints;
}

describe('VistraIcons font', () => {
  it('has the glyph map the component uses', () => {
    const built: unknown = JSON.parse(readFileSync(path.join(fontDir, 'VistraIcons.json'), 'utf8'));
    expect(built).toEqual(vistraGlyphs);
  });

  it('maps every glyph of the component in the font file', () => {
    const codePoints = mappedCodePoints(readFileSync(path.join(fontDir, 'VistraIcons.ttf')));
    for (const codePoint of Object.values(vistraGlyphs)) {
      expect(codePoints.has(codePoint)).toBe(true);
    }
  });
});

describe('VistraIcon', () => {
  it('draws the code point in the icon font with size, colour and accessibility label', () => {
    render(<VistraIcon name="webcams" size={30} color={AppTheme.colors.primary} accessibilityLabel="Webcams" testID="icon" />);
    const icon = screen.getByTestId('icon');
    // Written as a number rather than read from vistraGlyphs, so that a changed table entry fails
    // here.
    expect(icon).toHaveTextContent(String.fromCodePoint(0xe808));
    expect(icon.props.accessibilityLabel).toBe('Webcams');
    expect(StyleSheet.flatten(icon.props.style)).toEqual(
      expect.objectContaining({ fontFamily: 'VistraIcons', fontSize: 30, color: AppTheme.colors.primary }),
    );
  });

  it('leaves loading its font to the application root, with the Material icons alike', () => {
    // An icon that loaded its font itself would leave a rejected load behind, an unhandled rejection.
    render(
      <>
        <VistraIcon name="play" testID="play" />
        <MaterialIcon name="arrow-back" testID="back" />
      </>,
    );
    expect(jest.mocked(loadAsync)).not.toHaveBeenCalled();
    // The option lets the query match an icon that is hidden from screen readers.
    expect(screen.getByTestId('back', { includeHiddenElements: true })).toHaveTextContent(
      String.fromCodePoint(Number(MaterialIcons.glyphMap['arrow-back'])),
    );
    // As the icons load nothing themselves, both families have to be in the list of the app's
    // fonts.
    expect(Object.keys(appFonts)).toEqual(expect.arrayContaining(['VistraIcons', MATERIAL_ICONS_FAMILY]));
  });
});
