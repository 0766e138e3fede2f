/**
 * @jest-environment node
 */
import { PictureCache } from './pictures';

test('the picture cache keeps its capacity, dropping the picture used longest ago', () => {
  const cache = new PictureCache(2);
  const drawn: string[] = [];
  const get = (key: string) => cache.get(key, () => (drawn.push(key), Buffer.from(key)));
  ['a', 'b', 'a', 'c', 'a', 'b'].forEach(get);
  // "b" was the one used longest ago when "c" came in; "a", used since, stayed.
  expect(drawn).toEqual(['a', 'b', 'c', 'b']);
});
