// The web export hands each asset as the address of its 1× file; the @2x and @3x files lie beside
// it under the same name. The display's pixel ratio picks the nearest of them, as native builds do.
import { PixelRatio } from 'react-native';

import type { Picture } from './densePicture.types';

export type { Picture } from './densePicture.types';

const SCALES = [1, 2, 3] as const;

/** The scale of the drawn files nearest to a pixel ratio; ties go to the sharper one. */
export function nearestScale(pixelRatio: number): (typeof SCALES)[number] {
  return SCALES.reduce((best, scale) => (Math.abs(scale - pixelRatio) <= Math.abs(best - pixelRatio) ? scale : best));
}

/** The address of the file drawn for `scale`: "logo.abc.png" becomes "logo.abc@3x.png". */
export function scaledUri(uri: string, scale: number): string {
  return scale === 1 ? uri : uri.replace(/(\.[A-Za-z0-9]+)$/, `@${scale}x$1`);
}

export function densePicture(picture: Picture): Picture {
  if (typeof picture === 'number') return picture;
  // Width and height stay the 1× size: they are the picture's size on screen.
  return { uri: scaledUri(picture.uri, nearestScale(PixelRatio.get())), width: picture.width, height: picture.height };
}
