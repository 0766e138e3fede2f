/*
 * Feeds addresses to imprintNavigation, along with one fixed imprint address, and checks whether
 * each loads inside the page, opens outside the app or is blocked.
 */
import { imprintNavigation } from './imprintNavigation';

const imprint = 'https://service.vistra.example/imprint';

describe('imprintNavigation', () => {
  // A single added slash, query, fragment or capital letter is enough to turn inside into outside,
  // since the comparison is exact. The pattern for outside is anchored at the start, so a leading
  // space blocks even the imprint address, and https without its two slashes is blocked as well.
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
    ['HTTPS://example.org/', 'outside'],
    ['about:blank', 'blocked'],
    ['intent://scan/#Intent;scheme=zxing;end', 'blocked'],
    ['market://details?id=org.example', 'blocked'],
    ['sms:+390471555010', 'blocked'],
    ['javascript:alert(1)', 'blocked'],
    ['file:///data/data/org.valdoria.vistra/files/token', 'blocked'],
    ['https:example.org', 'blocked'],
    // An allowed scheme later in an address does not make it openable.
    ['javascript:location="https://example.org/"', 'blocked'],
    ['javascript:alert(1)//https://example.org', 'blocked'],
    ['intent://x#Intent;S.browser_fallback_url=mailto:a@b.example;end', 'blocked'],
    [` ${imprint}`, 'blocked'],
    ['', 'blocked'],
  ])('sends %j %s', (requested, expected) => {
    expect(imprintNavigation(requested, imprint)).toBe(expected);
  });
});
