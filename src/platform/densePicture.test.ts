/*
 * Checks how the web build chooses an asset's file: the display's pixel ratio selects a drawn
 * scale, which is then written into the file's address.
 */
import { PixelRatio } from 'react-native';

import { densePicture, nearestScale, scaledUri } from './densePicture.web';

describe('densePicture on the web', () => {
  // 1.5 is equally far from 1 and 2, and the later scale wins; 4 stops at 3, the largest drawn.
  it.each([
    // display pixel ratio, drawn scale
    [1, 1],
    [1.25, 1],
    [1.5, 2],
    [2, 2],
    [2.625, 3],
    [3, 3],
    [4, 3],
  ])('a display of pixel ratio %d gets the %dx drawing', (ratio, scale) => {
    expect(nearestScale(ratio)).toBe(scale);
  });

  it('names the drawing beside the exported 1x file and keeps the size on screen', () => {
    expect(scaledUri('/assets/assets/logo.2489abc.png', 3)).toBe('/assets/assets/logo.2489abc@3x.png');
    expect(scaledUri('/assets/assets/logo.2489abc.png', 1)).toBe('/assets/assets/logo.2489abc.png');
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    expect(densePicture({ uri: '/a/play.ff.png', width: 48, height: 48 })).toEqual({ uri: '/a/play.ff@2x.png', width: 48, height: 48 });
    // An asset id has no address to rewrite.
    expect(densePicture(7)).toBe(7);
  });
});
