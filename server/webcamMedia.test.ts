/**
 * @jest-environment node
 */
import { request as httpRequest } from 'node:http';

import { type DemoService, startDemoService } from './service';
import { parseTilePath } from './tiles';

describe('tile paths', () => {
  // The grid at zoom z has 2^z columns and rows, counted from 0. At zoom 10 the last column is
  // 1023, so 1024 is refused, and at zoom 1 row 2 is already outside. Zoom 20 is above the limit
  // of 19. The other refused paths fail the pattern, which is anchored at both ends and takes
  // digits only.
  test.each([
    ['/osmhd/10/545/361.png', { z: 10, x: 545, y: 361 }],
    ['/osmhd/0/0/0.png', { z: 0, x: 0, y: 0 }],
    ['/osmhd/10/1024/1.png', undefined],
    ['/osmhd/1/0/2.png', undefined],
    ['/osmhd/20/0/0.png', undefined],
    ['/osmhd/-1/0/0.png', undefined],
    ['/osmhd/1.5/0/0.png', undefined],
    ['/osmhd/a/0/0.png', undefined],
    ['/osmhd/1/0/0.jpg', undefined],
    ['/osmhd/1/0/0.png/../../x', undefined],
  ])('%s', (path, tile) => {
    expect(parseTilePath(path)).toEqual(tile);
  });
});

describe('webcam media over HTTP', () => {
  let service: DemoService;
  // 5 March 2024, 10:07 local time.
  const clock = () => new Date(2024, 2, 5, 10, 7);

  // Port 0 lets the system pick a free port, so requests must take their address from
  // `service.url`.
  beforeAll(async () => {
    service = await startDemoService({ port: 0, now: clock });
  });
  afterAll(() => service.close());

  type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };
  // Resolves for every HTTP status, so a test can check a 404 or 416 itself; only a failed request
  // rejects.
  const get = (path: string, headers: Record<string, string> = {}) =>
    new Promise<Answer>((resolve, reject) => {
      const req = httpRequest(`${service.url}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The body stays raw bytes, because the tests compare signatures and byte ranges that
        // decoding to text would damage.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });

  test('tiles and pictures are PNG, whatever their address ends in', async () => {
    for (const path of [
      '/osmhd/10/545/361.png',
      '/media/webcams/wc1/thumb.jpg',
      '/media/webcams/wc1/original.jpg',
      '/media/webcams/wc1/original.jpg?return=2',
      '/media/timelapses/wc1/2024-03-04-thumb.jpg',
    ]) {
      const res = await get(path);
      // The path sits on both sides so that a failure names the address that caused it.
      expect([path, res.status, res.headers['content-type']]).toEqual([path, 200, 'image/png']);
      // A PNG begins with one non-text byte, followed by the letters "PNG".
      expect(res.body.subarray(1, 4).toString('latin1')).toBe('PNG');
    }
  });

  test('the newest and the oldest of the seven days before today have timelapses', async () => {
    // With the clock at 5 March of a leap year, the seven days run from 27 February to 4 March.
    for (const day of ['2024-03-04', '2024-02-27']) {
      for (const ending of ['-thumb.jpg', '.jpg', '.mp4'])
        expect([day + ending, (await get(`/media/timelapses/wc1/${day}${ending}`)).status]).toEqual([day + ending, 200]);
    }
  });

  test('the full-size picture is larger than the thumbnail', async () => {
    const sizes = await Promise.all(['thumb', 'original'].map(async (type) => (await get(`/media/webcams/wc1/${type}.jpg`)).body.length));
    expect(sizes[1]).toBeGreaterThan(sizes[0] ?? 0);
  });

  // 30 February is the subtle case: `Date` rolls it over to 1 March, which does have a timelapse,
  // so only comparing the date with the address text refuses it. The tile is refused because zoom
  // 8 ends at column 255.
  test.each([
    '/media/webcams/wc999/thumb.jpg',
    '/media/webcams/wc1/huge.jpg',
    '/media/timelapses/wc1/2024-02-30.mp4',
    '/media/timelapses/wc1/2024-3-4.mp4',
    // Only the seven days before today (5 March) have a timelapse.
    '/media/timelapses/wc1/9999-01-01.jpg',
    '/media/timelapses/wc1/9999-01-01-thumb.jpg',
    '/media/timelapses/wc1/2024-03-05-thumb.jpg',
    '/media/timelapses/wc1/2024-02-26.jpg',
    '/media/timelapses/wc1/2024-02-26.mp4',
    '/osmhd/8/256/0.png',
  ])('%s is not found', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  test('a timelapse is an MP4 that can be read in ranges', async () => {
    const whole = await get('/media/timelapses/wc1/2024-03-04.mp4');
    expect(whole.status).toBe(200);
    expect(whole.headers['content-type']).toBe('video/mp4');
    const bytes = whole.body;
    // An MP4 starts with a four-byte box size, then the box type "ftyp".
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');

    const part = await get('/media/timelapses/wc1/2024-03-04.mp4', { range: 'bytes=100-199' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${bytes.length}`);
    // The header's end is inclusive and `subarray`'s is exclusive, so 100-199 matches
    // `subarray(100, 200)`, 100 bytes.
    expect(part.body.equals(bytes.subarray(100, 200))).toBe(true);

    const tail = await get('/media/timelapses/wc1/2024-03-04.mp4', { range: 'bytes=-10' });
    expect(tail.body.equals(bytes.subarray(bytes.length - 10))).toBe(true);

    // The last byte is at length - 1, so a range starting at the length holds nothing.
    expect((await get('/media/timelapses/wc1/2024-03-04.mp4', { range: `bytes=${bytes.length}-` })).status).toBe(416);
  });
});
