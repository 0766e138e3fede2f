// Makes the demo service's committed video and picture fixtures (needs ffmpeg; CI only uses the output):
// - server/fixtures/hls/: a few 2-second H.264 segments of a test pattern and their durations,
//   which the stream host loops as a live playlist;
// - server/fixtures/media/: a logo (PNG) and a stream picture (JPEG) for each of the eight channel looks.
//
//   npx tsx scripts/make-stream-fixtures.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

/**
 * The paths start from this script's own folder, so the result does not depend on the directory
 * that the script is run from.
 */
const root = path.resolve(__dirname, '..');
const hlsDir = path.join(root, 'server/fixtures/hls');
const mediaDir = path.join(root, 'server/fixtures/media');
const boldFont = path.join(root, 'node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf');

const SEGMENT_SECONDS = 2;
/**
 * Ten segments of 2 seconds make 20 seconds of video, which is 500 frames at 25 frames a second.
 */
const SEGMENT_COUNT = 10;

/**
 * A non-zero exit of ffmpeg throws here and ends the script at the failed step. `-y` overwrites an
 * existing output without asking, since a prompt would wait on the inherited terminal.
 */
function ffmpeg(args: readonly string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

function makeSegments(): void {
  // Emptying the folder first keeps segments of an earlier, longer run from staying beside the new
  // ones.
  rmSync(hlsDir, { recursive: true, force: true });
  mkdirSync(hlsDir, { recursive: true });
  const fps = 25;
  // The key frame distance is fixed at 2 × 25 = 50 frames from both sides, and scene-cut key
  // frames are off, because the HLS muxer can cut only at a key frame. A list size of 0 keeps
  // every segment in the playlist; the default would drop the earliest ones, and they would then
  // be absent from segments.json.
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `testsrc=size=320x180:rate=${fps}`,
    '-t',
    String(SEGMENT_SECONDS * SEGMENT_COUNT),
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-level',
    '3.0',
    '-pix_fmt',
    'yuv420p',
    '-b:v',
    '120k',
    '-maxrate',
    '150k',
    '-bufsize',
    '300k',
    // One key frame at the start of every segment, so each segment can start playback.
    '-g',
    String(SEGMENT_SECONDS * fps),
    '-keyint_min',
    String(SEGMENT_SECONDS * fps),
    '-sc_threshold',
    '0',
    '-an',
    '-f',
    'hls',
    '-hls_time',
    String(SEGMENT_SECONDS),
    '-hls_list_size',
    '0',
    '-hls_segment_filename',
    path.join(hlsDir, 'segment%02d.ts'),
    path.join(hlsDir, 'source.m3u8'),
  ]);
  // Keep only the segment names and lengths; the service writes its own playlists.
  const playlist = readFileSync(path.join(hlsDir, 'source.m3u8'), 'utf8');
  const segments: { file: string; seconds: number }[] = [];
  // Holds the length from the last #EXTINF line until the file name that it belongs to turns up.
  let seconds: number | undefined;
  // The lines `#EXTINF:2.000000,` and `segment00.ts` together become { file: 'segment00.ts',
  // seconds: 2 }. Other tags match neither branch and are passed over.
  for (const line of playlist.split('\n')) {
    const extinf = /^#EXTINF:([\d.]+),/.exec(line);
    if (extinf) seconds = Number(extinf[1]);
    else if (line.endsWith('.ts') && seconds !== undefined) {
      segments.push({ file: line.trim(), seconds });
      // Clearing the length means that a file name without an #EXTINF line of its own is left out
      // rather than given the previous length.
      seconds = undefined;
    }
  }
  rmSync(path.join(hlsDir, 'source.m3u8'));
  writeFileSync(path.join(hlsDir, 'segments.json'), `${JSON.stringify(segments, null, 2)}\n`);
}

