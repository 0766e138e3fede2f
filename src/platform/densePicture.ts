import type { Picture } from './densePicture.types';

export type { Picture } from './densePicture.types';

/** Native builds pick a picture's @2x or @3x file for the display themselves. */
export function densePicture(picture: Picture): Picture {
  return picture;
}
