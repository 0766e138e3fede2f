/*
 * Checks where releaseTarget sends the sheet for flings and for slow releases between or at its
 * ends.
 */
import { FLING_SPEED, releaseTarget } from './sheetRelease';

// The sheet's ends: expanded with its top at 300, contracted at 725.
const ends = [725, 300];

// The speed limit itself is no fling, as the comparison is strict. 300.4 lies less than one pixel
// from the top, so it settles at 300.
test.each([
  ['a slow release half way stays', 575, -100, null],
  ['a slow release the other way stays', 575, 100, null],
  ['no speed at all stays', 400, 0, null],
  ['a release at the speed limit still stays', 575, -FLING_SPEED, null],
  ['a fling up expands', 700, -FLING_SPEED - 1, 300],
  ['a fling down contracts', 320, FLING_SPEED + 1, 725],
  ['a fling up from the top stays at the top', 300, -2000, 300],
  ['a slow release at the top settles there', 300.4, -50, 300],
  ['a slow release at the bottom settles there', 725, 0, 725],
])('%s', (_, position, velocity, target) => {
  expect(releaseTarget(position, velocity, ends)).toBe(target);
});
