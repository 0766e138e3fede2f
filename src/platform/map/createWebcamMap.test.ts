/*
 * Checks the parts of the map code that run without a browser or a map. The fan-out tests measure
 * plain points around a centre, and the message tests feed raw text to the reader and compare what
 * comes out. The grid test works by comparison: our grid and the cluster plugin's get the same
 * calls in the same order, and each answer must agree.
 */
import { readFileSync } from 'node:fs';

import { DistanceGrid } from './clusterPlugin';
import { fanOutPositions } from './createWebcamMap';
import { mapUserAgent, readMapEvent } from './WebcamMap';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('fanOutPositions', () => {
  const centre = { x: 100, y: 200 };
  const distances = (count: number) => fanOutPositions(count, centre).map((p) => Math.hypot(p.x - centre.x, p.y - centre.y));

  // 8 is the last count below the switch to the spiral.
  test.each([2, 3, 8])('%d pins lie on a circle of radius 40', (count) => {
    const d = distances(count);
    expect(d).toHaveLength(count);
    // Each coordinate is rounded, so it is off by at most 0.5 and the distance by at most about
    // 0.71.
    for (const value of d) expect(Math.abs(value - 40)).toBeLessThanOrEqual(1);
  });

  test.each([9, 10, 20])('%d pins lie on a spiral, each farther out than the one before, none on another', (count) => {
    const points = fanOutPositions(count, centre);
    const d = distances(count);
    // The radius grows more slowly farther out, yet at 20 pins still by more than rounding can
    // take back.
    expect(d.every((value, i) => i === 0 || value > (d[i - 1] ?? 0))).toBe(true);
    for (let i = 1; i < points.length; i++) {
      const [a, b] = [points[i - 1], points[i]];
      // The first two pins land on (140, 200) and (126, 240), about 42 apart.
      expect(Math.hypot((a?.x ?? 0) - (b?.x ?? 0), (a?.y ?? 0) - (b?.y ?? 0))).toBeGreaterThan(30);
    }
  });
});

describe('messages from the map page', () => {
  // Malformed messages give undefined and do not throw; 'null' is valid JSON, so parsing alone
  // does not stop it.
  test.each([
    ['{"type":"ready"}', { type: 'ready' }],
    ['{"type":"pinPress","id":"wc3"}', { type: 'pinPress', id: 'wc3' }],
    [
      '{"type":"camera","camera":{"latitude":46.6,"longitude":11.4,"zoom":12}}',
      { type: 'camera', camera: { latitude: 46.6, longitude: 11.4, zoom: 12 } },
    ],
    ['{"type":"camera","camera":{"latitude":"46.6","longitude":11.4,"zoom":12}}', undefined],
    ['{"type":"pinPress","id":3}', undefined],
    ['{"type":"navigate","to":"https://elsewhere.test"}', undefined],
    ['null', undefined],
    ['not json', undefined],
  ])('%s reads as %j', (text, event) => {
    expect(readMapEvent(text)).toEqual(event);
  });

  test('the user agent names the app by its application id', () => {
    expect(mapUserAgent('org.valdoria.vistra', '1.0.0')).toBe('VISTRA/1.0.0 (Android; org.valdoria.vistra)');
  });
});

describe('DistanceGrid', () => {
  type Point = { x: number; y: number };
  type Grid = {
    addObject(object: object, point: Point): void;
    removeObject(object: object, point: Point): boolean | undefined;
    getNearObject(point: Point): object | null;
  };
  /** The cluster plugin's own grid, which ours stands in for, run on a stand-in for leaflet's id stamp. */
  function pluginGrid(cellSize: number): Grid {
    let lastId = 0;
    const L: Record<string, unknown> = {
      Util: { stamp: (o: { id?: number }) => (o.id ??= ++lastId) },
    };
    // The plugin's source expects a free variable `L`; as a parameter it gets ours and leaves its
    // class there.
    new Function('L', readFileSync(require.resolve('leaflet.markercluster/src/DistanceGrid.js'), 'utf8'))(L);
    const Plugin = L.DistanceGrid as new (size: number) => Grid;
    return new Plugin(cellSize);
  }

  it("finds, adds and removes as the cluster plugin's grid does", () => {
    let seed = 7;
    // A fixed seed makes each run repeat the same points, and the products stay below 2^53, so
    // they are exact.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const ours = new DistanceGrid<object>(80);
    const theirs = pluginGrid(80);
    const added: { object: object; point: Point }[] = [];
    for (let step = 0; step < 2000; step += 1) {
      // Points over a few cells, negative ones among them, and some on the very same spot.
      const point = step % 10 === 0 && added.length > 0 ? { ...added[0]!.point } : { x: random() * 800 - 400, y: random() * 800 - 400 };
      // Compared by identity, so among objects on the same spot both grids must pick the same one.
      const near = [ours.getNearObject(point), theirs.getNearObject(point)];
      expect(near[0]).toBe(near[1]);
      // Two additions go with each removal, so the grids keep filling up.
      if (step % 3 === 2 && added.length > 0) {
        const [gone] = added.splice(Math.floor(random() * added.length), 1);
        expect(ours.removeObject(gone!.object, gone!.point)).toBe(theirs.removeObject(gone!.object, gone!.point));
      } else {
        const object = {};
        ours.addObject(object, point);
        theirs.addObject(object, point);
        added.push({ object, point });
      }
    }
  });
});
