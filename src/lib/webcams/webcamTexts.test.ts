/*
 * Checks from which age a webcam picture shows its age, in three languages, and what makes the
 * image cache load a picture anew.
 */
import { lookupAppLocalizations } from '@/l10n/appLocalizations';

import { pictureAge, webcamPictureSource } from './webcamTexts';

describe('the age of a webcam picture', () => {
  // Months count from zero, so this is 12 March.
  const now = new Date(2024, 2, 12, 14, 0);
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000);

  // Exactly 30 minutes still counts as fresh. Units are cut, not rounded: 125 minutes give 2
  // hours, and 4325 minutes give 72 hours, so 3 days.
  it.each([
    [29, undefined, undefined, undefined],
    [30, undefined, undefined, undefined],
    [31, 'vor 31 Min.', '31 min ago', '31 min fa'],
    [60, 'vor 1 Std.', '1 h ago', '1 ora fa'],
    [125, 'vor 2 Std.', '2 h ago', '2 ore fa'],
    [24 * 60, 'vor 1 Tag', '1 day ago', '1 giorno fa'],
    [3 * 24 * 60 + 5, 'vor 3 Tagen', '3 days ago', '3 giorni fa'],
  ])('%i minutes old: %s / %s / %s', (minutes, de, en, it) => {
    expect(['de', 'en', 'it'].map((language) => pictureAge(ago(minutes), now, lookupAppLocalizations(language)))).toEqual([de, en, it]);
  });

  it('is loaded anew for a newer picture at the same address and after a return to the app', () => {
    const webcam = { imageUrl: 'https://x.test/wc1.jpg', updatedAt: ago(5) };
    const keys = [
      webcamPictureSource(webcam, 0),
      webcamPictureSource({ ...webcam, updatedAt: ago(1) }, 0),
      webcamPictureSource(webcam, 1),
    ].map((source) => source.cacheKey);
    expect(new Set(keys).size).toBe(3);
    // Without a return to the app the address stays as it is.
    expect(webcamPictureSource(webcam, 0)).toEqual({ uri: webcam.imageUrl, cacheKey: keys[0] });
  });
});
