/*
 * Checks a table of requested addresses against one fixed imprint address. The near misses (a
 * trailing slash, a query, a fragment, a capital letter, plain http) pin down that the two are
 * compared as plain text, with no URL normalisation.
 */
import { imprintNavigation } from './imprintNavigation';

const imprint = 'https://service.vistra.example/imprint';

describe('imprintNavigation', () => {
  it.each([
    [imprint, 'inside'],
    ['https://service.vistra.example/imprint/', 'outside'],
    ['https://service.vistra.example/imprint?lang=it', 'outside'],
    ['https://service.vistra.example/imprint#top', 'outside'],
    ['https://service.vistra.example/Imprint', 'outside'],
    ['http://service.vistra.example/imprint', 'outside'],
    ['https://service.vistra.example/legal', 'outside'],
    ['https://example.org/imprint', 'outside'],
    ['tel:+390471555010', 'outside'],
    ['mailto:service@vistra.example', 'outside'],
    ['about:blank', 'outside'],
  ])('sends %j %s', (requested, expected) => {
    expect(imprintNavigation(requested, imprint)).toBe(expected);
  });
});
