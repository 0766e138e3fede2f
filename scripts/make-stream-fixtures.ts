// Makes the demo service's committed video and picture fixtures (needs ffmpeg, ffprobe and espeak-ng;
// CI only uses the output):
// - server/fixtures/hls/: ten 2-second segments of a test pattern (H.264) and of two sound tracks
//   (AAC), cut in one run so that they share one timeline, and manifest.json with their durations,
//   first time stamps and codecs; the stream host loops them as a live stream;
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
const SEGMENT_COUNT = 10;
const FPS = 25;
const SAMPLE_RATE = 48000;
/** Samples in one AAC frame; the encoder puts one frame of lead-in before the sound. */
const AAC_FRAME = 1024;
/** The sound tracks: "de" the plain sound, "ad" the same with a spoken description over it. */
const AUDIO_TRACKS = ['de', 'ad'] as const;
const DESCRIPTION = 'Audiodeskription. Ein Testbild mit farbigen Balken und einem laufenden Zähler.';

/**
 * A non-zero exit of ffmpeg throws here and ends the script at the failed step. `-y` overwrites an
 * existing output without asking, since a prompt would wait on the inherited terminal.
 */
function ffmpeg(args: readonly string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

/** The `entries` of a file's first stream, such as "width" and "height"; throws when one is missing. */
function probe<Key extends string>(file: string, ...entries: Key[]): Record<Key, string> {
  const args = ['-v', 'error', '-select_streams', '0', '-show_entries', `stream=${entries.join(',')}`, '-of', 'default=noprint_wrappers=1'];
  const output = execFileSync('ffprobe', [...args, file]).toString('utf8');
  const values = new Map(output.split('\n').map((line) => line.split('=', 2) as [string, string | undefined]));
  const found = entries.map((key) => {
    const value = values.get(key);
    if (value === undefined) throw new Error(`ffprobe tells no ${key} of ${file}`);
    return [key, value] as const;
  });
  return Object.fromEntries(found) as Record<Key, string>;
}

type SegmentEntry = { file: string; seconds: number; pts: number };

/** The segments of one of ffmpeg's playlists, with the first time stamp (90 kHz) of each. */
function segmentsOf(playlistFile: string): SegmentEntry[] {
  const segments: SegmentEntry[] = [];
  let seconds: number | undefined;
  for (const line of readFileSync(playlistFile, 'utf8').split('\n')) {
    const extinf = /^#EXTINF:([\d.]+),/.exec(line);
    if (extinf) seconds = Number(extinf[1]);
    else if (line.endsWith('.ts') && seconds !== undefined) {
      const file = line.trim();
      segments.push({ file, seconds, pts: Number(probe(path.join(hlsDir, file), 'start_pts').start_pts) });
      seconds = undefined;
    }
  }
  rmSync(playlistFile);
  if (segments.length !== SEGMENT_COUNT) throw new Error(`${playlistFile} has ${segments.length} segments, not ${SEGMENT_COUNT}`);
  return segments;
}

/** "avc1.PPCCLL" from the profile, constraint and level bytes of the first segment's sequence parameter set. */
function videoCodec(file: string): string {
  const stream = execFileSync('ffmpeg', ['-v', 'error', '-i', file, '-map', '0:v:0', '-c', 'copy', '-frames:v', '1', '-f', 'h264', '-']);
  for (let at = stream.indexOf(Buffer.from([0, 0, 1])); at >= 0; at = stream.indexOf(Buffer.from([0, 0, 1]), at + 3)) {
    if (((stream[at + 3] ?? 0) & 0x1f) === 7) return `avc1.${stream.subarray(at + 4, at + 7).toString('hex')}`;
  }
  throw new Error(`${file} has no sequence parameter set`);
}

function audioCodec(file: string): string {
  const { profile, sample_rate: rate } = probe(file, 'profile', 'sample_rate');
  if (profile !== 'LC' || Number(rate) !== SAMPLE_RATE)
    throw new Error(`${file} is AAC ${profile} at ${rate} Hz, not AAC-LC at ${SAMPLE_RATE} Hz`);
  return 'mp4a.40.2';
}

/** "25/1" as 25. */
function frameRate(fraction: string): number {
  const [numerator, denominator = '1'] = fraction.split('/');
  return Number(numerator) / Number(denominator);
}

function makeSegments(): void {
  rmSync(hlsDir, { recursive: true, force: true });
  mkdirSync(hlsDir, { recursive: true });
  const scratch = mkdtempSync(path.join(tmpdir(), 'vistra-hls-'));
  const speech = path.join(scratch, 'speech.wav');
  execFileSync('espeak-ng', ['-v', 'de', '-w', speech, DESCRIPTION]);
  const loopSeconds = SEGMENT_SECONDS * SEGMENT_COUNT;
  // A soft beep of 0.12 s once a second. The sound is one AAC frame shorter than the picture, so
  // that with the encoder's lead-in it ends with the last picture segment instead of adding one.
  const beep = '0.2*sin(2*PI*660*t)*if(lt(mod(t\\,1)\\,0.12)\\,sin(PI*mod(t\\,1)/0.12)\\,0)';
  const soundSeconds = (loopSeconds - AAC_FRAME / SAMPLE_RATE).toFixed(6);
  const sound = [
    `aevalsrc=exprs='${beep}':s=${SAMPLE_RATE}:d=${soundSeconds},asplit=2[de][tone]`,
    '[tone]volume=0.6[soft]',
    `[1:a]aresample=${SAMPLE_RATE},adelay=500,apad[speech]`,
    '[soft][speech]amix=inputs=2:duration=first:normalize=0[ad]',
  ].join(';');
  try {
    // One run cuts the picture and both sound tracks as separate streams of one timeline, so that
    // the segments of each start at the same time stamps.
    // prettier-ignore
    ffmpeg([
      '-f', 'lavfi', '-i', `testsrc=size=320x180:rate=${FPS}`,
      '-i', speech,
      '-filter_complex', sound,
      '-map', '0:v', ...AUDIO_TRACKS.flatMap((track) => ['-map', `[${track}]`]),
      '-t', String(loopSeconds),
      '-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p',
      '-b:v', '80k', '-maxrate', '100k', '-bufsize', '200k',
      // One key frame at the start of every segment, so each segment can start playback.
      '-g', String(SEGMENT_SECONDS * FPS), '-keyint_min', String(SEGMENT_SECONDS * FPS), '-sc_threshold', '0',
      '-c:a', 'aac', '-b:a', '48k', '-ar', String(SAMPLE_RATE), '-ac', '1',
      '-f', 'hls', '-hls_time', String(SEGMENT_SECONDS), '-hls_list_size', '0',
      '-var_stream_map', ['v:0,name:video', ...AUDIO_TRACKS.map((track, index) => `a:${index},name:${track}`)].join(' '),
      '-hls_segment_filename', path.join(hlsDir, '%v-%02d.ts'),
      path.join(hlsDir, '%v.m3u8'),
    ]);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }

  // Keep the segments' names, lengths and first time stamps; the service writes its own playlists.
  const video = segmentsOf(path.join(hlsDir, 'video.m3u8'));
  const first = path.join(hlsDir, video[0]?.file ?? '');
  const { width, height, r_frame_rate: rate } = probe(first, 'width', 'height', 'r_frame_rate');
  const audio = AUDIO_TRACKS.map((id) => ({ id, segments: segmentsOf(path.join(hlsDir, `${id}.m3u8`)) }));
  // AAC frames do not divide two seconds, so a sound segment starts up to one frame off its picture segment.
  const frameTicks = (AAC_FRAME / SAMPLE_RATE) * 90000;
  for (const { id, segments } of audio) {
    segments.forEach((segment, index) => {
      const offset = Math.abs(segment.pts - (video[index] as SegmentEntry).pts);
      if (offset > frameTicks) throw new Error(`${segment.file} starts ${offset} ticks off its picture segment (track ${id})`);
    });
  }
  const manifest = {
    video: {
      codecs: videoCodec(first),
      width: Number(width),
      height: Number(height),
      frameRate: frameRate(rate),
      segments: video,
    },
    audio: { codecs: audioCodec(path.join(hlsDir, audio[0]?.segments[0]?.file ?? '')), renditions: audio },
  };
  writeFileSync(path.join(hlsDir, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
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
