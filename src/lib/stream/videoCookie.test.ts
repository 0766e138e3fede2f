/*
 * Checks how "set-cookie" values become one "cookie" header, which answer statuses
 * requestVideoCookie accepts, and how a playback position is written. The platform's request is
 * mocked, so each status test queues its own answer before it calls.
 */
import { getForCookie } from '@/platform/cookieRequest';

import { formatPlaybackTime } from '../texts/formatPlaybackTime';
import { cookieHeaderFrom, requestVideoCookie } from './videoCookie';

jest.mock('@/platform/cookieRequest', () => ({ getForCookie: jest.fn() }));

const answer = jest.mocked(getForCookie);

describe('cookieHeaderFrom', () => {
  // In the Expires row the comma after "Wed" is followed by "21 Oct", with no "=" right after the
  // first word, so it splits nothing; the comma before "b=2" does. "spaced = 1" is dropped because
  // a space stands between its name and the "=".
  test.each<[string, string[], string]>([
    ['no cookie', [], ''],
    ['one cookie with attributes', ['vistra_stream=17.abc; Path=/stream/ch1/; Max-Age=60; HttpOnly; SameSite=Lax'], 'vistra_stream=17.abc'],
    ['two answer headers', ['a=1; Path=/', 'b=2; Secure'], 'a=1; b=2'],
    [
      'two cookies joined by a comma, with an Expires date',
      ['a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, b=2; HttpOnly'],
      'a=1; b=2',
    ],
    ['a value with "=" in it, and an empty value', ['token=x=y==; Path=/', 'empty=; Path=/'], 'token=x=y==; empty='],
    ['fragments that set no cookie', ['; Path=/', 'nonsense', ' spaced = 1'], ''],
  ])('%s', (_, setCookie, header) => {
    expect(cookieHeaderFrom(setCookie)).toBe(header);
  });
});

describe('requestVideoCookie', () => {
  test.each([
    [200, ['s=1; HttpOnly'], 's=1'],
    [204, [], ''],
    [299, [], ''],
  ])('status %s gives the header %j', async (status, setCookie, header) => {
    answer.mockResolvedValueOnce({ status, setCookie });
    await expect(requestVideoCookie('http://host/stream')).resolves.toBe(header);
  });

  // The answer carries a cookie here, so the failure comes from the status alone; 300 is the first
  // one refused.
  test.each([300, 403, 500])('status %s fails', async (status) => {
    answer.mockResolvedValueOnce({ status, setCookie: ['s=1'] });
    await expect(requestVideoCookie('http://host/stream')).rejects.toThrow('Failed to get headers');
  });
});

test.each([
  [7, '0:00:07'],
  [7.9, '0:00:07'],
  [65, '0:01:05'],
  [3600 + 59 * 60 + 5, '1:59:05'],
  [36000, '10:00:00'],
  [Number.NaN, '0:00:00'],
  [Number.POSITIVE_INFINITY, '0:00:00'],
])('formatPlaybackTime(%s) is %s', (seconds, text) => {
  expect(formatPlaybackTime(seconds)).toBe(text);
});
