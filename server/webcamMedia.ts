// Webcam media of the demo service, at the addresses that `mediaPaths` hands out:
// - /media/webcams/<id>/thumb.jpg and original.jpg: the current picture, drawn with its time;
// - /media/timelapses/<id>/<yyyy-mm-dd>-thumb.jpg and <yyyy-mm-dd>.jpg: a timelapse's picture;
// - /media/timelapses/<id>/<yyyy-mm-dd>.mp4: a timelapse video, one of the committed fixtures;
// timelapses only of the days that the webcams' `timelapses` hand out.
// The pictures are PNG (and say so in their content type) whatever their address ends in.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { createDemoData, type DemoDataOptions, type WebcamData } from './data';
import { PictureCache, renderPng, sendNotFound, sendPng, xmlText } from './pictures';

/**
 * Both patterns are anchored at the end, so callers must pass the path without its query. The id
 * is captured still percent-encoded.
 */
const WEBCAM_PICTURE = /^\/media\/webcams\/([^/]+)\/(thumb|original)\.jpg$/;
/**
 * This checks only the shape of the date. 2024-02-30 matches here and is turned away later, in
 * `answer`.
 */
const TIMELAPSE = /^\/media\/timelapses\/([^/]+)\/(\d{4})-(\d{2})-(\d{2})(-thumb\.jpg|\.jpg|\.mp4)$/;

/** Width and height of each drawn picture; the app shows them at 2:1. */
const SIZES = { thumb: [320, 160], original: [1280, 640] } as const;

/**
 * Holds timelapse-1.mp4 up to timelapse-3.mp4. The count below must match the files present,
 * because `fixtureIndex` can pick any index under it and a missing file makes the read throw.
 */
const fixtureDir = path.join(__dirname, 'fixtures/timelapses');
const FIXTURE_COUNT = 3;

export type WebcamMedia = Readonly<{
  /**
   * Looks at the prefix only, so true does not promise that the picture or video exists; `answer`
   * sends the 404 in that case.
   */
  handles(path: string): boolean;
  answer(req: IncomingMessage, res: ServerResponse, path: string): void;
}>;

export function createWebcamMedia(options: Pick<DemoDataOptions, 'seed' | 'now'> = {}): WebcamMedia {
  const data = createDemoData(options);
  const pictures = new PictureCache(200);
  const videos = new Map<number, Buffer>();
  const video = (index: number) => {
    let bytes = videos.get(index);
    if (!bytes) {
      bytes = readFileSync(path.join(fixtureDir, `timelapse-${index + 1}.mp4`));
      videos.set(index, bytes);
    }
    return bytes;
  };
  // Only the days the service hands out have a timelapse: drawing any date asked for would let a
  // client walking the calendar keep the service drawing.
  const isTimelapseDay = (day: Date) => data.timelapseDays(Number.POSITIVE_INFINITY).some((d) => d.getTime() === day.getTime());
  const webcamOf = (encodedId: string): WebcamData | undefined => {
    try {
      return data.webcam(decodeURIComponent(encodedId));
    } catch {
      return undefined;
    }
  };

  return {
    handles: (p) => p.startsWith('/media/webcams/') || p.startsWith('/media/timelapses/'),
    answer(req, res, p) {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { allow: 'GET, HEAD' });
        return void res.end();
      }
      const current = WEBCAM_PICTURE.exec(p);
      if (current) {
        const [, id = '', type] = current;
        const webcam = webcamOf(id);
        if (!webcam) return sendNotFound(res, 'No such webcam');
        const size = type === 'thumb' ? SIZES.thumb : SIZES.original;
        const at = data.webcamUpdatedAt(webcam);
        const key = `${webcam.id}|${type}|${at.getTime()}`;
        return sendPng(
          res,
          pictures.get(key, () => renderPng(webcamSvg(webcam, at, size, type === 'thumb'))),
          30,
        );
      }
      const timelapse = TIMELAPSE.exec(p);
      if (timelapse) {
        const [, id = '', year, month, date, kind] = timelapse;
        const webcam = webcamOf(id);
        const day = new Date(Number(year), Number(month) - 1, Number(date));
        if (!webcam) return sendNotFound(res, 'No such webcam');
        if (dayKey(day) !== `${year}-${month}-${date}` || !isTimelapseDay(day)) return sendNotFound(res, 'No such day');
        if (kind === '.mp4') return sendVideo(req, res, video(fixtureIndex(webcam.id, day)));
        const thumb = kind === '-thumb.jpg';
        const size = thumb ? SIZES.thumb : SIZES.original;
        const key = `${webcam.id}|${dayKey(day)}|${thumb}`;
        return sendPng(
          res,
          pictures.get(key, () => renderPng(timelapseSvg(webcam, day, size))),
          3600,
        );
      }
      sendNotFound(res);
    },
  };
}

