/**
 * @jest-environment node
 */
import { isInValdoria, VALDORIA_BOUNDS } from './region';

describe('the region', () => {
  const { south, north, west, east } = VALDORIA_BOUNDS;
  // The other coordinate stays midway between its bounds, so the edge under test alone decides the
  // result.
  const middle = { latitude: (south + north) / 2, longitude: (west + east) / 2 };
  // A position exactly on an edge is inside; the least step beyond it is outside.
  const beyond = (value: number, direction: 1 | -1) => value + direction * 1e-9;

  // The corner lies on two edges at once; its outside point leaves by the north only and keeps the
  // eastern edge.
  test.each([
    ['the southern edge', { ...middle, latitude: south }, { ...middle, latitude: beyond(south, -1) }],
    ['the northern edge', { ...middle, latitude: north }, { ...middle, latitude: beyond(north, 1) }],
    ['the western edge', { ...middle, longitude: west }, { ...middle, longitude: beyond(west, -1) }],
    ['the eastern edge', { ...middle, longitude: east }, { ...middle, longitude: beyond(east, 1) }],
    ['a corner', { latitude: north, longitude: east }, { latitude: beyond(north, 1), longitude: east }],
  ])('%s counts as inside, a step beyond it as outside', (_, onEdge, outside) => {
    // The pair pins the edge from both sides: an exclusive comparison would fail here, a missing
    // bound on the next line.
    expect(isInValdoria(onEdge)).toBe(true);
    expect(isInValdoria(outside)).toBe(false);
  });
});
