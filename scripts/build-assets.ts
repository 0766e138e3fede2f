/**
 * Builds the app's shipped pictures and its icon font from our own SVG drawings.
 *
 *   assets/src/NAME.svg          -> assets/NAME.png, assets/NAME@2x.png, assets/NAME@3x.png
 *   assets/src/logo.svg          -> assets/icon.png (1024 x 1024 launcher icon)
 *   assets/src/icons/uXXXX-NAME.svg -> assets/fonts/VistraIcons.ttf and assets/fonts/VistraIcons.json
 *
 * Each icon file names its code point and its glyph name (for example "uE801-channels.svg").
 * Icon drawings are 1000 x 1000, filled paths only, outer contours clockwise and holes
 * counter-clockwise, because a font fills by the non-zero rule and knows no strokes.
 *
 * The output depends only on the drawings: no system fonts are read and the font carries a
 * fixed date, so running the script twice gives the same bytes.
 *
 * Run with `npm run assets`.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { Resvg } from '@resvg/resvg-js';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

/** svg2ttf ships no type declarations; this is the part of its interface used here. */
type Svg2Ttf = (
  svgFont: string,
  options: { ts: number; version: string; description: string; url: string; copyright: string },
) => { buffer: Uint8Array };

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS module without types
const svg2ttf = require('svg2ttf') as Svg2Ttf;

const assetsDir = path.resolve(__dirname, '..', 'assets');
const sourceDir = path.join(assetsDir, 'src');
const iconSourceDir = path.join(sourceDir, 'icons');
const fontDir = path.join(assetsDir, 'fonts');

/** React Native picks NAME@2x.png / NAME@3x.png by screen density; NAME.png is the 1x picture. */
const densities = [1, 2, 3] as const;

/** Logical (1x) size of every picture, in density-independent pixels. */
const pictures: readonly { name: string; width: number; height: number }[] = [
  { name: 'logo', width: 100, height: 100 },
  { name: 'placeholder', width: 320, height: 180 },
  { name: 'placeholder_large', width: 800, height: 450 },
  { name: 'position', width: 240, height: 200 },
  { name: 'notifications', width: 240, height: 200 },
  { name: 'gps', width: 240, height: 200 },
  { name: 'unauthorized', width: 240, height: 200 },
  { name: 'play', width: 64, height: 64 },
  { name: 'pause', width: 64, height: 64 },
  { name: 'pin-webcam', width: 35, height: 35 },
  { name: 'pin-empty', width: 35, height: 35 },
];

const appIcon = { source: 'logo', file: 'icon.png', size: 1024 };

const ICON_FONT_FAMILY = 'VistraIcons';
/** Units per em of the icon font; the icon drawings use the same grid. */
const ICON_GRID = 1000;
/** Like most icon fonts: the drawing's bottom 15 % lies below the baseline, centring it in the line box. */
const ICON_DESCENT = 150;
/** Creation date written into the font (seconds since 1970), fixed so that builds are reproducible. */
const FONT_TIMESTAMP = Date.UTC(2025, 0, 1) / 1000;

const iconFileName = /^u([0-9A-F]{4,5})-([a-z][A-Za-z0-9]*)\.svg$/;

interface IconSource {
  name: string;
  codePoint: number;
  svg: string;
}

const written: string[] = [];
const unchanged: string[] = [];

/** Writes a file only when its bytes change, and records which it was. */
function writeOutput(file: string, data: Uint8Array | string): void {
  const bytes = typeof data === 'string' ? Buffer.from(data, 'utf8') : Buffer.from(data);
  let previous: Buffer | undefined;
  try {
    previous = readFileSync(file);
  } catch {
    previous = undefined;
  }
  const relative = path.relative(assetsDir, file);
  if (previous?.equals(bytes)) {
    unchanged.push(relative);
    return;
  }
  writeFileSync(file, bytes);
  written.push(relative);
}

function render(svg: string, width: number, expectedHeight: number, label: string): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    logLevel: 'error',
  });
  const image = resvg.render();
  if (image.width !== width || image.height !== expectedHeight) {
    throw new Error(
      `${label}: rendered ${image.width}x${image.height}, expected ${width}x${expectedHeight}; ` +
        'the drawing does not have the proportions of its logical size',
    );
  }
  return image.asPng();
}

