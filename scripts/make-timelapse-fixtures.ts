// Makes the demo service's committed timelapse videos (needs ffmpeg; CI only uses the output):
// server/fixtures/timelapses/timelapse-N.mp4, a few seconds of a generated test pattern each, with
// a running clock in the picture so that a viewer sees the video advance. The service hands every
// timelapse address one of them.
//
//   npx tsx scripts/make-timelapse-fixtures.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'server/fixtures/timelapses');
const boldFont = path.join(root, 'node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf');

/** Hue turns of the pattern, one video each, so that neighbouring days look different. */
const HUES = [0, 120, 240];
const SECONDS = 8;
const FPS = 12;

function ffmpeg(args: readonly string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });
HUES.forEach((hue, index) => {
  const clock = `drawtext=fontfile=${boldFont}:text='%{pts\\:hms}':fontsize=28:fontcolor=white:box=1:boxcolor=black@0.5:x=(w-tw)/2:y=h-th-12`;
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=320x160:rate=${FPS}`,
    '-t',
    String(SECONDS),
    '-vf',
    `hue=h=${hue},${clock}`,
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-level',
    '3.0',
    '-pix_fmt',
    'yuv420p',
    '-b:v',
    '90k',
    '-maxrate',
    '120k',
    '-bufsize',
    '240k',
    '-g',
    String(FPS * 2),
    '-an',
    '-movflags',
    '+faststart',
    path.join(outDir, `timelapse-${index + 1}.mp4`),
  ]);
});
for (const file of readdirSync(outDir)) console.log(`${file}: ${statSync(path.join(outDir, file)).size} bytes`);
