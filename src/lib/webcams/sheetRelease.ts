// Where the webcams sheet goes when a drag lets go of it: only a fling carries it to an end.

/** Release speeds above this, in logical pixels per second, carry the sheet to the end they point at. */
export const FLING_SPEED = 250;

/**
 * The position the sheet moves to after a release at `position` with `velocityY` (downwards
 * positive), between the positions of its ends (`ends`, top offsets); none when it stays put. A slow
 * release leaves it where it is; at an end it settles there, so that the sheet reports its rest.
 */
export function releaseTarget(position: number, velocityY: number, ends: readonly number[]): number | null {
  'worklet';
  const top = Math.min(...ends);
  const bottom = Math.max(...ends);
  if (velocityY < -FLING_SPEED) return top;
  if (velocityY > FLING_SPEED) return bottom;
  if (Math.abs(position - top) < 1) return top;
  if (Math.abs(position - bottom) < 1) return bottom;
  return null;
}