// Eight looks, one per channel position (channel n uses look (n - 1) % 8).
const looks = [
  { label: '1', colour: '#F15A22' },
  { label: '2', colour: '#1E88E5' },
  { label: 'i', colour: '#43A047' },
  { label: 'S', colour: '#E53935' },
  { label: 'K', colour: '#FDD835' },
  { label: 'L', colour: '#8E24AA' },
  { label: 'C', colour: '#6D4C41' },
  { label: 'A', colour: '#00897B' },
] as const;

/**
 * Only the given Lato file is loaded, so the lettering does not vary with the fonts installed on
 * the machine. The height follows from the drawing's proportions.
 */
function renderSvg(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false, fontFiles: [boldFont], defaultFontFamily: 'Lato' },
  });
  return resvg.render().asPng();
}

/**
 * The disc's radius of 60 leaves a margin of 4 in the 128-unit square, and the ring of radius 50
 * lies wholly inside the disc.
 */
function logoSvg({ label, colour }: (typeof looks)[number]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <circle cx="64" cy="64" r="60" fill="${colour}"/>
  <circle cx="64" cy="64" r="50" fill="none" stroke="#FFFFFF" stroke-width="4" opacity="0.6"/>
  <text x="64" y="84" font-family="Lato" font-weight="bold" font-size="56" fill="#FFFFFF" text-anchor="middle">${label}</text>
</svg>`;
}

function streamSvg({ label, colour }: (typeof looks)[number], index: number): string {
  // Even and odd looks get different outlines, so pictures next to each other differ in shape as
  // well as in colour.
  const hills =
    index % 2 === 0
      ? 'M0 250 L120 150 L220 210 L330 120 L480 240 L480 270 L0 270 Z'
      : 'M0 240 L90 170 L200 230 L310 140 L420 200 L480 170 L480 270 L0 270 Z';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="270" viewBox="0 0 480 270">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${colour}"/>
      <stop offset="1" stop-color="#202020"/>
    </linearGradient>
  </defs>
  <rect width="480" height="270" fill="url(#sky)"/>
  <path d="${hills}" fill="#FFFFFF" opacity="0.25"/>
  <text x="240" y="160" font-family="Lato" font-weight="bold" font-size="110" fill="#FFFFFF" text-anchor="middle" opacity="0.9">${label}</text>
</svg>`;
}

function makeMedia(): void {
  rmSync(mediaDir, { recursive: true, force: true });
  mkdirSync(path.join(mediaDir, 'logos'), { recursive: true });
  mkdirSync(path.join(mediaDir, 'streams'), { recursive: true });
  // The intermediate PNGs are kept outside the fixtures, so that only the JPEGs end up in the
  // streams folder.
  const scratch = mkdtempSync(path.join(tmpdir(), 'vistra-media-'));
  try {
    // The position in `looks` becomes the file name, look0 to look7, so reordering the list
    // changes which channel gets which picture: channel 9 takes look (9 - 1) % 8 = 0.
    looks.forEach((look, index) => {
      writeFileSync(path.join(mediaDir, 'logos', `look${index}.png`), renderSvg(logoSvg(look), 128));
      const png = path.join(scratch, `stream${index}.png`);
      writeFileSync(png, renderSvg(streamSvg(look, index), 480));
      // Resvg gives only PNG, so ffmpeg turns the picture into a JPEG. On its `-q:v` scale a lower
      // number means better quality and a larger file.
      ffmpeg(['-i', png, '-q:v', '5', path.join(mediaDir, 'streams', `look${index}.jpg`)]);
    });
  } finally {
    // Runs also when a render or ffmpeg throws, so a failed run leaves no scratch folder behind.
    rmSync(scratch, { recursive: true, force: true });
  }
}

makeSegments();
makeMedia();
/**
 * The two media folders are listed one by one because their parent holds only directories, which
 * readFileSync cannot read. The count includes segments.json.
 */
const sizes = [hlsDir, path.join(mediaDir, 'logos'), path.join(mediaDir, 'streams')].flatMap((dir) =>
  readdirSync(dir).map((f) => readFileSync(path.join(dir, f)).length),
);
console.log(`Fixtures written: ${sizes.length} files, ${Math.round(sizes.reduce((a, b) => a + b, 0) / 1024)} KiB`);
