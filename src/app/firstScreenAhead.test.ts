/*
 * Checks that an opening path resolves to its route name through the app's own linking
 * configuration, whatever slash or query follows, and that unknown paths give undefined.
 */
import { firstRouteName } from './firstScreenAhead';

describe('firstRouteName', () => {
  it.each([
    ['/epg', 'EpgRoute'],
    ['/epg/', 'EpgRoute'],
    ['/epg?x=1', 'EpgRoute'],
    ['/channels', 'ChannelsRoute'],
    ['/webcams', 'WebcamsRoute'],
    ['/stream?channelId=c1', 'StreamRoute'],
    ['/no-such-page', undefined],
  ])('names the route that %s opens on', (path, route) => {
    expect(firstRouteName(path)).toBe(route);
  });

  it('names none for an app opened at no address', () => {
    expect(firstRouteName(undefined)).toBeUndefined();
  });
});
