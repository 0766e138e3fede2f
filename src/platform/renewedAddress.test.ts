/*
 * Pins which requests are moved to a stream's current signed query, and which two addresses count
 * as the same file. The constants describe one stream: its origin, two outdated queries and the
 * one in force.
 */
import { isRenewalOf, withRenewedQuery } from './renewedAddress';

const origin = 'https://cdn.example';
/**
 * Written with the leading `?`, as `URL.search` gives it. The whole query is looked up, so
 * `?expires=1&sig=a&more=1` matches neither entry and its request goes out unchanged.
 */
const earlier = new Set(['?expires=1&sig=a', '?expires=2&sig=b']);
const current = '?expires=3&sig=c';

describe('a renewed address', () => {
  it.each([
    [
      'the playlist of the first address',
      `${origin}/stream/ch1/video.m3u8?expires=1&sig=a`,
      `${origin}/stream/ch1/video.m3u8?expires=3&sig=c`,
    ],
    ['a segment of the second', `${origin}/stream/ch1/video-03.ts?expires=2&sig=b`, `${origin}/stream/ch1/video-03.ts?expires=3&sig=c`],
    ['a file already on the current one', `${origin}/stream/ch1/de.m3u8?expires=3&sig=c`, `${origin}/stream/ch1/de.m3u8?expires=3&sig=c`],
    ['another host with the same query', 'https://other.example/x.ts?expires=1&sig=a', 'https://other.example/x.ts?expires=1&sig=a'],
    ['a query that only begins like one', `${origin}/x.ts?expires=1&sig=a&more=1`, `${origin}/x.ts?expires=1&sig=a&more=1`],
    ['no address at all', 'not an address', 'not an address'],
  ])('%s', (_name, request, sent) => {
    expect(withRenewedQuery(request, origin, earlier, current)).toBe(sent);
  });

  // Each refusal changes one part besides the query, the path or the host, since both must match.
  it.each([
    ['only the query differs', `${origin}/s/index.m3u8?e=1`, `${origin}/s/index.m3u8?e=2`, true],
    ['another file', `${origin}/s/index.m3u8?e=1`, `${origin}/t/index.m3u8?e=2`, false],
    ['another host', `${origin}/s/index.m3u8?e=1`, 'https://b.example/s/index.m3u8?e=2', false],
  ])('renews in place when %s', (_name, from, to, isInPlace) => {
    expect(isRenewalOf(from, to)).toBe(isInPlace);
  });
});
