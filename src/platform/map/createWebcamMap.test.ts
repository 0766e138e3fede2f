/*
 * Checks two parts of the map without drawing one: how pins are spread around a centre, and which
 * texts from the map page are accepted as events.
 */
import { fanOutPositions } from './createWebcamMap';
import { mapUserAgent, readMapEvent } from './WebcamMap';

// WebcamMap.tsx imports the web view as it loads; the stub spares the test its native side.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('fanOutPositions', () => {
  const centre = { x: 100, y: 200 };
  // The centre lies off the origin, so positions that ignored it would give wrong distances.
  const distances = (count: number) => fanOutPositions(count, centre).map((p) => Math.hypot(p.x - centre.x, p.y - centre.y));

  test.each([2, 3, 8])('%d pins lie on a circle of radius 40', (count) => {
    const d = distances(count);
    expect(d).toHaveLength(count);
    for (const value of d) expect(Math.abs(value - 40)).toBeLessThanOrEqual(1);
  });

  test.each([9, 10, 20])('%d pins lie on a spiral, each farther out than the one before, none on another', (count) => {
    const points = fanOutPositions(count, centre);
    const d = distances(count);
    // The first point has no predecessor to exceed.
    expect(d.every((value, i) => i === 0 || value > (d[i - 1] ?? 0))).toBe(true);
    for (let i = 1; i < points.length; i++) {
      const [a, b] = [points[i - 1], points[i]];
      // Compares consecutive points only.
      expect(Math.hypot((a?.x ?? 0) - (b?.x ?? 0), (a?.y ?? 0) - (b?.y ?? 0))).toBeGreaterThan(30);
    }
  });
});

describe('messages from the map page', () => {
  // A latitude of "46.6" is refused because text is not converted to a number. 'null' is valid
  // JSON and needs its own check, while 'not json' makes `JSON.parse` throw, which also ends in
  // undefined.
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