function buildPictures(): void {
  const sources = readdirSync(sourceDir)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -'.svg'.length))
    .sort();
  const listed = pictures.map((picture) => picture.name).sort();
  const unlisted = sources.filter((name) => !listed.includes(name));
  const missing = listed.filter((name) => !sources.includes(name));
  if (unlisted.length > 0 || missing.length > 0) {
    throw new Error(
      `pictures and drawings differ: without a size ${JSON.stringify(unlisted)}, ` + `without a drawing ${JSON.stringify(missing)}`,
    );
  }

  for (const picture of pictures) {
    const svg = readFileSync(path.join(sourceDir, `${picture.name}.svg`), 'utf8');
    for (const density of densities) {
      const suffix = density === 1 ? '' : `@${density}x`;
      const png = render(svg, picture.width * density, picture.height * density, `${picture.name}${suffix}`);
      writeOutput(path.join(assetsDir, `${picture.name}${suffix}.png`), png);
    }
  }

  const logo = readFileSync(path.join(sourceDir, `${appIcon.source}.svg`), 'utf8');
  writeOutput(path.join(assetsDir, appIcon.file), render(logo, appIcon.size, appIcon.size, appIcon.file));
}

function readIconSources(): IconSource[] {
  const icons: IconSource[] = [];
  for (const file of readdirSync(iconSourceDir).sort()) {
    const match = iconFileName.exec(file);
    if (!match) {
      throw new Error(`icons/${file}: expected a name like uE801-channels.svg`);
    }
    const [, hex = '', name = ''] = match;
    icons.push({
      name,
      codePoint: Number.parseInt(hex, 16),
      svg: readFileSync(path.join(iconSourceDir, file), 'utf8'),
    });
  }
  const seen = new Set<number>();
  for (const icon of icons) {
    if (seen.has(icon.codePoint)) {
      throw new Error(`code point U+${icon.codePoint.toString(16).toUpperCase()} is used twice`);
    }
    seen.add(icon.codePoint);
    if (!/viewBox="0 0 1000 1000"/.test(icon.svg)) {
      throw new Error(`icon ${icon.name}: the drawing must use the 1000 x 1000 grid`);
    }
  }
  return icons.sort((a, b) => a.codePoint - b.codePoint);
}

async function buildSvgFont(icons: readonly IconSource[]): Promise<string> {
  const fontStream = new SVGIcons2SVGFontStream({
    fontName: ICON_FONT_FAMILY,
    fontId: ICON_FONT_FAMILY,
    fontHeight: ICON_GRID,
    descent: ICON_DESCENT,
    fixedWidth: true,
    normalize: false,
  });
  const chunks: string[] = [];
  const done = new Promise<void>((resolve, reject) => {
    fontStream.on('data', (chunk: Buffer | string) => chunks.push(chunk.toString()));
    fontStream.on('end', () => resolve());
    fontStream.on('error', reject);
  });
  for (const icon of icons) {
    const glyph = Object.assign(Readable.from([icon.svg]), {
      metadata: { name: icon.name, unicode: [String.fromCodePoint(icon.codePoint)] },
    });
    fontStream.write(glyph);
  }
  fontStream.end();
  await done;
  return chunks.join('');
}

async function buildIconFont(): Promise<void> {
  const icons = readIconSources();
  const svgFont = await buildSvgFont(icons);
  const ttf = svg2ttf(svgFont, {
    ts: FONT_TIMESTAMP,
    version: '1.0',
    description: 'Icons of the VISTRA app',
    url: 'VISTRA',
    copyright: 'VISTRA app drawings',
  });
  mkdirSync(fontDir, { recursive: true });
  writeOutput(path.join(fontDir, `${ICON_FONT_FAMILY}.ttf`), ttf.buffer);

  const glyphMap: Record<string, number> = {};
  for (const icon of icons) {
    glyphMap[icon.name] = icon.codePoint;
  }
  writeOutput(path.join(fontDir, `${ICON_FONT_FAMILY}.json`), `${JSON.stringify(glyphMap, null, 2)}\n`);
}

async function main(): Promise<void> {
  buildPictures();
  await buildIconFont();
  console.log(`assets: ${written.length} written, ${unchanged.length} unchanged`);
  for (const file of written) {
    console.log(`  wrote ${file}`);
  }
}

main().catch((error: unknown) => {
  console.error('assets:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