/** Which fixture plays for a webcam's day: neighbouring days differ. */
export function fixtureIndex(webcamId: string, day: Date): number {
  // `>>> 0` keeps the hash an unsigned 32-bit number, so the remainder is never negative. For
  // "wc1" the hash is 117477; on the 4th, 117481 mod 3 = 1, which plays timelapse-2.mp4.
  let hash = 0;
  for (const c of webcamId) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  return (hash + day.getDate()) % FIXTURE_COUNT;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar date as yyyy-mm-dd, as the addresses write it. */
function dayKey(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

function sky(webcam: WebcamData): string {
  // The same name gives the same colour, so a webcam's thumbnail and full-size picture match. The
  // hue stays within 200 to 229 and the lightness within 62 to 73 percent.
  let hash = 0;
  for (const c of webcam.name) hash = (hash * 17 + c.charCodeAt(0)) % 360;
  return `hsl(${200 + (hash % 30)}, 60%, ${62 + (hash % 12)}%)`;
}

/** A made-up view: sky, two mountain ridges and a meadow, with a label and the picture's time. */
function viewSvg(webcam: WebcamData, [width, height]: readonly [number, number], lines: readonly string[]): string {
  // All coordinates are laid out for 320 by 160 and multiplied by this: 1 for the thumbnail, 4 for
  // the original, where the peak at (190, 30) lands on (760, 120). Heights use the same factor, so
  // a size that is not 2:1 would not be filled properly.
  const s = width / 320;
  // Baselines sit 22 units apart from 24 down, and the dark band behind grows with the number of
  // lines: two lines make it 72 units high. `xmlText` is applied because a webcam's name goes
  // straight into the markup.
  const text = lines
    .map(
      (line, i) =>
        `<text x="${12 * s}" y="${(24 + i * 22) * s}" font-family="Lato" font-weight="${i === 0 ? 'bold' : 'normal'}" font-size="${(i === 0 ? 18 : 15) * s}" fill="#FFFFFF">${xmlText(line)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <rect width="${width}" height="${height}" fill="${sky(webcam)}"/>
  <path d="M0 ${110 * s} L ${70 * s} ${50 * s} L ${120 * s} ${85 * s} L ${190 * s} ${30 * s} L ${260 * s} ${90 * s} L ${320 * s} ${60 * s} L ${320 * s} ${160 * s} L 0 ${160 * s} Z" fill="#7D8A99"/>
  <path d="M${170 * s} ${47 * s} L ${190 * s} ${30 * s} L ${212 * s} ${48 * s} L ${200 * s} ${44 * s} L ${190 * s} ${50 * s} L ${180 * s} ${44 * s} Z" fill="#FFFFFF"/>
  <path d="M0 ${130 * s} C ${80 * s} ${100 * s}, ${200 * s} ${150 * s}, ${320 * s} ${115 * s} L ${320 * s} ${160 * s} L 0 ${160 * s} Z" fill="#6E9E52"/>
  <rect width="${width}" height="${(28 + lines.length * 22) * s}" fill="#000000" fill-opacity="0.35"/>
  ${text}
</svg>`;
}

function webcamSvg(webcam: WebcamData, at: Date, size: readonly [number, number], thumb: boolean): string {
  // Uses local time, for example "05.03.2024 10:07".
  const time = `${pad(at.getDate())}.${pad(at.getMonth() + 1)}.${at.getFullYear()} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
  return viewSvg(webcam, size, [webcam.name, `${time}  ·  ${thumb ? 'thumbnail' : 'full size'}`]);
}

function timelapseSvg(webcam: WebcamData, day: Date, size: readonly [number, number]): string {
  return viewSvg(webcam, size, [webcam.name, `Timelapse ${pad(day.getDate())}.${pad(day.getMonth() + 1)}.${day.getFullYear()}`]);
}

/** An MP4 file, whole or the one byte range that a video element asks for. */
function sendVideo(req: IncomingMessage, res: ServerResponse, bytes: Buffer): void {
  const headers = { 'content-type': 'video/mp4', 'accept-ranges': 'bytes', 'cache-control': 'public, max-age=3600' };
  // Accepts a single range only. A missing header, a list of ranges or a bare "bytes=-" falls
  // through to the whole file with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range || (range[1] === '' && range[2] === '')) {
    res.writeHead(200, { ...headers, 'content-length': bytes.length });
    return void res.end(req.method === 'HEAD' ? undefined : bytes);
  }
  const size = bytes.length;
  const [, first = '', last = ''] = range;
  // "bytes=-N" asks for the last N bytes.
  const start = first === '' ? Math.max(0, size - Number(last)) : Number(first);
  // `end` is the last byte included, and one beyond the file is cut back to it. For 1000 bytes,
  // "bytes=-10" gives 990 to 999 and "bytes=100-" gives 100 to 999.
  const end = first === '' || last === '' ? size - 1 : Math.min(Number(last), size - 1);
  // "bytes=-0" also ends here, since its start equals the size. The 416 reply carries the real
  // size so that the client can ask again.
  if (start >= size || start > end) {
    res.writeHead(416, { 'content-range': `bytes */${size}` });
    return void res.end();
  }
  // Both ends count, hence the + 1 in the length and again in `subarray`, whose end is exclusive.
  // HEAD gets the same headers without the bytes.
  res.writeHead(206, { ...headers, 'content-length': end - start + 1, 'content-range': `bytes ${start}-${end}/${size}` });
  res.end(req.method === 'HEAD' ? undefined : bytes.subarray(start, end + 1));
}
